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

function pathOfUrl(url: string): string {
  if (!url.startsWith("file:///")) throw new Error(`Not a full file:// path: ${url}`);
  return decodeURIComponent(new URL(url).pathname);
}

function decode64(data: unknown): Uint8Array {
  if (typeof data !== "string" || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) {
    throw new Error("The fake takes file data as base64 text only");
  }
  return new Uint8Array(Buffer.from(data, "base64"));
}

type PermissionState = "prompt" | "prompt-with-rationale" | "granted" | "denied";

/** The phone's file system as the file system plugin shows it, in memory. */
export class FakeFilesystem {
  readonly files = new Map<string, Uint8Array>();
  readonly calls: Call[] = [];
  /** What the next permission request answers. */
  permission: PermissionState = "granted";
  /** Paths a write fails on, as a full disk or a refused folder would. */
  readonly failingWrites = new Set<string>();
  /** Files the listing does not show (another app's, on a newer Android), though they are there. */
  readonly hidden = new Set<string>();
  settingsOpened = 0;

  readonly plugin: AndroidPlugins["filesystem"] = strictPlugin<AndroidPlugins["filesystem"]>(
    "Filesystem",
    {
      getUri: async ({ path, directory }) => {
        const base = directory === "DATA" ? DATA_DIR : directory === "CACHE" ? CACHE_DIR : null;
        if (base === null) throw new Error(`The fake has no folder ${directory}`);
        return { uri: `file://${base}${path ? `/${path}` : ""}` };
      },
      writeFile: async (options) => {
        if (options.encoding !== undefined)
          throw new Error("Binary data is written without an encoding");
        const path = pathOfUrl(options.path);
        if (this.failingWrites.has(path))
          throw pluginError("OS-PLUG-FILE-0013", "No space left on device");
        this.files.set(path, decode64(options.data));
        return { uri: `file://${path}` };
      },
      readFile: async (options) => {
        const bytes = this.files.get(pathOfUrl(options.path));
        if (!bytes) throw pluginError(NOT_FOUND, "File does not exist");
        return { data: Buffer.from(bytes).toString("base64") };
      },
      readdir: async (options) => {
        const dir = `${pathOfUrl(options.path).replace(/\/+$/, "")}/`;
        const names = [...this.files.keys()]
          .filter((p) => p.startsWith(dir) && !p.slice(dir.length).includes("/"))
          .filter((p) => !this.hidden.has(p))
          .map((p) => p.slice(dir.length));
        if (names.length === 0 && ![...this.files.keys()].some((p) => p.startsWith(dir))) {
          throw pluginError(NOT_FOUND, "Directory does not exist");
        }
        return {
          files: names.map((name) => ({
            name,
            type: "file" as const,
            size: 0,
            mtime: 0,
            uri: `file://${dir}${name}`,
          })),
        };
      },
      deleteFile: async (options) => {
        const path = pathOfUrl(options.path);
        if (!this.files.delete(path)) throw pluginError(NOT_FOUND, "File does not exist");
      },
      stat: async (options) => {
        const path = pathOfUrl(options.path);
        if (!this.files.has(path)) throw pluginError(NOT_FOUND, "File does not exist");
        return { name: path, type: "file" as const, size: 0, mtime: 0, uri: `file://${path}` };
      },
      requestPermissions: async () => ({ publicStorage: this.permission }),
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
