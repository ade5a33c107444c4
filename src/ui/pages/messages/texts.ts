import { I18n } from "../../../generated/i18n";

/*
 * The messages pages' own words: labels that only assistive technology reads, and the
 * notices the app's localised texts have none for. Read at render time, like I18n.
 */
export interface MessagesTexts {
  /** The compose page's refusal to send a new message to nobody. */
  noRecipient: string;
  /** The compose page's refusal to send a message without text. */
  emptyBody: string;
  retry: string;
  sending: string;
  removeRecipient: (name: string) => string;
  removeAttachment: (name: string) => string;
  showRecipients: string;
  hideRecipients: string;
}

const texts: Record<"hu" | "en" | "de", MessagesTexts> = {
  hu: {
    noRecipient: "Adj meg legalább egy címzettet",
    emptyBody: "Az üzenet üres",
    retry: "Újra",
    sending: "Küldés folyamatban",
    removeRecipient: (name) => `${name} eltávolítása a címzettek közül`,
    removeAttachment: (name) => `${name} eltávolítása`,
    showRecipients: "Címzettek mutatása",
    hideRecipients: "Címzettek elrejtése",
  },
  en: {
    noRecipient: "Add at least one recipient",
    emptyBody: "The message is empty",
    retry: "Retry",
    sending: "Sending",
    removeRecipient: (name) => `Remove ${name} from the recipients`,
    removeAttachment: (name) => `Remove ${name}`,
    showRecipients: "Show recipients",
    hideRecipients: "Hide recipients",
  },
  de: {
    noRecipient: "Füge mindestens einen Empfänger hinzu",
    emptyBody: "Die Nachricht ist leer",
    retry: "Erneut",
    sending: "Wird gesendet",
    removeRecipient: (name) => `${name} aus den Empfängern entfernen`,
    removeAttachment: (name) => `${name} entfernen`,
    showRecipients: "Empfänger anzeigen",
    hideRecipients: "Empfänger ausblenden",
  },
};

export function messagesText(): MessagesTexts {
  return texts[I18n.of().languageCode];
}

/** The compose button's refusal for the demo account: the same in every language. */
export const DEBUG_COMPOSE_REFUSAL = "Message writing is not available with the debug user.";
