/*
 * Holds the labels and notices in Hungarian, English and German and hands out the set for the
 * current language. Callers ask `attachmentText` anew whenever they need a text and keep no set of
 * their own beyond that use.
 */
import { I18n } from "../../generated/i18n";

/*
 * The attachment rows' and the picture viewer's own words: labels that only assistive
 * technology reads, and the notices of a share that fell back. Read at render time.
 */
export interface AttachmentTexts {
  /**
   * A function because the name's place depends on the language: "Share a.pdf" in English, "a.pdf
   * megosztása" in Hungarian.
   */
  share: (name: string) => string;
  save: string;
  shareShort: string;
  zoomIn: string;
  zoomOut: string;
  /**
   * Labels both the button that opens the viewer and the spinner shown while the preview loads.
   */
  preview: (name: string) => string;
  previewFailed: string;
  downloading: (name: string) => string;
  copied: string;
  downloaded: string;
  viewer: string;
}

/**
 * The type demands every label for all three codes, so a new label that lacks a translation does
 * not compile.
 */
const texts: Record<"hu" | "en" | "de", AttachmentTexts> = {
  hu: {
    share: (name) => `${name} megosztása`,
    save: "Mentés",
    shareShort: "Megosztás",
    zoomIn: "Nagyítás",
    zoomOut: "Kicsinyítés",
    preview: (name) => `${name} megnyitása a képnézegetőben`,
    previewFailed: "Az előnézet nem töltődött be",
    downloading: (name) => `${name} letöltése`,
    copied: "A szöveg a vágólapra került",
    downloaded: "A fájl letöltve",
    viewer: "Képnézegető",
  },
  en: {
    share: (name) => `Share ${name}`,
    save: "Save",
    shareShort: "Share",
    zoomIn: "Zoom in",
    zoomOut: "Zoom out",
    preview: (name) => `Open ${name} in the picture viewer`,
    previewFailed: "The preview did not load",
    downloading: (name) => `Downloading ${name}`,
    copied: "Text copied to the clipboard",
    downloaded: "File downloaded",
    viewer: "Picture viewer",
  },
  de: {
    share: (name) => `${name} teilen`,
    save: "Speichern",
    shareShort: "Teilen",
    zoomIn: "Vergrößern",
    zoomOut: "Verkleinern",
    preview: (name) => `${name} in der Bildansicht öffnen`,
    previewFailed: "Die Vorschau wurde nicht geladen",
    downloading: (name) => `${name} wird heruntergeladen`,
    copied: "Text in die Zwischenablage kopiert",
    downloaded: "Datei heruntergeladen",
    viewer: "Bildansicht",
  },
};

export function attachmentText(): AttachmentTexts {
  // Looked up on each call, so a changed language shows at the next render.
  return texts[I18n.of().languageCode];
}
