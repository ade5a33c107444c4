import { loginContext } from "../data/context/login";
import { recordAccount } from "../data/controllers/record-account";
import type { User } from "../data/models/user";
import { errorText, isDebug, log } from "../platform/log";
import { background } from "../utils/async";
import { bodyText } from "../utils/http";
import type { KretaClient } from "./client";
import { hosts } from "./hosts";

/** Key of an account's password in the secret store. */
export function passwordKey(userId: string): string {
  return `kreta-password:${userId}`;
}

/** What an HTTP header value may hold: tab, visible Latin-1 and spaces; no line breaks. */
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

function mask(text: string, keep: number): string {
  return text.slice(0, keep) + "*".repeat(Math.max(0, text.length - keep));
}

/** Password grant at the identity host; on success the account is recorded locally. */
export async function signIn(client: KretaClient, user: User | undefined): Promise<boolean> {
  try {
    if (!user) throw new Error("No account for this client");
    const resp = await client.send("POST", `${hosts.identity}/connect/token`, {
      headers: {
        "Content-Type": "application/x-www-form-urlencoded",
        "User-Agent": client.authHeaders()["User-Agent"],
      },
      body: {
        kind: "form",
        fields: [
          ["userName", user.username],
          ["password", user.password ?? ""],
          ["institute_code", user.instituteCode ?? ""],
          ["grant_type", "password"],
          ["client_id", client.clientId],
        ],
      },
    });
    if (isDebug()) {
      log.debug(
        [
          "KretaAPI.login: ",
          `       InstituteCode: ${mask(user.instituteCode ?? "", 5)}`,
          `       Username: ${mask(user.username, 3)}`,
          "       Password: ********",
        ].join("\n"),
      );
    }
    loginContext.loginError = null;
    const reply: unknown = JSON.parse(bodyText(resp));
    if (reply === null || typeof reply !== "object" || Array.isArray(reply)) {
      throw new Error("Token reply is not an object");
    }
    const token = reply as Record<string, unknown>;
    if (token.error !== undefined && token.error !== null) {
      loginContext.loginError = String(token.error);
      return false;
    }
    if (typeof token.access_token !== "string" || token.access_token === "") {
      throw new Error("Token reply has no access token");
    }
    // Every later request carries it in a header: one that cannot go there is no sign-in.
    if (!HEADER_VALUE.test(token.access_token)) {
      throw new Error("Token reply has an access token that cannot be sent");
    }
    client.accessToken = token.access_token;
    client.refreshToken = typeof token.refresh_token === "string" ? token.refresh_token : null;
    client.instituteCode = user.instituteCode;
    client.userId = user.id;

    await recordAccount(user, client.accessToken);
    return true;
  } catch (e) {
    log.raw(`ERROR: KretaAPI.login: ${errorText(e)}`);
    background(client.networkCheck());
    return false;
  }
}
