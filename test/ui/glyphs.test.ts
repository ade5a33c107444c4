/*
 * Checks that the app's own glyphs render the same markup as the react-feather icons of the same
 * name, and that code points lead to the right one. Both sides are rendered to static HTML and
 * compared as text, so a difference in any attribute or path shows.
 */
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import * as feather from "react-feather";
import { describe, expect, it } from "vitest";
import { featherGlyph, GLYPH_PARTS, type GlyphName } from "../../src/ui/glyphs";
import { FALLBACK_ICON, featherIcon } from "../../src/ui/icons";

/**
 * Taken from the table itself, so a glyph added there is tested without a change here. Its key
 * must be the name react-feather exports.
 */
const NAMES = Object.keys(GLYPH_PARTS) as GlyphName[];

/** The props the screens pass: none, a size and colour, and the svg's own attributes. */
const PROPS: Record<string, unknown>[] = [
  {},
  { size: 18, color: "#ff0000" },
  { size: "1.5em", "aria-hidden": true, className: "x", style: { verticalAlign: "middle" } },
  { strokeWidth: 2.5, role: "img", "aria-label": "név" },
];

describe("the own Feather glyphs", () => {
  it.each(NAMES)("%s draws what react-feather draws", (name) => {
    const theirs = (feather as unknown as Record<string, feather.Icon>)[name] as feather.Icon;
    for (const props of PROPS) {
      expect(renderToStaticMarkup(createElement(featherGlyph(name), props))).toBe(
        renderToStaticMarkup(createElement(theirs, props)),
      );
    }
  });

  it("makes each glyph's component once, and draws an unknown code point as a circle", () => {
    // Identity matters here: React remounts an element whose component type changed, so a new
    // component for each call would rebuild the icon on every render.
    expect(featherIcon(0xe9c1)).toBe(featherIcon(0xe9c1));
    expect(featherIcon(0xe9c1)).toBe(featherGlyph("Rss"));
    expect(featherIcon(0x1234)).toBe(FALLBACK_ICON);
    expect(renderToStaticMarkup(createElement(FALLBACK_ICON))).toBe(
      renderToStaticMarkup(createElement(feather.Circle)),
    );
  });
});
