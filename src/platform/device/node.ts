import * as os from "node:os";
import type { Brightness, CropArea, Device, DeviceFile } from "./contract";

/** A device whose facts tools and tests set themselves. */
export class NodeDevice implements Device {
  platform = "unknown";
  version = "unknown";
  deviceLocale = "hu-HU";
  deviceBrightness: Brightness = "light";
  /** The last system-bar colour asked for; there is no bar to colour here. */
  themeColor: string | null = null;
  /** Tests that play the Android wrapper set it. */
  android = false;
  /** What the next image pickings answer, in order; null once they run out (a cancel). */
  picks: (DeviceFile | null)[] = [];
  /**
   * Tools have no image codec: the square cut is theirs to give. By default the picture
   * passes unchanged.
   */
  cropper: (image: DeviceFile, area?: CropArea) => Promise<Uint8Array | null> = async (image) =>
    image.bytes;

  platformName(): string {
    return this.platform;
  }
  osVersion(): string {
    return `${os.type()} ${os.release()}`;
  }
  appVersion(): string {
    return this.version;
  }
  locale(): string {
    return this.deviceLocale;
  }
  brightness(): Brightness {
    return this.deviceBrightness;
  }
  setThemeColor(color: string): void {
    this.themeColor = color;
  }
  /** How often the portrait lock was asked for. */
  portraitLocks = 0;

  async lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
  }
  async pickImage(): Promise<DeviceFile | null> {
    return this.picks.shift() ?? null;
  }
  cropSquare(image: DeviceFile, area?: CropArea): Promise<Uint8Array | null> {
    return this.cropper(image, area);
  }
  isAndroid(): boolean {
    return this.android;
  }
}
