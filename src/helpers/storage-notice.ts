import { onStorageFull } from "../data/controllers/storage-full";
import { I18n } from "../generated/i18n";
import { nowMs } from "../platform/clock";
import { helperUi } from "./ui-port";

/** The notice of a write that found the device's storage full, in the language in use. */
const texts: Record<"hu" | "en" | "de", string> = {
  hu: "Megtelt az eszköz tárhelye, az új adatok nem menthetők.",
  en: "The device's storage is full; new data cannot be saved.",
  de: "Der Gerätespeicher ist voll; neue Daten werden nicht gespeichert.",
};

export function storageFullText(): string {
  return texts[I18n.of().languageCode];
}

export const STORAGE_FULL_NOTICE_MS = 5000;

/**
 * Shows the red notice whenever a write finds no room. A full sync meets the full storage
 * in several of its kinds at once; they share the one notice on screen.
 */
export function installStorageNotice(): () => void {
  let shownUntil = Number.NEGATIVE_INFINITY;
  return onStorageFull(() => {
    const at = nowMs();
    if (at < shownUntil) return;
    shownUntil = at + STORAGE_FULL_NOTICE_MS;
    helperUi().showNotice({
      text: storageFullText(),
      error: true,
      duration: STORAGE_FULL_NOTICE_MS,
    });
  });
}
