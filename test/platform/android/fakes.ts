import type { ProgressStatus } from "@capacitor/file-transfer";
import type { AndroidPlugins } from "../../../src/platform/android/plugins";

/*
 * Fakes of the plugins' JavaScript interfaces, as the wrapper's bridge answers them. Every
 * call is recorded; a method the fake was not given, or an argument the plugin would not
 * take, fails loudly instead of passing quietly.
 */

export interface Call {
  method: string;
  args: unknown[];
}

/** The rejection a plugin gives: an error with the plugin's code. */
export function pluginError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** A plugin object that records its calls and throws on any method it was not given. */
export function strictPlugin<T extends object>(
  name: string,
  methods: Partial<T>,
  calls: Call[] = [],
): T {
  return new Proxy(methods as T, {
    get(target, prop) {
      // Awaiting the object itself must not look like a method call.
      if (typeof prop !== "string" || prop === "then") return undefined;
      const method = (target as Record<string, unknown>)[prop];
      if (typeof method !== "function") {
        return () => {
          throw new Error(`No fake for ${name}.${prop}`);
        };
      }
      return (...args: unknown[]) => {
        calls.push({ method: `${name}.${prop}`, args });
        return method.apply(target, args);
      };
    },
  });
}

const NOT_FOUND = "OS-PLUG-FILE-0008";
export const DATA_DIR = "/data/user/0/hu.brumo.tarvo/files";
export const CACHE_DIR = "/data/user/0/hu.brumo.tarvo/cache";
/** The shared storage as the plugin resolves its EXTERNAL_STORAGE folder. */
export const EXTERNAL_ROOT = "/storage/emulated/0";
export const DOWNLOAD_DIR = `${EXTERNAL_ROOT}/Download`;

const FOLDERS: Record<string, string> = {
  DATA: DATA_DIR,
  CACHE: CACHE_DIR,
  EXTERNAL_STORAGE: EXTERNAL_ROOT,
};

function pathOfUrl(url: string): string {
  if (!url.startsWith("file:///")) throw new Error(`Not a full file:// path: ${url}`);
  return decodeURIComponent(new URL(url).pathname);
}

/** A path as the plugin answers it: Android's file URI, its path percent-encoded. */
export function uriOf(path: string): string {
  return `file://${path.split("/").map(encodeURIComponent).join("/")}`;
}

function decode64(data: unknown): Uint8Array {
  if (typeof data !== "string" || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) {
    throw new Error("The fake takes file data as base64 text only");
  }
  return new Uint8Array(Buffer.from(data, "base64"));
}

type PermissionState = "prompt" | "prompt-with-rationale" | "granted" | "denied";

/**
 * The phone's file system as the file system plugin shows it, in memory, on the Android
 * level `sdk`. As the plugin does: up to Android 10 the shared storage needs the storage
 * permission, which `requestPermissions` asks for; on 11 and 12 `requestPermissions`
 * answers "granted" without asking, and a call on a full path in the shared storage (no
 * folder constant) asks for the read permission then, failing with OS-PLUG-FILE-0007 when
 * it is refused; from 13 on nothing is asked. Another app's files in the shared storage are
 * invisible from Android 11 on (listing and stat), and creating one of their names fails.
 */
export class FakeFilesystem {
  readonly files = new Map<string, Uint8Array>();
  readonly calls: Call[] = [];
  /** The Android API level. */
  sdk = 33;
  /** What the system's permission dialog answers. */
  permission: PermissionState = "granted";
  /** The student takes the permission back in the settings right after granting it. */
  revokeAfterRequest = false;
  #granted = false;
  /** Paths a write fails on, as a full disk or a refused folder would. */
  readonly failingWrites = new Set<string>();
  /** Files of another app (or an earlier install): never listed; hidden from stat too on 11+. */
  readonly hidden = new Set<string>();
  settingsOpened = 0;
  dialogs = 0;

  /** The storage permission as a plugin finds it before asking (the file-transfer plugin too). */
  storageGranted(): boolean {
    return this.#permitted(false);
  }

  /** The system's permission dialog, as any plugin shows it. */
  askStorage(): boolean {
    this.#dialog();
    return this.#granted;
  }

