export type Brightness = "light" | "dark";

/** Facts about the device the app runs on. */
export interface Device {
  /** "Android", "iOS" or "unknown". */
  platformName(): string;
  /** Operating system name and version, for error reports. */
  osVersion(): string;
  appVersion(): string;
  /** Device locale as language and country, such as "hu-HU" or "en". */
  locale(): string;
  brightness(): Brightness;
  /** Colours the system bar (the page's "theme-color"); a CSS colour such as "#ffffff". */
  setThemeColor(color: string): void;
}
