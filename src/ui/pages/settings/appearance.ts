import { app } from "../../../data/context/app";
import type { ThemeName } from "../../../helpers/settings";
import { type Color, darken } from "../../../utils/colors";

const TINTED_BACKGROUND: Color = 0xff1c2d2a;

/** The theme box to tick: dark and black share the stored "dark"; the background tells them apart. */
export function themeInUse(): ThemeName {
  const theme = app.settings.theme;
  if (!theme || theme.brightness === "light") return "light";
  if (theme.background === TINTED_BACKGROUND) return "tinted";
  return app.settings.backgroundColor === 0 ? "black" : "dark";
}

/** A dot's fill: a darker tone of its accent (HSL lightness lowered by 0.15). */
export function accentDotColor(accent: Color): Color {
  return darken(accent, 0.15);
}

/**
 * Whether an accent is the stored one. The light theme shows the accent darkened, so the
 * stored colour is found by darkening the candidate the same way.
 */
export function isStoredAccent(accent: Color): boolean {
  const shown = app.settings.appColor;
  if (shown === null) return false;
  const dark = app.settings.theme?.brightness === "dark";
  return (dark ? accent : darken(accent, 0.1)) === shown;
}
