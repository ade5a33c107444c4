import * as os from "node:os";
import type { Brightness, Device } from "./contract";

/** A device whose facts tools and tests set themselves. */
export class NodeDevice implements Device {
  platform = "unknown";
  version = "unknown";
  deviceLocale = "hu-HU";
  deviceBrightness: Brightness = "light";
  /** The last system-bar colour asked for; there is no bar to colour here. */
  themeColor: string | null = null;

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
}
