import { passwordKey } from "../../kreta/ids";
import { platform } from "../../platform";
import { parseJwt } from "../../utils/jwt";
import { app } from "../context/app";
import type { User } from "../models/user";
import type { Credentials } from "./user-schema";

/**
 * Records a signed-in account: its password, its user database with the KRÉTA user name
 * and institute code, and, for a new account, its users row with the name the access
 * token carries.
 *
 * The next start knows an account by its users row alone, so that row is written last:
 * a first sign-in cut short anywhere before it leaves no account (what was written is
 * taken over by the next sign-in), and once it is there the account has everything it
 * needs to sign in again. An account recorded before only gets its credentials rewritten.
 */
export async function recordAccount(user: User, accessToken: string): Promise<void> {
  const storage = app.storage;
  const known = (await storage.db.query("users", "id = ?", [user.id])).length > 0;
  // Read before anything is written: a token without a name records nothing.
  const name = known ? null : displayName(user, accessToken);
  const credentials: Credentials = {
    username: user.username,
    institute_code: user.instituteCode,
  };
  await platform().secrets.write(passwordKey(user.id), user.password ?? "");
  const db = await storage.openOrCreateUser(user.id, credentials);
  await db.update("kreta", { ...credentials });
  if (name !== null) await storage.db.insert("users", { id: user.id, name });
}

/** The student's name from the token's claims; the user name when the token names nobody. */
function displayName(user: User, accessToken: string): string {
  const claims = parseJwt(accessToken);
  if (!claims) throw new Error("Access token holds no claims");
  return typeof claims.name === "string" && claims.name !== "" ? claims.name : user.username;
}
