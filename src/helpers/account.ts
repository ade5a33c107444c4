import { app } from "../data/context/app";
import { rememberSelectedUser } from "../data/controllers/settings";
import {
  deleteUnusedPictures,
  pictureFileName,
  picturePath,
  StorageController,
} from "../data/controllers/storage";
import { ProfileIcon } from "../data/models/profile-icon";
import type { User } from "../data/models/user";
import { I18n } from "../generated/i18n";
import { platform } from "../platform";
import type { Database } from "../platform/sqlite/contract";
import { background } from "../utils/async";
import { generateProfileId } from "../utils/tools";
import { DebugHelper } from "./debug";
import { helperUi, type PageHandle } from "./ui-port";

const SYSTEM_NAME = "rendszerüzenet";

/** The account's own database; the accounts pages never act on the debug user. */
function databaseOf(user: User): Database {
  const db = app.storage.users.get(user.id);
  if (!db) throw new Error(`No user database for ${user.id}`);
  return db;
}

/** The nickname, the profile picture and the deletion of one account. */
export class AccountHelper {
  constructor(
    public user: User,
    /** Called after a change; the account edit row passes its refresh. */
    public callback: (() => void) | null = null,
  ) {}

  /** Stores a new display name; completes once it is stored and shown. */
  async updateName(name: string): Promise<void> {
    const nickname = name.trim();
    const previous = this.user.name;
    if (nickname === previous) return;
    await databaseOf(this.user).update("settings", { nickname });
    const lower = nickname.toLowerCase();
    if (lower === SYSTEM_NAME && lower !== (previous ?? "").toLowerCase()) {
      helperUi().showStagedError();
    }
    const account = app.users.find((u) => u.id === this.user.id);
    if (account) {
      account.name = nickname;
      account.profileIcon = new ProfileIcon(nickname, 0.7, this.user.customProfileIcon ?? "");
    }
    this.user.name = nickname;
    this.#changed();
  }

  /** Shows the letter again; the picture file stays until nothing uses it. */
  deleteProfileI(): void {
    const account = app.users.find((u) => u.id === this.user.id);
    if (account) {
      account.profileIcon = new ProfileIcon(this.user.name, 0.7, "");
      account.customProfileIcon = "";
    }
    background(databaseOf(this.user).update("settings", { custom_profile_icon: "" }));
    this.#changed();
  }

  /**
   * A picture the student picks, cut to the square the student moves and zooms over it,
   * and stored in the documents folder in place of the old one. Null when nothing was
   * picked, the cut was cancelled or the picture could not be read; the old picture stays.
   */
  async changeProfileI(): Promise<ProfileIcon | null> {
    const device = platform().device;
    const picked = await device.pickImage();
    if (!picked) return null;
    const area = await helperUi().cropPicture(picked);
    if (!area) return null;
    const bytes = await device.cropSquare(picked, area);
    if (!bytes) return null;
    const id = generateProfileId(this.user.id);
    const old = this.user.customProfileIcon;
    if (old)
      await platform()
        .files.delete(picturePath(old))
        .catch(() => {});
    const dir = app.appDataPath;
    if (dir === null || !(await StorageController.writeFile(dir, pictureFileName(id), bytes))) {
      throw new Error("Could not store the profile picture");
    }
    await databaseOf(this.user).update("settings", { custom_profile_icon: id });
    const account = app.users.find((u) => u.id === this.user.id);
    if (account) {
      account.profileIcon = new ProfileIcon(this.user.name, 0.7, id);
      account.customProfileIcon = id;
    }
    this.user.customProfileIcon = id;
    this.#changed();
    return new ProfileIcon(this.user.name, 3.0, id);
  }

  /**
   * Deletes the account once the student agrees, with its database, password and
   * pictures. The account selected before stays selected; the last account's deletion
   * erases everything and leaves the login screen.
   */
  async deleteAccount(context: PageHandle): Promise<void> {
    const t = I18n.of();
    if (!(await helperUi().confirm(t.accountDeleteConfirm(this.user.name ?? "")))) return;
    const id = this.user.id;
    const selected = app.users[app.selectedUser] ?? null;
    app.users = app.users.filter((u) => u.id !== id);
    app.sync.users.set(id, null);
    await app.storage.deleteUser(id);
    await deleteUnusedPictures();

    if (app.users.length === 0) {
      await new DebugHelper().eraseData();
      helperUi().showLogin();
      return;
    }
    const still = selected ? app.users.indexOf(selected) : -1;
    if (still >= 0) app.selectedUser = still;
    else if (app.selectedUser >= app.users.length) app.selectedUser = app.users.length - 1;
    rememberSelectedUser();
    app.sync.progressCallback?.();
    app.user?.sync?.allPending();
    context.close(true);
  }

  #changed(): void {
    this.callback?.();
    app.sync.progressCallback?.();
  }
}