  #dialog(): PermissionState {
    this.dialogs += 1;
    this.#granted = this.permission === "granted";
    const answer = this.permission;
    if (this.revokeAfterRequest) this.#granted = false;
    return answer;
  }

  #permitted(fullPath: boolean): boolean {
    if (this.sdk >= 33) return true;
    if (this.sdk >= 30) return !fullPath || this.#granted;
    return this.#granted;
  }

  /** The plugin's runWithPermission: the full path of a call, after the permission it needs. */
  #resolve(options: { path: string; directory?: string }): string {
    let path: string;
    if (options.directory !== undefined) {
      const base = FOLDERS[options.directory];
      if (base === undefined) throw new Error(`The fake has no folder ${options.directory}`);
      if (options.path.startsWith("/") || options.path.includes("..")) {
        throw new Error(`Not a path inside the folder: ${options.path}`);
      }
      path = options.path ? `${base}/${options.path}` : base;
    } else {
      path = pathOfUrl(options.path);
    }
    if (path.startsWith(EXTERNAL_ROOT) && !this.#permitted(options.directory === undefined)) {
      if (this.#dialog() !== "granted" || !this.#granted) {
        throw pluginError(
          "OS-PLUG-FILE-0007",
          "Unable to do file operation, user denied permission request.",
        );
      }
    }
    return path;
  }

  #seen(path: string): boolean {
    return this.files.has(path) && !(this.hidden.has(path) && this.sdk >= 30);
  }

  readonly plugin: AndroidPlugins["filesystem"] = strictPlugin<AndroidPlugins["filesystem"]>(
    "Filesystem",
    {
      getUri: async ({ path, directory }) => {
        const base = directory === undefined ? undefined : FOLDERS[directory];
        if (base === undefined) throw new Error(`The fake has no folder ${directory}`);
        return { uri: uriOf(path ? `${base}/${path}` : base) };
      },
      writeFile: async (options) => {
        if (options.encoding !== undefined)
          throw new Error("Binary data is written without an encoding");
        const path = this.#resolve(options);
        if (this.failingWrites.has(path))
          throw pluginError(
            "OS-PLUG-FILE-0013",
            "'writeFile' failed with: No space left on device",
          );
        if (this.hidden.has(path) && this.sdk >= 30) {
          throw pluginError(
            "OS-PLUG-FILE-0013",
            `'writeFile' failed with: ${path}: open failed: EEXIST (File exists)`,
          );
        }
        this.files.set(path, decode64(options.data));
        this.hidden.delete(path);
        return { uri: uriOf(path) };
      },
      readFile: async (options) => {
        const path = this.#resolve(options);
        const bytes = this.#seen(path) ? this.files.get(path) : undefined;
        if (!bytes) throw pluginError(NOT_FOUND, "File does not exist");
        return { data: Buffer.from(bytes).toString("base64") };
      },
      readdir: async (options) => {
        const dir = `${this.#resolve(options).replace(/\/+$/, "")}/`;
        const inside = [...this.files.keys()].filter((p) => p.startsWith(dir));
        const names = inside
          .filter((p) => !p.slice(dir.length).includes("/"))
          .filter((p) => !this.hidden.has(p))
          .map((p) => p.slice(dir.length));
        if (inside.length === 0 && dir !== `${DOWNLOAD_DIR}/`) {
          throw pluginError(NOT_FOUND, "Directory does not exist");
        }
        return {
          files: names.map((name) => ({
            name,
            type: "file" as const,
            size: 0,
            mtime: 0,
            uri: uriOf(`${dir}${name}`),
          })),
        };
      },
      deleteFile: async (options) => {
        const path = this.#resolve(options);
        if (!this.#seen(path) || !this.files.delete(path))
          throw pluginError(NOT_FOUND, "File does not exist");
      },
      stat: async (options) => {
        const path = this.#resolve(options);
        if (!this.#seen(path)) throw pluginError(NOT_FOUND, "File does not exist");
        const size = this.files.get(path)?.length ?? 0;
        return { name: path, type: "file" as const, size, mtime: 0, uri: uriOf(path) };
      },
      requestPermissions: async () => {
        if (this.#permitted(false)) return { publicStorage: "granted" };
        return { publicStorage: this.#dialog() };
      },
      checkPermissions: async () => ({
        publicStorage: this.#permitted(false) ? "granted" : "prompt",
      }),
    },
    this.calls,
  );

  readonly settings: AndroidPlugins["settings"] = strictPlugin<AndroidPlugins["settings"]>(
    "NativeSettings",
    {
      openAndroid: async (options) => {
        if (options.option !== "application_details")
          throw new Error(`Unexpected settings page ${options.option}`);
        this.settingsOpened += 1;
        return { status: true };
      },
    },
    this.calls,
  );

  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes && new TextDecoder().decode(bytes);
  }
}

/**
 * The file opener as its native side works: the path of the file:// address must be a file
 * that is there, inside one of the roots of the plugin's own file provider (the app's files
 * and cache, its external folders, the shared storage's root); the system then needs an app
 * for the type.
 */
export class FakeFileOpener {
  readonly opened: { path: string; contentType?: string }[] = [];
  /** Types no app on the phone opens. */
  readonly noApp = new Set<string>();
  static readonly ROOTS = [
    DATA_DIR,
    CACHE_DIR,
    `${EXTERNAL_ROOT}/Android/data/hu.brumo.tarvo/files`,
    `${EXTERNAL_ROOT}/Android/data/hu.brumo.tarvo/cache`,
    EXTERNAL_ROOT,
  ];

  readonly calls: Call[] = [];
  readonly #fs: FakeFilesystem;

  constructor(fs: FakeFilesystem) {
    this.#fs = fs;
  }

  readonly plugin = strictPlugin<AndroidPlugins["fileOpener"]>(
    "FileOpener",
    {
      open: async ({ filePath, contentType }) => {
        const path = filePath.startsWith("file:")
          ? decodeURIComponent(new URL(filePath).pathname)
          : filePath;
        if (!this.#fs.files.has(path) || this.#fs.hidden.has(path)) {
          throw pluginError("9", "File not found");
        }
        if (!FakeFileOpener.ROOTS.some((root) => path.startsWith(`${root}/`))) {
          throw pluginError("1", `Failed to find configured root that contains ${path}`);
        }
        if (contentType !== undefined && this.noApp.has(contentType)) {
          throw pluginError(
            "8",
            `Activity not found: No Activity found to handle Intent { type=${contentType} }`,
          );
        }
        this.opened.push({ path, contentType });
      },
    },
    this.calls,
  );
}

/** What a host answers the native client, or the network failure on the way to it. */
export type HostAnswer =
  | { status: number; headers?: Record<string, string>; body?: string }
  | { fails: string; message: string };

/**
 * CapacitorHttp's request as its native side answers: a reply that has an error stream
 * comes back as text; a HEAD answered with 4xx or 5xx has none, and the client then fails
 * reading the body that is not there (FileNotFoundException for 404 and 410, IOException
 * otherwise), so a host that answered can still reject the call.
 */
export function nativeRequest(answer: (url: string) => HostAnswer) {
  return async (options: { url: string; method?: string }) => {
    const a = answer(options.url);
    if ("fails" in a) throw pluginError(a.fails, a.message);
    if (options.method === "HEAD" && a.status >= 400) {
      const missing = a.status === 404 || a.status === 410;
      throw pluginError(
        missing ? "FileNotFoundException" : "IOException",
        missing
          ? options.url
          : `Server returned HTTP response code: ${a.status} for URL: ${options.url}`,
      );
    }
    return {
      status: a.status,
      headers: a.headers ?? {},
      data: options.method === "HEAD" ? "" : (a.body ?? ""),
      url: options.url,
    };
  };
}

/** A reply of the fake web for the file-transfer plugin: its head, and the body in pieces. */
export interface WebReply {
  status: number;
  headers?: Record<string, string>;
  chunks?: Uint8Array[];
  /** The line drops before the reply (the plugin's "Failed to connect to server."). */
  unreachable?: boolean;
}

/**
 * The file-transfer plugin as its native side works: up to Android 10 every download first
 * needs the storage permission (asked for when missing, OS-PLUG-FLTR-0006 when refused),
 * whatever the path; a 2xx reply is streamed into the file with progress events (the last
 * one forced, with the whole length), and the call answers only the path; any other status
 * rejects with OS-PLUG-FLTR-0010 (0009 for 304) carrying the status, the first value of each
 * header and the body; a line that drops is OS-PLUG-FLTR-0008.
 */
export class FakeFileTransfer {
  readonly calls: Call[] = [];
  readonly #listeners = new Set<(p: ProgressStatus) => void>();
  readonly #fs: FakeFilesystem;
  readonly #web: (url: string) => WebReply;

  constructor(fs: FakeFilesystem, web: (url: string) => WebReply) {
    this.#fs = fs;
    this.#web = web;
  }

  readonly plugin = strictPlugin<AndroidPlugins["fileTransfer"]>(
    "FileTransfer",
    {
      addListener: (async (event: string, fn: (p: ProgressStatus) => void) => {
        if (event !== "progress") throw new Error(`No event ${event}`);
        this.#listeners.add(fn);
        return { remove: async () => void this.#listeners.delete(fn) };
      }) as never,
      downloadFile: async (options) => {
        if (!options.url || !options.path)
          throw pluginError("OS-PLUG-FLTR-0004", "Path is required");
        if (!this.#fs.storageGranted() && !this.#fs.askStorage()) {
          throw Object.assign(
            pluginError(
              "OS-PLUG-FLTR-0006",
              "Unable to perform operation, user denied permission request.",
            ),
            { data: {} },
          );
        }
        if (options.disableRedirects !== true) throw new Error("The fake follows no redirects");
        const reply = this.#web(options.url);
        if (reply.unreachable) {
          throw Object.assign(pluginError("OS-PLUG-FLTR-0008", "Failed to connect to server."), {
            data: {},
          });
        }
        const body = Buffer.concat(reply.chunks ?? []);
        if (reply.status < 200 || reply.status > 299) {
          const data = {
            httpStatus: reply.status,
            body: body.toString("utf8"),
            headers: reply.headers ?? {},
            source: options.url,
            target: options.path,
          };
          const code = reply.status === 304 ? "OS-PLUG-FLTR-0009" : "OS-PLUG-FLTR-0010";
          throw Object.assign(pluginError(code, `HTTP ${reply.status}`), { data });
        }
        const announced = Object.entries(reply.headers ?? {}).find(
          ([k]) => k.toLowerCase() === "content-length",
        )?.[1];
        const emit = (bytes: number, contentLength: number, lengthComputable: boolean) => {
          if (!options.progress) return;
          for (const l of this.#listeners) {
            l({ type: "download", url: options.url, bytes, contentLength, lengthComputable });
          }
        };
        let received = 0;
        for (const chunk of reply.chunks ?? []) {
          received += chunk.length;
          emit(received, announced ? Number(announced) : 0, announced !== undefined);
        }
        emit(body.length, body.length, true);
        this.#fs.files.set(pathOfUrl(options.path), new Uint8Array(body));
        return { path: options.path };
      },
    },
    this.calls,
  );

  /** Listeners still registered. */
  listenerCount(): number {
    return this.#listeners.size;
  }
}

type BarStyle = "LIGHT" | "DARK" | "DEFAULT";

/**
 * A phone's window with its two system bars, as the bar plugins change it. What the student
 * sees of a bar is its background and whether its icons are dark:
 * - up to Android 14 a bar shows its own colour (the status-bar and navigation-bar plugins
 *   set it); from 15 on those calls do nothing and the bars are see-through: they show the
 *   page where the system-bars plugin lets it draw under them (web view 140 or newer and
 *   viewport-fit=cover), else the window's background, which follows the night mode;
 * - each plugin's style call sets the icons; the system-bars plugin keeps the style it set
 *   (from its load on: its configured "DEFAULT", resolved by the night mode at that moment)
 *   and sets it again after every
 *   configuration change, as the status-bar plugin does with its own (a "DEFAULT" resolved
 *   anew); the navigation-bar plugin keeps nothing.
 */
export class FakePhoneWindow {
  night = false;
  readonly calls: Call[] = [];
  #statusColor = "#000000";
  #navColor = "#000000";
  #darkStatusIcons = false;
  #darkNavIcons = false;
  #systemBarsStyle: "LIGHT" | "DARK" | null = null;
  #statusBarStyle: BarStyle | null = null;
  /** The background the app's page draws. */
  pageColor = "#ffffff";

  constructor(
    readonly sdk: number,
    readonly webView: number,
    night = false,
  ) {
    this.night = night;
    // At its load the system-bars plugin applies its configured style, "DEFAULT".
    this.#systemBarsStyle = this.#byNight();
    this.#darkStatusIcons = this.#darkNavIcons = !night;
  }

  get userAgent(): string {
    const version = { 24: "7.0", 29: "10", 33: "13", 34: "14", 35: "15", 36: "16" }[this.sdk];
    return `Mozilla/5.0 (Linux; Android ${version}; Pixel) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${this.webView}.0.0.0 Mobile Safari/537.36`;
  }

  #byNight(): "LIGHT" | "DARK" {
    return this.night ? "DARK" : "LIGHT";
  }

  readonly systemBars = strictPlugin<AndroidPlugins["systemBars"]>(
    "SystemBars",
    {
      setStyle: async ({ style, bar }) => {
        if (bar !== undefined) throw new Error("The app styles both bars");
        const resolved = style === "DEFAULT" ? this.#byNight() : (style as "LIGHT" | "DARK");
        this.#systemBarsStyle = resolved;
        this.#darkStatusIcons = this.#darkNavIcons = resolved !== "DARK";
      },
    },
    this.calls,
  );

  readonly statusBar = strictPlugin<AndroidPlugins["statusBar"]>(
    "StatusBar",
    {
      setBackgroundColor: async ({ color }) => {
        if (this.sdk < 35) this.#statusColor = color.toLowerCase();
      },
      setStyle: async ({ style }) => {
        this.#statusBarStyle = style as BarStyle;
        const resolved = style === "DEFAULT" ? this.#byNight() : style;
        this.#darkStatusIcons = resolved !== "DARK";
      },
    },
    this.calls,
  );

  readonly navigationBar = strictPlugin<AndroidPlugins["navigationBar"]>(
    "NavigationBar",
    {
      setNavigationBarColor: async ({ color, darkButtons }) => {
        if (this.sdk < 35) this.#navColor = color.toLowerCase();
        this.#darkNavIcons = darkButtons ?? true;
      },
    },
    this.calls,
  );

  /** The night mode switched (or the screen turned): the plugins' handlers run, this order. */
  configurationChanged(night: boolean): void {
    this.night = night;
    if (this.#statusBarStyle !== null) {
      const s = this.#statusBarStyle === "DEFAULT" ? this.#byNight() : this.#statusBarStyle;
      this.#darkStatusIcons = s !== "DARK";
    }
    if (this.#systemBarsStyle !== null) {
      this.#darkStatusIcons = this.#darkNavIcons = this.#systemBarsStyle !== "DARK";
    }
  }

  #shown(own: string): string {
    if (this.sdk < 35) return own;
    if (this.webView >= 140) return this.pageColor;
    return this.night ? "#202225" : "#ffffff";
  }

  /** Each bar's background and whether its icons are dark. */
  bars(): { status: [string, boolean]; navigation: [string, boolean] } {
    return {
      status: [this.#shown(this.#statusColor), this.#darkStatusIcons],
      navigation: [this.#shown(this.#navColor), this.#darkNavIcons],
    };
  }
}

/**
 * The web view's history as the page sees it (`history`, popstate) and as the wrapper does
 * (`canGoBack`, `goBack`): one list of entries, a popstate for every step back or forward.
 */
export class FakeWebView {
  entries: unknown[] = [null];
  at = 0;
  #listeners: ((ev: { state: unknown }) => void)[] = [];

  get state(): unknown {
    return this.entries[this.at];
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.at + 1), state];
    this.at++;
  }
  replaceState(state: unknown): void {
    this.entries[this.at] = state;
  }
  go(delta: number): void {
    const to = Math.max(0, Math.min(this.entries.length - 1, this.at + delta));
    if (to === this.at) return;
    this.at = to;
    for (const l of [...this.#listeners]) l({ state: this.state });
  }
  back(): void {
    this.go(-1);
  }
  canGoBack(): boolean {
    return this.at > 0;
  }
  addEventListener(_: "popstate", l: (ev: { state: unknown }) => void): void {
    this.#listeners.push(l);
  }
  removeEventListener(_: "popstate", l: (ev: { state: unknown }) => void): void {
    this.#listeners = this.#listeners.filter((x) => x !== l);
  }
}

/**
 * The app plugin's back handling as its native side works: a press with no `backButton`
 * listener goes back in the web view when it can (and does nothing else); with a listener
 * the plugin leaves the web view alone and only tells the listeners. `minimizeApp` moves the
 * activity to the background, with the page and its state kept.
 */
export class FakeAppPlugin {
  readonly calls: Call[] = [];
  /** The activity was moved to the background. */
  minimized = false;
  /** What `minimizeApp` rejects with, if anything. */
  minimizeFails: Error | null = null;
  readonly #listeners = new Set<(ev: { canGoBack: boolean }) => void>();
  readonly #webView: FakeWebView;

  constructor(webView: FakeWebView) {
    this.#webView = webView;
  }

  readonly plugin = strictPlugin<AndroidPlugins["app"]>(
    "App",
    {
      addListener: (async (event: string, fn: (ev: { canGoBack: boolean }) => void) => {
        if (event !== "backButton") throw new Error(`No event ${event}`);
        this.#listeners.add(fn);
        return { remove: async () => void this.#listeners.delete(fn) };
      }) as never,
      minimizeApp: async () => {
        if (this.minimizeFails) throw this.minimizeFails;
        this.minimized = true;
      },
    },
    this.calls,
  );

  /** The student presses the system back button. */
  pressBack(): void {
    if (this.#listeners.size === 0) {
      if (this.#webView.canGoBack()) this.#webView.back();
      return;
    }
    const ev = { canGoBack: this.#webView.canGoBack() };
    for (const l of [...this.#listeners]) l(ev);
  }

  listenerCount(): number {
    return this.#listeners.size;
  }
}
