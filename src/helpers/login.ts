import { app } from "../data/context/app";
import { loginContext } from "../data/context/login";
import { rememberSelectedUser } from "../data/controllers/settings";
import { User } from "../data/models/user";
import { I18n } from "../generated/i18n";
import { KretaClient } from "../kreta/client";
import { log } from "../platform/log";
import { CustomSnackBar, showSnackBar } from "../ui/common/CustomSnackBar";
import { RED_500 } from "../ui/common/profile-look";
import { background } from "../utils/async";
import { generateUserId } from "../utils/tools";

export const DEBUG_USER_ID = "debug";
export const DEBUG_USER_NAME = "Test User";

/** One press of the login button: the debug user, or the form validated and signed in. */
export class LoginHelper {
  async submit(): Promise<boolean> {
    const form = loginContext;
    const code = app.debugCode;
    if (app.debugMode && form.username === code && form.password === code) {
      this.#addDebugUser(code);
      return true;
    }

    const t = I18n.of();
    const username = form.username ?? "";
    const password = form.password ?? "";
    const school = form.selectedSchool;
    if (username === "") form.errors.username = t.loginUsernameError;
    if (password === "") form.errors.password = t.loginPasswordError;
    if (school === null) form.errors.school = t.loginSchoolError;
    if (username === "" || password === "" || school === null) return false;

    const id = generateUserId(username, school.instituteCode);
    log.debug(`UserID: ${id}`);
    const user = new User(id, username, password, school.instituteCode);
    const client = new KretaClient();
    // The first sign-in already goes out with the configuration's agent.
    client.userAgent = app.settings.config.config.userAgent;

    // The fresh client takes the account's place only once it is signed in, so a failed
    // attempt on an account already here leaves that account's working client alone.
    if (await client.login(user)) {
      app.kretaApi.users.set(id, client);
      await app.settings.update({ login: false });
      const at = app.users.findIndex((u) => u.id === id);
      // An account signed in again keeps its place, and is the one selected.
      app.selectedUser = at >= 0 ? at : app.users.length - 1;
      rememberSelectedUser();
      const account = app.users[app.selectedUser];
      if (account && account.id === id) account.password = password;
      return true;
    }

    // Sign-in writes into the login context in use now, which may be a newer one.
    const error = loginContext.loginError;
    if (error === null) {
      showSnackBar(CustomSnackBar(t.loginError, { color: RED_500, duration: 3000 }));
    } else if (error === "invalid_grant") {
      form.errors.password = t.loginWrongCredentials;
    }
    return false;
  }

  /** The debug user exists in memory only, and once: a second time selects it. */
  #addDebugUser(code: string): void {
    let at = app.users.findIndex((u) => u.id === DEBUG_USER_ID);
    if (at < 0) {
      app.users.push(new User(DEBUG_USER_ID, code, code, null));
      at = app.users.length - 1;
    }
    app.selectedUser = at;
    const user = app.users[at];
    user.name = DEBUG_USER_NAME;
    user.realName = DEBUG_USER_NAME;
    user.loginState = true;
    app.debugUser = true;
    background(app.storage.addUser(DEBUG_USER_ID));
  }
}
