import { app } from "../../data/context/app";
import { escapeHtml } from "../../utils/format";
import { LinkifiedText } from "./LinkifiedText";
import { SafeHtml } from "./SafeHtml";

/**
 * A body that may hold HTML (a message, homework, notice): rendered as cleaned HTML while
 * the HTML setting is on, otherwise as its plain text with linked addresses.
 */
export function BodyText({ text, label }: { text: string | null | undefined; label?: string }) {
  if (app.settings.renderHtml) return <SafeHtml html={text} label={label} />;
  return <LinkifiedText text={escapeHtml(text ?? "")} label={label} />;
}
