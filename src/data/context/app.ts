import { setLocaleSource } from "../../generated/i18n";
import { KretaAPI } from "../../kreta/api";
import { errorText, log, setDebugSwitch } from "../../platform/log";
import { SearchController } from "../controllers/search";
import { SettingsController } from "../controllers/settings";
import { StorageController } from "../controllers/storage";
import type { User } from "../models/user";
import { SyncController } from "../sync/controller";
import { CurrentUser } from "./current-user";
import { PageContext, type PageNavigator, type PageType, pageRoute } from "./page";
import { ThemeContext } from "./theme";

export const DEFAULT_DEBUG_CODE: string =
  (import.meta.env?.VITE_TARVO_DEBUG_CODE as string | undefined) || "kalbet";

/** The one object that ties the app together. */
export class AppContext {
  debugMode = false;
  debugUser = false;
  /**
   * The word that, typed as both user name and password in debug mode, adds the debug
   * user. A build may set its own (VITE_TARVO_DEBUG_CODE).
   */
  debugCode = DEFAULT_DEBUG_CODE;
  firstStart = false;
  appDataPath: string | null = null;
  /** The page navigator of the page frame, while it is mounted. */
  pageNavigator: PageNavigator | null = null;
  version = "unknown";
  platform = "unknown";
  theme = new ThemeContext();
  users: User[] = [];
  selectedUser = 0;
  kretaApi = new KretaAPI();
  settings = new SettingsController();
  storage = new StorageController();
  sync = new SyncController();
  search = new SearchController();
  pageContext = new PageContext();

  /** The debug user is the selected account: only then is the demo data served. */
  get debugUserSelected(): boolean {
    return this.users[this.selectedUser]?.id === "debug";
  }

  /** A fresh view of the selected account, or null when there is none. */
  get user(): CurrentUser | null {
    try {
      const account = this.users[this.selectedUser];
      if (!account) throw new RangeError(`Invalid value: Not in range: ${this.selectedUser}`);
      const id = account.id;
      const view = new CurrentUser(() => {
        const u = this.users[this.selectedUser];
        if (!u) throw new RangeError(`Invalid value: Not in range: ${this.selectedUser}`);
        return u;
      });
      view.kreta = this.kretaApi.users.get(id) ?? null;
      view.database = this.storage.users.get(id) ?? null;
      view.sync = this.sync.users.get(id) ?? null;
      return view;
    } catch (e) {
      if (this.debugMode) log.raw(`[ERROR] data.context.app.AppContext: ${errorText(e)}`);
      return null;
    }
  }

  gotoPage(page: PageType, options: { pageContext?: PageContext } = {}): void {
    this.pageContext = options.pageContext ?? new PageContext();
    if (!this.pageNavigator) throw new Error("Null check operator used on a null value");
    this.pageNavigator.replace(pageRoute(page));
  }
}

let instance: AppContext | null = null;

function current(): AppContext {
  instance ??= new AppContext();
  return instance;
}

/**
 * The global app context, made on its first read. A forwarding object keeps every
 * module's `app` pointing at the one instance (and lets tests start afresh).
 */
export const app: AppContext = new Proxy({} as AppContext, {
  get(_target, key) {
    const target = current();
    const value = Reflect.get(target, key, target);
    return typeof value === "function" ? value.bind(target) : value;
  },
  set(_target, key, value) {
    return Reflect.set(current(), key, value);
  },
  has(_target, key) {
    return key in current();
  },
});

/** Drops the app context; the next read makes a new one. For tests. */
export function resetApp(): void {
  instance = null;
}

setDebugSwitch(() => current().debugMode);
setLocaleSource(() => current().settings.locale);
