import type { Platform } from "../../src/platform";
import type { ScanResult } from "./scan";

/** What the harness page puts on `window.tarvo`. */
export interface Harness {
  platform: Platform;
  scanStorage(text: string): Promise<ScanResult>;
  isLockedError(e: unknown): boolean;
}

declare global {
  interface Window {
    tarvo: Harness;
  }
}
