import { I18n } from "../generated/i18n";

/*
 * Labels that only assistive technology reads (icon buttons, the sheet handle). The app's
 * localised texts have no words for them, so the three languages live here, chosen by
 * the language of the texts in use.
 */
export interface UiTexts {
  showPassword: string;
  hidePassword: string;
  close: string;
  back: string;
  sheetHandle: string;
  nickname: string;
  accountEdit: string;
  refreshing: string;
  loading: string;
  otherAccounts: string;
  profilePicture: string;
}

const texts: Record<"hu" | "en" | "de", UiTexts> = {
  hu: {
    showPassword: "Jelszó megjelenítése",
    hidePassword: "Jelszó elrejtése",
    close: "Bezárás",
    back: "Vissza",
    sheetHandle: "Lap magassága",
    nickname: "Becenév",
    accountEdit: "Fiók szerkesztése",
    refreshing: "Frissítés",
    loading: "Betöltés",
    otherAccounts: "További fiókok",
    profilePicture: "Profilkép",
  },
  en: {
    showPassword: "Show password",
    hidePassword: "Hide password",
    close: "Close",
    back: "Back",
    sheetHandle: "Sheet height",
    nickname: "Nickname",
    accountEdit: "Edit account",
    refreshing: "Refreshing",
    loading: "Loading",
    otherAccounts: "Other accounts",
    profilePicture: "Profile picture",
  },
  de: {
    showPassword: "Passwort anzeigen",
    hidePassword: "Passwort verbergen",
    close: "Schließen",
    back: "Zurück",
    sheetHandle: "Höhe des Blatts",
    nickname: "Spitzname",
    accountEdit: "Konto bearbeiten",
    refreshing: "Aktualisieren",
    loading: "Wird geladen",
    otherAccounts: "Weitere Konten",
    profilePicture: "Profilbild",
  },
};

/** Read at render time, like `I18n.of()`. */
export function uiText(): UiTexts {
  return texts[I18n.of().languageCode];
}
