import type { Theme } from "@mui/material/styles";
import { app } from "../../data/context/app";
import { ThemeContext, type ThemeData } from "../../data/context/theme";
import { buildMuiTheme } from "./mui-theme";

type Listener = () => void;

/** The user asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * The theme switcher: holds the look in use and its Material UI theme. `SettingsHelper`
 * hands it new theme data; the root app re-renders with the new theme.
 */
export class ThemeSwitcher {
  #data: ThemeData | null = null;
  #theme: Theme | null = null;
  #listeners = new Set<Listener>();

  /** The look in use; until one is handed over, the settings' theme (or the light look). */
  get data(): ThemeData {
    return this.#data ?? app.settings.theme ?? new ThemeContext().light(null);
  }

  get theme(): Theme {
    this.#theme ??= buildMuiTheme(this.data, { reducedMotion: prefersReducedMotion() });
    return this.#theme;
  }

  /** Applies new theme data; the same data again still re-renders (grade colours live outside it). */
  change(data: ThemeData | null): void {
    this.#data = data;
    this.#theme = null;
    for (const l of [...this.#listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): Theme => this.theme;
}

export const themeSwitcher = new ThemeSwitcher();
