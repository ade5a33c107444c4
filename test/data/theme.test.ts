/*
 * Checks the colours and text styles that ThemeContext builds for its light, dark and tinted
 * looks. Light and dark take the accent as an argument, dark also takes a background choice, and
 * tinted takes nothing. Most tests share one context, which works because each build returns a new
 * object, a rule the last test checks by altering a finished theme. Colours are numbers in ARGB
 * order with full opacity.
 */
import { describe, expect, it } from "vitest";
import { ThemeContext } from "../../src/data/context/theme";

const ctx = new ThemeContext();
/**
 * Differs from the default accent 0xff6bc2b9, so finding it in a theme proves that the argument
 * was used.
 */
const ACCENT = 0xffef9a9a;

describe("ThemeContext", () => {
  it("holds the accent colours in the picker's order", () => {
    // A Map keeps insertion order and the array comparison respects it, so reordering the entries
    // fails the test.
    expect([...ThemeContext.colors.keys()]).toEqual([
      "blue",
      "default",
      "green",
      "lime",
      "yellow",
      "orange",
      "red",
      "pink",
      "purple",
    ]);
    expect(ThemeContext.colors.get("default")).toBe(0xff6bc2b9);
  });

  it("a new context starts with the five default grade colours, whatever another holds", () => {
    const changed = new ThemeContext();
    // Writes into one instance's array; if the defaults were a shared array, the next context
    // would start with this black.
    changed.evalColors[0] = 0xff000000;
    expect(new ThemeContext().evalColors).toEqual([
      0xfff44336, 0xffffa000, 0xfffdd835, 0xff8bc34a, 0xff43a047,
    ]);
  });

  it("light uses the accent in the theme and the snack bar action", () => {
    const t = ctx.light(ACCENT);
    expect(t.brightness).toBe("light");
    expect(t.accent).toBe(ACCENT);
    expect(t.snackBar).toEqual({ background: 0xffeeeeee, action: ACCENT, text: 0xff616161 });
    expect(t.primaryText).toEqual(t.text);
    expect(t.text.title).toEqual({ fontFamily: "GoogleSans", fontSize: 20, color: 0xff616161 });
  });

  // Only 0 selects the black look. The values 1, 2 and null all give the same grey one, so a
  // missing choice counts as grey.
  it.each([
    { background: 0, b: 0xff18191c, s: 0xff000000 },
    { background: 1, b: 0xff2f3136, s: 0xff202225 },
    { background: 2, b: 0xff2f3136, s: 0xff202225 },
    { background: null, b: 0xff2f3136, s: 0xff202225 },
  ])("dark with background $background", ({ background, b, s }) => {
    const t = ctx.dark(ACCENT, background);
    expect(t.brightness).toBe("dark");
    expect(t.accent).toBe(ACCENT);
    expect([t.background, t.dialogBackground, t.snackBar.background, t.appBar.background]).toEqual([
      b,
      b,
      b,
      b,
    ]);
    expect([t.scaffoldBackground, t.bottomBarBackground]).toEqual([s, s]);
    expect(t.appBar.icons).toBeNull();
  });

  it("the black and grey dark looks differ only in their two backgrounds", () => {
    // Blanks the six fields that carry the two backgrounds so that everything else can be
    // compared. The nested snackBar and appBar are spread as well, which leaves the themes
    // themselves unchanged.
    const strip = (t: ReturnType<ThemeContext["dark"]>) => ({
      ...t,
      background: 0,
      dialogBackground: 0,
      scaffoldBackground: 0,
      bottomBarBackground: 0,
      snackBar: { ...t.snackBar, background: 0 },
      appBar: { ...t.appBar, background: 0 },
    });
    expect(strip(ctx.dark(ACCENT, 0))).toEqual(strip(ctx.dark(ACCENT, 1)));
  });

  it("tinted is fixed: the default accent, its own teal backgrounds", () => {
    const t = ctx.tinted();
    expect(t.brightness).toBe("dark");
    expect(t.accent).toBe(0xff6bc2b9);
    expect([t.background, t.scaffoldBackground, t.bottomBarBackground]).toEqual([
      0xff1c2d2a, 0xff1c2d2a, 0xff1c2d2a,
    ]);
    // The action colour is a fixed teal of its own and not the accent, unlike in the light look.
    expect(t.snackBar).toEqual({ background: 0xff273d38, action: 0xff00897b, text: 0xfff5f5f5 });
    expect(t.primaryText).toBeNull();
  });

  it("each build is a new object: changing one theme leaves the next alone", () => {
    const first = ctx.light(ACCENT);
    first.text.title.color = 0xff000000;
    first.snackBar.action = null;
    const second = ctx.light(ACCENT);
    expect(second.text.title.color).toBe(0xff616161);
    expect(second.snackBar.action).toBe(ACCENT);
    // The shared static style must also be untouched: a shallow copy in light() would have let the
    // change to the title colour through to it.
    expect(ThemeContext.lightText.title.color).toBe(0xff616161);
  });
});
