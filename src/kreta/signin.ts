import { app } from "../data/context/app";
import { loginContext } from "../data/context/login";
import { recordAccount } from "../data/controllers/record-account";
import { Config } from "../data/models/config";
import type { User } from "../data/models/user";
import { errorText, isDebug, log } from "../platform/log";
import { background } from "../utils/async";
import type { KretaClient } from "./client";
import { exchangeCode, refreshTokens, type Tokens, TransportError } from "./token";
import { authorize, REDIRECT_URI } from "./web-signin";

export { passwordKey } from "./ids";

/** The configuration in force: the agents of the identity host live there. */
function config(): Config {
  return app.settings?.config?.config ?? Config.defaults;
}

function mask(text: string, keep: number): string {
  return text.slice(0, keep) + "*".repeat(Math.max(0, text.length - keep));
}

function debugLine(user: User): void {
  if (!isDebug()) return;
  log.debug(
    [
      "KretaAPI.login: ",
      `       InstituteCode: ${mask(user.instituteCode ?? "", 5)}`,
      `       Username: ${mask(user.username, 3)}`,
      "       Password: ********",
    ].join("\n"),
  );
}

/** The client takes new tokens only once everything about them checked out. */
function applyTokens(client: KretaClient, user: User, tokens: Tokens): void {
  client.accessToken = tokens.accessToken;
  // A reply without a new refresh token leaves the one in hand usable.
  client.refreshToken = tokens.refreshToken ?? client.refreshToken;
  client.expiresAt = tokens.expiresAt;
  client.instituteCode = user.instituteCode;
  client.userId = user.id;
}

/**
 * The identity host's web sign-in (authorization code with PKCE); on success the account
 * is recorded locally. Wrong credentials read as the identity host's "invalid_grant".
 */
export async function signIn(client: KretaClient, user: User | undefined): Promise<boolean> {
  try {
    if (!user) throw new Error("No account for this client");
    const agents = config();
    const auth = await authorize(
      client,
      user,
      agents.identityUserAgent,
      () => {
        loginContext.loginError = null;
      },
      () => debugLine(user),
    );
    if (auth.kind === "refused") {
      loginContext.loginError = "invalid_grant";
      return false;
    }
    const reply = await exchangeCode(
      client,
      agents.tokenUserAgent,
      auth.code,
      auth.verifier,
      client.clientId,
      REDIRECT_URI,
    );
    if (reply.kind === "refused") {
      loginContext.loginError = reply.error;
      return false;
    }
    const tokens = reply.tokens;

    // The account is recorded before the tokens are kept: a failed write keeps none.
    await recordAccount(user, tokens.accessToken);
    applyTokens(client, user, tokens);
    return true;
  } catch (e) {
    log.raw(`ERROR: KretaAPI.login: ${errorText(e)}`);
    background(client.networkCheck());
    return false;
  }
}

/**
 * Renews the client's tokens: with its refresh token first, and only when the identity
 * host refuses that, by the full sign-in with the stored password.
 */
export async function renew(client: KretaClient): Promise<boolean> {
  const user = app.users.find((u) => u.id === client.userId);
  if (user && client.refreshToken && client.instituteCode) {
    try {
      const reply = await refreshTokens(
        client,
        config().tokenUserAgent,
        client.instituteCode,
        client.refreshToken,
        client.clientId,
      );
      if (reply.kind === "tokens") {
        applyTokens(client, user, reply.tokens);
        return true;
      }
    } catch (e) {
      // No answer at all: a full sign-in would not get one either.
      if (e instanceof TransportError) {
        log.raw(`ERROR: KretaAPI.login: ${errorText(e)}`);
        background(client.networkCheck());
        return false;
      }
      // Any other answer that gave no tokens: the full sign-in below.
    }
  }
  return signIn(client, user);
}
