import { app } from "../../data/context/app";
import { type Color, toCss } from "../../utils/colors";

/** The accent colour for display as CSS; the theme's primary colour until the settings give one. */
export function accentCss(): string {
  const accent = app.settings.appColor;
  return accent === null ? "primary.main" : toCss(accent);
}

/** A colour as CSS, or the theme's text colour for none. */
export function cssOr(color: Color | null, fallback = "text.primary"): string {
  return color === null ? fallback : toCss(color);
}
