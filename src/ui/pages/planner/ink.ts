import { app } from "../../../data/context/app";
import { ThemeContext } from "../../../data/context/theme";
import { type Color, readableOn } from "../../../utils/colors";

export { contrast, readableOn } from "../../../utils/colors";

import { themeSwitcher } from "../../theme/switcher";

/*
 * Text drawn in a signal colour (the accent, a substitution's yellow) must stay readable:
 * the pastel accents and yellow on a light page fall well below the contrast that
 * reading needs, so the text takes the same hue, darker (lighter on a dark page).
 */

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
