import { app } from "../../data/context/app";
import { ThemeContext } from "../../data/context/theme";
import { type Color, toCss } from "../../utils/colors";

/** The accent colour as CSS; the default accent until the settings name one. */
export function accentCss(): string {
  const accent = app.settings.appColor ?? ThemeContext.colors.get("default") ?? 0xff6bc2b9;
  return toCss(accent);
}

/** A colour as CSS, or the theme's text colour for none. */
export function cssOr(color: Color | null, fallback = "text.primary"): string {
  return color === null ? fallback : toCss(color);
}
