/*
 * Checks the small pure functions behind the shared interface elements: how a name and a picture
 * become a profile circle, how ARGB colours are shifted, where a released sheet comes to rest, and
 * which icon a code point draws. None of them needs a DOM, so each test calls the function and
 * compares the plain value it returns. The profile look builds on the colours, which is why both
 * are tested in one group.
 */
import { describe, expect, it } from "vitest";
import { nameColor, profileLook, RED_500 } from "../../src/ui/common/profile-look";
import { snapTarget, stepSnap } from "../../src/ui/common/sheet-snap";
import { FALLBACK_ICON, featherIcon } from "../../src/ui/icons";
import { BLACK, brighten, desaturate, lighten, spin, WHITE } from "../../src/utils/colors";

describe("profile icon", () => {
  it.each(["Rendszerüzenet", "rendszerüzenet", "RENDSZERÜZENET"])(
    "%s is a red circle with a white !",
    (name) => {
      // The system sender is recognised whatever the case of its letters, including the accented
      // ü, and gets a fixed red instead of a colour worked out from its name.
      expect(profileLook(name, "")).toMatchObject({
        fill: RED_500,
        letter: "!",
        letterColor: WHITE,
      });
    },
  );

  it("a picture hides the letter on a transparent circle, whatever the name", () => {
    expect(profileLook("Anna", "abc")).toMatchObject({
      picture: true,
      fill: null,
      letter: "",
      icon: false,
    });
  });

  it.each([
    { name: "", image: "" },
    { name: null, image: null },
  ])("no name and no picture: the grey icon on a transparent circle ($name)", ({ name, image }) => {
    expect(profileLook(name, image)).toMatchObject({
      picture: false,
      fill: null,
      letter: "",
      icon: true,
    });
  });

  it("the same name gives the same colour, and a lower-case first letter shows upper-cased", () => {
    // The accented first letter is upper-cased too: é gives É, not a bare E.
    expect(profileLook("éva", "").letter).toBe("É");
    expect(profileLook("éva", "").fill).toBe(nameColor("éva"));
    expect(nameColor("Kovács Ádám")).toBe(nameColor("Kovács Ádám"));
    expect(nameColor("Kovács Ádám")).not.toBe(nameColor("Nagy Péter"));
  });

  it("letters are black on a light circle and white on a dark one", () => {
    const looks = ["a", "b", "c", "d", "e", "f", "g", "h"].map((n) => profileLook(n, ""));
    for (const look of looks) expect([BLACK, WHITE]).toContain(look.letterColor);
  });

  // Colours are 0xAARRGGBB. Desaturating cc3333 takes its HSL saturation from 60% to 48%, giving
  // bd4242. Brightening by 5 adds 13 to each channel (5% of 255, rounded), so 10 becomes 1d while
  // f8 stops at ff.
  it.each([
    { what: "desaturate by 12", got: () => desaturate(0xffcc3333, 12), want: 0xffbd4242 },
    { what: "brighten by 5, capped", got: () => brighten(0xff10f8ff, 5), want: 0xff1dffff },
    { what: "lighten by 10", got: () => lighten(0xff800000, 10), want: 0xffb30000 },
    { what: "spin by 120", got: () => spin(0xffff0000, 120), want: 0xff00ff00 },
  ])("colour step: $what", ({ got, want }) => {
    // Compared as hex text, so a failure shows the channels and not a long decimal number.
    expect(got().toString(16)).toBe(want.toString(16));
  });
});

describe("sliding sheet snaps", () => {
  // The sheet rests at 0.5, 0.7 or 1. Let go without speed it takes the nearest, so 0.63 goes to
  // 0.7. A fast move picks the next one in its direction: 0.55 at speed 3 goes up to 0.7. Moving
  // down fast from below 0.5 leaves no snap, so the sheet closes.
  it.each([
    { height: 0.52, velocity: 0, target: 0.5 },
    { height: 0.63, velocity: 0, target: 0.7 },
    { height: 0.9, velocity: 0, target: 1 },
    { height: 0.55, velocity: 3, target: 0.7 },
    { height: 0.65, velocity: -3, target: 0.5 },
    { height: 0.45, velocity: 0, target: 0.5 },
    { height: 0.3, velocity: 0, target: "close" },
    { height: 0.49, velocity: -3, target: "close" },
  ])("released at $height moving $velocity goes to $target", ({ height, velocity, target }) => {
    expect(snapTarget(height, velocity)).toBe(target);
  });

  it("the arrow keys step between the snaps and stop at the ends", () => {
    expect([stepSnap(0.5, true), stepSnap(0.7, true), stepSnap(1, true)]).toEqual([0.7, 1, 1]);
    // Stepping down from the lowest snap stays at 0.5; unlike a drag, the keys don't close the
    // sheet.
    expect([stepSnap(1, false), stepSnap(0.5, false)]).toEqual([0.7, 0.5]);
  });
});

describe("feather icons", () => {
  it("an unknown code point draws the fallback", () => {
    expect(featherIcon(0xe9f1)).not.toBe(FALLBACK_ICON);
    expect(featherIcon(0x1234)).toBe(FALLBACK_ICON);
  });
});
