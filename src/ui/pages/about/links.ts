/**
 * The product's own addresses. The repository is the one the release list comes from; the
 * web site, the chat server and the e-mail address are placeholders (".invalid") until the
 * product has its own, as the README says.
 */
export const REPOSITORY_URL = "https://github.com/brumo/tarvo";
export const WEBSITE_URL = "https://tarvo.invalid/";
export const CHAT_INVITE_URL = "https://chat.tarvo.invalid/invite";
export const CONTACT_EMAIL = "hello@tarvo.invalid";
/** KRÉTA's knowledge base, where its operator's own data-handling notice is published. */
export const KRETA_PRIVACY_URL = "https://tudasbazis.ekreta.hu/";
/** Earlier versions of the privacy notice: its history in the repository. */
export const PRIVACY_HISTORY_URL = `${REPOSITORY_URL}/commits/main/src/ui/pages/about/privacy-notice.ts`;

/** The web site's host name, as the students see it. */
export function websiteHost(): string {
  return new URL(WEBSITE_URL).hostname;
}
