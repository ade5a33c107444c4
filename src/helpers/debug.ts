import { app } from "../data/context/app";
import { PageType } from "../data/context/page";
import { ThemeContext } from "../data/context/theme";
import { deleteUnusedPictures } from "../data/controllers/storage";
import { errorText, log } from "../platform/log";
import { background } from "../utils/async";
import { helperUi } from "./ui-port";

/** The ids of every stored account: open, listed in the app database, or in memory. */
async function storedAccountIds(): Promise<string[]> {
  const ids = new Set(app.storage.users.keys());
  try {
    for (const row of await app.storage.db.query("users")) {
      if (typeof row.id === "string" && row.id !== "") ids.add(row.id);
    }
  } catch {
    // No users table: nothing more is stored.
  }
  for (const user of app.users) ids.add(user.id);
  ids.delete("debug");
  return [...ids];
}

export class DebugHelper {
  /**
   * Erases every account and the app database, as on a fresh install. Every stored
   * account goes, also one that failed to load this run, with its password and pictures.
   */
  async eraseData(): Promise<void> {
    for (const id of await storedAccountIds()) {
      try {
        await app.storage.deleteUser(id);
      } catch (e) {
        log.raw(`ERROR: storage.deleteUser: ${errorText(e)}`);
      }
    }
    await app.storage.create();
    app.users = [];
    app.debugUser = false;
    app.sync.users = new Map();
    app.kretaApi.users = new Map();
    await deleteUnusedPictures();
    background(app.settings.update({ login: true }));
    // The accounts pages sit over the page frame; without it there is no page to show.
    if (app.pageNavigator) app.gotoPage(PageType.home);
    helperUi().applyTheme(new ThemeContext().light(app.settings.appColor));
  }
}
