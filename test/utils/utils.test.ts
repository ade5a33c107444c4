/*
 * Checks the hashing, id, colour, token and caching helpers. Where an independent implementation
 * exists the results are compared with it: node:crypto and js-md5 for the digests, colord for the
 * HSL steps. Elsewhere fixed values are pinned. Colours are unsigned 32-bit numbers laid out as
 * alpha, red, green, blue, and the helpers that change a colour must leave its alpha alone.
 */
import { createHash } from "node:crypto";
import { colord } from "colord";
import { md5 } from "js-md5";
import { describe, expect, it, vi } from "vitest";
import { pinClock } from "../../src/platform/clock";
import {
  BLACK,
  darken,
  desaturate,
  lighten,
  spin,
  stringToColor,
  textColor,
  WHITE,
} from "../../src/utils/colors";
import { parseJwt } from "../../src/utils/jwt";
import { remembered } from "../../src/utils/remembered";
import { generateProfileId, generateUserId, md5Hex } from "../../src/utils/tools";

/**
 * Encodes a value as a token's middle part. Node's base64url leaves out the "=" padding: {"a":1}
 * is 7 bytes and gives 10 characters, not 12.
 */
const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString("base64url");

describe("md5", () => {
  it.each(["", "abc", "Árvíztűrő tükörfúrógép", "😀 ünnep"])(
    "matches node:crypto for %j",
    (text) => {
      expect(md5Hex(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
    },
  );

  // RFC 1321, appendix A.5.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    [
      "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789",
      "d174ab98d277d9f5a5611c2c9f419d9f",
    ],
    [
      "12345678901234567890123456789012345678901234567890123456789012345678901234567890",
      "57edf4a22be3c955ac49da2e2107b67a",
    ],
  ])("gives the reference digest of %j", (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // Lengths around the padding's edges (55/56 bytes of a block, whole blocks), in
  // one- to four-byte UTF-8 characters, against the library the ids were made with.
  it.each([
    ...[1, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000].map((n) => "x".repeat(n)),
    "ő".repeat(28),
    "Ő".repeat(32),
    `${"é".repeat(27)}a`,
    "€".repeat(21),
    "😀".repeat(16),
    "Kovács Ádám Zsolt72649381",
    "Szőke Örs Üllő",
  ])("equals js-md5 for %j", (text) => {
    // js-md5 is handed UTF-8 bytes, so md5Hex must count bytes, not characters. With 55 bytes the
    // marker byte and the 8-byte length just fill a 64-byte block; 28 times "ő" is 56 bytes and
    // needs a second one.
    expect(md5Hex(text)).toBe(md5(new TextEncoder().encode(text)));
  });
});

describe("generateUserId and generateProfileId", () => {
  it("joins user name and institute code without a separator", () => {
    // Different pairs with the same joined text share an id. Putting a separator between the parts
    // would change the ids of existing users.
    expect(generateUserId("a", "b")).toBe(generateUserId("ab", ""));
    expect(generateUserId("a", "b")).toBe(md5Hex("ab"));
    expect(generateUserId("a", "b")).toMatch(/^[0-9a-f]{32}$/);
  });

  it("profile ids differ from one millisecond to the next", () => {
    // With the clock pinned, the hashed text is known exactly: the name followed by the
    // milliseconds.
    pinClock(1_700_000_000_123);
    const first = generateProfileId("Ádám");
    expect(first).toBe(md5Hex("Ádám1700000000123"));
    pinClock(1_700_000_000_124);
    expect(generateProfileId("Ádám")).not.toBe(first);
  });
});

describe("stringToColor", () => {
  it.each([
    { text: "abc", hex: 0xff1b5a58 },
    { text: "", hex: 0xffb5b033 },
  ])("$text gives the known colour", ({ text, hex }) => {
    // The expected values lie above the signed 32-bit range, so a helper that returned a negative
    // number for the same bits would fail here.
    expect(stringToColor(text)).toBe(hex);
  });

  it("is stable and passes null through", () => {
    expect(stringToColor("Kovács Ádám")).toBe(stringToColor("Kovács Ádám"));
    expect(stringToColor(null)).toBeNull();
  });
});

describe("textColor", () => {
  it.each([
    { bg: 0xffffffff, want: BLACK },
    { bg: 0xff000000, want: WHITE },
    { bg: 0xff6bc2b9, want: WHITE },
    { bg: 0xff2f3136, want: WHITE },
    // Grey 0xBC has a luminance just above 0.5, 0xBB just below.
    { bg: 0xffbcbcbc, want: BLACK },
    { bg: 0xffbbbbbb, want: WHITE },
  ])("on $bg", ({ bg, want }) => {
    expect(textColor(bg)).toBe(want);
  });

  it("passes null through", () => {
    expect(textColor(null)).toBeNull();
  });
});

describe("darken", () => {
  // Worked by hand in HSL: the lightness drops by 0.10, hue and saturation stay.
  it.each([
    { what: "the default accent (lightness 0.59 to 0.49)", color: 0xff6bc2b9, want: 0xff49b1a6 },
    { what: "white to 90 % grey", color: 0xffffffff, want: 0xffe6e6e6 },
    { what: "a translucent colour keeps its alpha", color: 0x80ffffff, want: 0x80e6e6e6 },
    { what: "a transparent colour keeps alpha 0", color: 0x006bc2b9, want: 0x0049b1a6 },
    { what: "near black stops at black", color: 0xff050505, want: 0xff000000 },
  ])("$what", ({ color, want }) => {
    // White has lightness 1.0, which drops to 0.9; 0.9 × 255 = 229.5 rounds to 230, or 0xe6. Grey
    // 0x05 has about 0.02, so the result is held at 0 instead of going negative.
    expect(darken(color, 0.1)).toBe(want);
  });
});

describe("parseJwt", () => {
  it.each([
    { what: "null", token: null, want: null },
    { what: "two parts", token: "a.b", want: null },
    { what: "four parts", token: "a.b.c.d", want: null },
    {
      what: "an object payload",
      token: `h.${b64({ name: "Kovács Ádám" })}.s`,
      want: { name: "Kovács Ádám" },
    },
    { what: "a payload that is no object", token: `h.${b64([1])}.s`, want: null },
    { what: "a payload without padding", token: `h.${b64({ a: 1 })}.s`, want: { a: 1 } },
  ])("$what", ({ token, want }) => {
    // A wrong number of parts or a payload that is no object gives null. "h" and "s" are no real
    // header or signature, yet the payload comes back: parsing a token says nothing about its
    // signature.
    expect(parseJwt(token)).toEqual(want);
  });

  it.each([
    { what: "invalid base64url", token: "h.@@@.s" },
    { what: "invalid JSON", token: `h.${Buffer.from("{nope").toString("base64url")}.s` },
  ])("throws on $what", ({ token }) => {
    // Unlike a token of the wrong shape, a three-part token whose payload cannot be decoded
    // throws, so callers have to handle both outcomes.
    expect(() => parseJwt(token)).toThrow();
  });
});

describe("the HSL steps, against colord", () => {
  // What the steps gave through colord, which the colours were made with.
  const viaColord = (
    c: number,
    step: (x: ReturnType<typeof colord>) => ReturnType<typeof colord>,
  ) => {
    // colord gets only the three colour channels; the alpha is put back from the input below.
    const { r, g, b } = step(
      colord({ r: (c >>> 16) & 0xff, g: (c >>> 8) & 0xff, b: c & 0xff }),
    ).toRgb();
    // The bitwise operators give a signed number, negative once alpha is 0x80 or more. The final
    // shift by 0 makes it unsigned, so toBe can match.
    return (
      ((((c >>> 24) & 0xff) << 24) |
        (Math.round(r) << 16) |
        (Math.round(g) << 8) |
        Math.round(b)) >>>
      0
    );
  };
  // A grid through the RGB cube with greys, pure hues and the app's swatches, and alpha kept.
  const colors: number[] = [
    0xff000000, 0xffffffff, 0x80ff0000, 0x00123456, 0xff6bc2b9, 0xfff44336, 0xfffdd835,
  ];
  // Steps of 17 run from 0 to exactly 255, giving 16 values a channel and 4096 colours.
  for (let r = 0; r < 256; r += 17) {
    for (let g = 0; g < 256; g += 17) {
      for (let b = 0; b < 256; b += 17) colors.push((0xff000000 | (r << 16) | (g << 8) | b) >>> 0);
    }
  }
  const amounts = [0, 0.03, 0.1, 0.25, 0.5, 1];
  const points = [0, 1, 3, 7, 10, 33, 50, 100];

  it("darken, lighten, desaturate and spin give colord's colours, alpha kept", () => {
    for (const c of colors) {
      for (const a of amounts) expect(darken(c, a)).toBe(viaColord(c, (x) => x.darken(a)));
      for (const p of points) {
        // lighten and desaturate take percentage points where colord takes a fraction, so 33 here
        // is 0.33 there. darken above takes the fraction itself.
        expect(lighten(c, p)).toBe(viaColord(c, (x) => x.lighten(p / 100)));
        expect(desaturate(c, p)).toBe(viaColord(c, (x) => x.desaturate(p / 100)));
      }
      // Angles beyond a full turn must wrap: -400 lands on the same hue as 320, and 725 on that of
      // 5.
      for (const d of [-400, -90, -1, 15, 30, 180, 359, 725]) {
        expect(spin(c, d)).toBe(viaColord(c, (x) => x.rotate(d)));
      }
    }
  });
});

describe("remembered", () => {
  it("works a text out once, and past its limit starts over without losing answers", () => {
    const make = vi.fn((text: string) => text.toUpperCase());
    const upper = remembered(make, 2);
    // The repeated "a" is answered from memory, so make runs twice for three calls.
    expect([upper("a"), upper("a"), upper("b")]).toEqual(["A", "A", "B"]);
    expect(make).toHaveBeenCalledTimes(2);
    // The third text drops what was kept; every answer stays right.
    expect([upper("c"), upper("a"), upper("c")]).toEqual(["C", "A", "C"]);
    // "c" meets a full store, empties it and is the third call; "a" has to be made again as the
    // fourth. The last "c" is still kept and adds none.
    expect(make).toHaveBeenCalledTimes(4);
  });
});
