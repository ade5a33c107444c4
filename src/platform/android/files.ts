import type { Directory } from "@capacitor/filesystem";
import type { Files, PermissionAnswer } from "../files/contract";
import { fileUrl, fromBase64, pathOf, toBase64 } from "./base64";
import { downloadFolder } from "./download-folder";
import { errorCode } from "./plugin-error";
import type { AndroidPlugins } from "./plugins";

/** The plugin's code for "the file does not exist". */
const NOT_FOUND = "OS-PLUG-FILE-0008";

type PermissionState = Awaited<
  ReturnType<AndroidPlugins["filesystem"]["requestPermissions"]>
>["publicStorage"];

/**
 * The plugin's answer after asking. Android no longer shows the request once it was
 * refused for good: the plugin tells that as "denied", and a refusal that may be asked
 * again as "prompt-with-rationale".
 */
export function permissionAnswer(state: PermissionState): PermissionAnswer {
  switch (state) {
    case "granted":
      return "granted";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}

export function isNotFound(e: unknown): boolean {
  return errorCode(e) === NOT_FOUND;
}

export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, "")}/${name}`;
}

// The plugin's folder names, written out so that no plugin code loads with this module.
const DATA = "DATA" as Directory;
const CACHE = "CACHE" as Directory;
const APP_DETAILS = "application_details" as Parameters<
  AndroidPlugins["settings"]["openAndroid"]
>[0]["option"];

/**
 * The app's folders of the phone: the documents are the app's private files folder, the
 * temporary files its cache. Paths are full paths; the plugin takes them as file:// URLs.
 */
export function createAndroidFiles(
  fs: AndroidPlugins["filesystem"],
  settings: AndroidPlugins["settings"],
): Files {
  const folders = new Map<Directory, Promise<string>>();
  const folder = (directory: Directory) => {
    let known = folders.get(directory);
    if (!known) {
      known = fs.getUri({ path: "", directory }).then((r) => pathOf(r.uri).replace(/\/+$/, ""));
      folders.set(directory, known);
      // A failed look-up is asked again next time.
      known.catch(() => folders.delete(directory));
    }
    return known;
  };

  const list = async (dir: string) => {
    try {
      return (await fs.readdir({ path: fileUrl(dir) })).files.map((f) => f.name).sort();
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
  };

  const exists = async (path: string) => {
    try {
      await fs.stat({ path: fileUrl(path) });
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  };

  const write = async (path: string, bytes: Uint8Array) => {
    // No encoding: the plugin takes the data as base64 and writes the bytes behind it.
    await fs.writeFile({ path: fileUrl(path), data: toBase64(bytes), recursive: true });
  };

  const files: Files = {
    documentsDir: () => folder(DATA),
    tempDir: () => folder(CACHE),
    join: joinPath,
    write,
    async read(path) {
      const { data } = await fs.readFile({ path: fileUrl(path) });
      if (typeof data !== "string") return new Uint8Array(await data.arrayBuffer());
      return fromBase64(data);
    },
    list,
    async delete(path) {
      try {
        await fs.deleteFile({ path: fileUrl(path) });
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    },
    exists,
    async requestStoragePermission() {
      return permissionAnswer((await fs.requestPermissions()).publicStorage);
    },
    async openAppSettings() {
      await settings.openAndroid({ option: APP_DETAILS });
    },
    async saveForUser(name, bytes) {
      await saveToDownload(name, bytes);
    },
  };
  const saveToDownload = downloadFolder(fs, files);
  return files;
}
