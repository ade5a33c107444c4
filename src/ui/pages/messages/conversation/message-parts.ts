import { format } from "date-fns";
import type { Message } from "../../../../data/models/message";
import { I18n } from "../../../../generated/i18n";
import { escapeHtml } from "../../../../utils/format";

/** What starts the quoted part of a body: twenty hyphen-minus signs. */
export const QUOTE_SEPARATOR = "-".repeat(20);

/**
 * A body's own text (before the first separator) and its quoted part (everything after
 * it, later separators included); null when there is no separator.
 */
export function splitQuote(body: string): { own: string; quoted: string | null } {
  const at = body.indexOf(QUOTE_SEPARATOR);
  if (at < 0) return { own: body, quoted: null };
  return { own: body.slice(0, at), quoted: body.slice(at + QUOTE_SEPARATOR.length) };
}

/**
 * The header's recipients line: "to me" when the student is among the recipients, else
 * "to" and the first one's name; " +n" for the n others. Null without recipients.
 */
export function recipientsLine(message: Message, realName: string | null): string | null {
  const list = message.recipients;
  if (list.length === 0) return null;
  const t = I18n.of();
  const toMe = realName !== null && list.some((r) => r.name === realName);
  const start = toMe ? t.messageToMe : t.messageTo(list[0].name ?? "");
  return list.length >= 2 ? `${start} +${list.length - 1}` : start;
}

/** A message as it is shared: its plain text, an empty line, its sender and date. */
export function messageShareText(message: Message): string {
  // A closing paragraph leaves a line break; the footer keeps one empty line before it.
  const text = (escapeHtml(message.content) ?? "").trimEnd();
  const footer = message.date
    ? I18n.of().messageShareFooter(message.sender, format(message.date, "yyyy. MM. dd."))
    : message.sender;
  return `${text}\n\n${footer}`;
}
