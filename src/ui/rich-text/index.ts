// Safe rich text for every page that shows outside HTML, Markdown or plain text with links.
export { BodyText } from "./BodyText";
export { LinkifiedText, linkParts } from "./LinkifiedText";
export { linkTarget, openLink, openLinkLater, readableAccent } from "./links";
export { Markdown } from "./Markdown";
export { SafeHtml } from "./SafeHtml";
export { SafeLink } from "./SafeLink";
export { sanitizeHtml } from "./sanitize";
