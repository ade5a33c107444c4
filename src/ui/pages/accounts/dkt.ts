import { app } from "../../../data/context/app";
import { hosts } from "../../../kreta/hosts";
import { openLink } from "../../rich-text";

/**
 * The address of KRÉTA's student sign-on page for an access token, or null when there is
 * no token or the configured page is not https: the token must never travel in the clear
 * or be handed to a page that is not KRÉTA's. The token is encoded, so a "+" or "&" in it
 * reaches the page as it is.
 */
export function dktAddress(
  token: string | null | undefined,
  base: string = hosts.dkt,
): string | null {
  if (typeof token !== "string" || token === "") return null;
  let url: URL;
  try {
    url = new URL("/sso", base);
  } catch {
    return null;
  }
  if (url.protocol !== "https:") return null;
  return `${url.href}?accessToken=${encodeURIComponent(token)}`;
}

/** Opens the account's sign-on page in the in-app browser tab; nothing opens without a token. */
export async function openDkt(userId: string): Promise<boolean> {
  const address = dktAddress(app.kretaApi.users.get(userId)?.accessToken);
  if (address === null) return false;
  return openLink(address);
}
