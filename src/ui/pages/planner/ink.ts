import { app } from "../../../data/context/app";
import { ThemeContext } from "../../../data/context/theme";
import { type Color, darken, lighten, luminance } from "../../../utils/colors";
import { themeSwitcher } from "../../theme/switcher";

/*
 * Text drawn in a signal colour (the accent, a substitution's yellow) must stay readable:
 * the pastel accents and yellow on a light page fall well below the contrast that
 * reading needs, so the text takes the same hue, darker (lighter on a dark page).
 */

/** WCAG contrast ratio of two opaque colours. */
export function contrast(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour, moved in lightness until it reads on `background` at `ratio` (4.5 for text). */
export function readableOn(color: Color, background: Color, ratio = 4.5): Color {
  const dark = luminance(background) < 0.5;
  let c = color;
  for (let i = 0; i < 40 && contrast(c, background) < ratio; i++) {
    c = dark ? lighten(c, 3) : darken(c, 0.03);
  }
  return c;
}

/** The accent colour as the theme shows it, the default accent until one is set. */
export function accentColor(): Color {
  return app.settings.appColor ?? ThemeContext.colors.get("default") ?? 0xff6bc2b9;
}

/** The page's background colour (the lists lie on it). */
export function pageBackground(): Color {
  return themeSwitcher.data.scaffoldBackground;
}

/** The card and sheet background colour. */
export function cardBackground(): Color {
  return themeSwitcher.data.background;
}

/** The accent for text on the page: readable, the same hue. */
export function accentInk(ratio = 4.5, on: Color = pageBackground()): Color {
  return readableOn(accentColor(), on, ratio);
}
