export type Brightness = "light" | "dark";

/** A file the student picked, read into memory. */
export interface DeviceFile {
  name: string;
  /** Media type as the picker reported it, null when unknown. */
  contentType: string | null;
  bytes: Uint8Array;
}

/** A square of a picture, in the picture's own pixels from its top-left corner. */
export interface CropArea {
  x: number;
  y: number;
  size: number;
}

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
  /**
   * Colours the system bars (the page's "theme-color"; a phone's status and navigation
   * bars, their icons dark on a light colour); a CSS colour such as "#ffffff".
   */
  setThemeColor(color: string): void;
  /** Keeps the screen in portrait, upright; where the host cannot, it completes and does nothing. */
  lockPortrait(): Promise<void>;
  /** Lets the student pick one image; null when nothing was picked. */
  pickImage(): Promise<DeviceFile | null>;
  /**
   * The square `area` of the picture (its centred square when none is given), as JPEG
   * (quality 90); null when it cannot be read as an image.
   */
  cropSquare(image: DeviceFile, area?: CropArea): Promise<Uint8Array | null>;
  /** Whether the app runs in the Android wrapper (a browser never does). */
  isAndroid(): boolean;
}
