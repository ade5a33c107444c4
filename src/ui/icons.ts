import type { Icon } from "react-feather";
import { featherGlyph, type GlyphName } from "./glyphs";

export type FeatherIcon = Icon;

/**
 * The Feather glyphs the screens name by their code point in the Feather icon font, as
 * components. Every code point in use is listed; an unknown one draws a plain circle.
 */
const GLYPHS: ReadonlyMap<number, GlyphName> = new Map<number, GlyphName>([
  [0xe904, "AlertTriangle"], // error screen
  [0xe912, "ArrowRight"], // welcome page's begin button
  [0xe923, "BookOpen"], // missing equipment
  [0xe924, "Bookmark"], // grades page
  [0xe927, "Calendar"], // planner page
  [0xe92b, "Check"], // justified absence
  [0xe92d, "CheckSquare"], // past test
  [0xe939, "Clock"], // absences page
  [0xe958, "Edit"], // upcoming test
  [0xe979, "Home"], // homework, missing homework
  [0xe97c, "Info"], // error details
  [0xe991, "MessageCircle"], // messages page
  [0xe9c1, "Rss"], // home page, the feed
  [0xe9d0, "Slash"], // absence not justified
  [0xe9e3, "Trash2"], // remove a ghost grade
  [0xe9f1, "User"], // avatar without a letter
  [0xea02, "X"], // close the tutorial
]);

export const FALLBACK_ICON: FeatherIcon = featherGlyph("Circle");

export function featherIcon(codePoint: number): FeatherIcon {
  const name = GLYPHS.get(codePoint);
  return name === undefined ? FALLBACK_ICON : featherGlyph(name);
}
