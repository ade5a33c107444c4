import type { Brightness, Device } from "./contract";
import { cropSquare, pickImageFile } from "./image";

interface UserAgentData {
  platform?: string;
}

/** Facts of the browser the page runs in. */
export function createWebDevice(): Device {
  return {
    // Only a phone wrapper knows it runs on Android or iOS.
    platformName: () => "unknown",
    osVersion() {
      const data = (navigator as { userAgentData?: UserAgentData }).userAgentData;
      return data?.platform || navigator.platform || navigator.userAgent;
    },
    appVersion: () => __APP_VERSION__,
    locale: () => navigator.language || "hu-HU",
    brightness(): Brightness {
      return matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light";
    },
    setThemeColor(color) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement("meta");
        meta.name = "theme-color";
        document.head.append(meta);
      }
      meta.content = color;
    },
    // A page may lock its orientation only in fullscreen; its layout is portrait-first anyway.
    lockPortrait: async () => {},
    pickImage: pickImageFile,
    cropSquare,
    isAndroid: () => false,
  } satisfies Device;
}
