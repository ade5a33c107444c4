import { I18n } from "../generated/i18n";

/*
 * Notices of failures that the app's localised texts have no words for: an action KRÉTA
 * did not take, a report that did not go out. Read at the moment of use, like I18n.
 */
export interface NoticeTexts {
  archiveFailed: string;
  restoreFailed: string;
  deleteFailed: string;
  reportFailed: string;
}

const texts: Record<"hu" | "en" | "de", NoticeTexts> = {
  hu: {
    archiveFailed: "Nem sikerült archiválni az üzenetet",
    restoreFailed: "Nem sikerült visszaállítani az üzenetet",
    deleteFailed: "Nem sikerült törölni az üzenetet",
    reportFailed: "Nem sikerült elküldeni a hibajelentést",
  },
  en: {
    archiveFailed: "Could not archive the message",
    restoreFailed: "Could not restore the message",
    deleteFailed: "Could not delete the message",
    reportFailed: "Could not send the report",
  },
  de: {
    archiveFailed: "Die Nachricht konnte nicht archiviert werden",
    restoreFailed: "Die Nachricht konnte nicht wiederhergestellt werden",
    deleteFailed: "Die Nachricht konnte nicht gelöscht werden",
    reportFailed: "Der Bericht konnte nicht gesendet werden",
  },
};

export function noticeText(): NoticeTexts {
  return texts[I18n.of().languageCode];
}
