import { app } from "../../data/context/app";
import { ThemeContext } from "../../data/context/theme";
import { type Color, readableOn, toCss } from "../../utils/colors";
import { themeSwitcher } from "../theme/switcher";

/** The accent colour as CSS; the default accent until the settings name one. */
export function accentCss(): string {
  const accent = app.settings.appColor ?? ThemeContext.colors.get("default") ?? 0xff6bc2b9;
  return toCss(accent);
}

/**
 * The accent for text on the theme's cards and sheets: the same hue, darker on a light
 * theme and lighter on a dark one until it reads (the pastel accents do not on white).
 */
export function accentTextCss(on: Color = themeSwitcher.data.background): string {
  const accent = app.settings.appColor ?? ThemeContext.colors.get("default") ?? 0xff6bc2b9;
  return toCss(readableOn(accent, on));
}

/** A colour as CSS, or the theme's text colour for none. */
export function cssOr(color: Color | null, fallback = "text.primary"): string {
  return color === null ? fallback : toCss(color);
}
