/*
 * Turns a table of SVG shapes into React icon components on demand. A name picks its shapes from
 * the table, a component closing over them is built on the first request, and a module-wide map
 * hands out that same component on later ones. The icon lookup by code point goes through this
 * path and also asks for the circle as its fallback while its module loads. A new glyph needs only
 * a table entry, since the name type is derived from the table.
 */
import { createElement } from "react";
import type { Icon, IconProps } from "react-feather";

/*
 * The Feather glyphs the first screen draws, as react-feather draws them (the same svg,
 * attributes and shapes), without a component module per glyph. The shapes are copied
 * from Feather (MIT licence, © Cole Bemis), which the licence list names as react-feather.
 */

type Part = [tag: string, attributes: Record<string, string>];

/** The shapes of each glyph, by react-feather's component name. */
export const GLYPH_PARTS = {
  AlertTriangle: [
    [
      "path",
      {
        d: "M10.29 3.86L1.82 18a2 2 0 0 0 1.71 3h16.94a2 2 0 0 0 1.71-3L13.71 3.86a2 2 0 0 0-3.42 0z",
      },
    ],
    ["line", { x1: "12", y1: "9", x2: "12", y2: "13" }],
    ["line", { x1: "12", y1: "17", x2: "12.01", y2: "17" }],
  ],
  ArrowRight: [
    ["line", { x1: "5", y1: "12", x2: "19", y2: "12" }],
    ["polyline", { points: "12 5 19 12 12 19" }],
  ],
  BookOpen: [
    ["path", { d: "M2 3h6a4 4 0 0 1 4 4v14a3 3 0 0 0-3-3H2z" }],
    ["path", { d: "M22 3h-6a4 4 0 0 0-4 4v14a3 3 0 0 1 3-3h7z" }],
  ],
  Bookmark: [["path", { d: "M19 21l-7-5-7 5V5a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2z" }]],
  Calendar: [
    ["rect", { x: "3", y: "4", width: "18", height: "18", rx: "2", ry: "2" }],
    ["line", { x1: "16", y1: "2", x2: "16", y2: "6" }],
    ["line", { x1: "8", y1: "2", x2: "8", y2: "6" }],
    ["line", { x1: "3", y1: "10", x2: "21", y2: "10" }],
  ],
  Check: [["polyline", { points: "20 6 9 17 4 12" }]],
  CheckSquare: [
    ["polyline", { points: "9 11 12 14 22 4" }],
    ["path", { d: "M21 12v7a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h11" }],
  ],
  Circle: [["circle", { cx: "12", cy: "12", r: "10" }]],
  Clock: [
    ["circle", { cx: "12", cy: "12", r: "10" }],
    ["polyline", { points: "12 6 12 12 16 14" }],
  ],
  Edit: [
    ["path", { d: "M11 4H4a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-7" }],
    ["path", { d: "M18.5 2.5a2.121 2.121 0 0 1 3 3L12 15l-4 1 1-4 9.5-9.5z" }],
  ],
  Home: [
    ["path", { d: "M3 9l9-7 9 7v11a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" }],
    ["polyline", { points: "9 22 9 12 15 12 15 22" }],
  ],
  Info: [
    ["circle", { cx: "12", cy: "12", r: "10" }],
    ["line", { x1: "12", y1: "16", x2: "12", y2: "12" }],
    ["line", { x1: "12", y1: "8", x2: "12.01", y2: "8" }],
  ],
  MessageCircle: [
    [
      "path",
      {
        d: "M21 11.5a8.38 8.38 0 0 1-.9 3.8 8.5 8.5 0 0 1-7.6 4.7 8.38 8.38 0 0 1-3.8-.9L3 21l1.9-5.7a8.38 8.38 0 0 1-.9-3.8 8.5 8.5 0 0 1 4.7-7.6 8.38 8.38 0 0 1 3.8-.9h.5a8.48 8.48 0 0 1 8 8v.5z",
      },
    ],
  ],
  Rss: [
    ["path", { d: "M4 11a9 9 0 0 1 9 9" }],
    ["path", { d: "M4 4a16 16 0 0 1 16 16" }],
    ["circle", { cx: "5", cy: "19", r: "1" }],
  ],
  Slash: [
    ["circle", { cx: "12", cy: "12", r: "10" }],
    ["line", { x1: "4.93", y1: "4.93", x2: "19.07", y2: "19.07" }],
  ],
  Trash2: [
    ["polyline", { points: "3 6 5 6 21 6" }],
    [
      "path",
      { d: "M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6m3 0V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2" },
    ],
    ["line", { x1: "10", y1: "11", x2: "10", y2: "17" }],
    ["line", { x1: "14", y1: "11", x2: "14", y2: "17" }],
  ],
  User: [
    ["path", { d: "M20 21v-2a4 4 0 0 0-4-4H8a4 4 0 0 0-4 4v2" }],
    ["circle", { cx: "12", cy: "7", r: "4" }],
  ],
  X: [
    ["line", { x1: "18", y1: "6", x2: "6", y2: "18" }],
    ["line", { x1: "6", y1: "6", x2: "18", y2: "18" }],
  ],
} satisfies Record<string, Part[]>;

/**
 * The table is checked with `satisfies` rather than annotated as a Record, so its own keys survive
 * and this is a union of exact names. With an annotation it would widen to string, and a misspelt
 * name in the code point map would still compile.
 */
export type GlyphName = keyof typeof GLYPH_PARTS;

/**
 * Builds a new component on every call, so it is reached only through `featherGlyph`, which keeps
 * the result. React treats a different component function as a different element type, so building
 * one during a render would remount the svg each time.
 */
function glyph(name: GlyphName): Icon {
  // Read once and held by the closure, so a render does no lookup. The annotation gives every
  // glyph the same tuple type, whatever mix of shapes its entry has. In the element below, `rest`
  // is spread last, so a caller's own `strokeWidth` or `fill` wins over the defaults, and the
  // shapes are spread as separate children, which need no React keys.
  const parts: Part[] = GLYPH_PARTS[name];
  // biome-ignore lint/correctness/noComponentHookFactories: made once per glyph and kept (featherGlyph), never during a render.
  const Glyph = ({ color = "currentColor", size = 24, ...rest }: IconProps) =>
    createElement(
      "svg",
      {
        xmlns: "http://www.w3.org/2000/svg",
        width: size,
        height: size,
        viewBox: "0 0 24 24",
        fill: "none",
        stroke: color,
        strokeWidth: "2",
        strokeLinecap: "round",
        strokeLinejoin: "round",
        ...rest,
      },
      ...parts.map(([tag, attributes]) => createElement(tag, attributes)),
    );
  // The component is an arrow function called `Glyph` for every name; this lets React's developer
  // tools and warnings tell them apart.
  Glyph.displayName = name;
  return Glyph;
}

/**
 * Lives as long as the module and is never emptied; it can hold at most one component per name in
 * the table.
 */
const made = new Map<GlyphName, Icon>();

/** The glyph's component, made once. */
export function featherGlyph(name: GlyphName): Icon {
  let found = made.get(name);
  if (!found) {
    found = glyph(name);
    made.set(name, found);
  }
  return found;
}
