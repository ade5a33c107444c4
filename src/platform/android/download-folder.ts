import type { Directory } from "@capacitor/filesystem";
import type { Files } from "../files/contract";
import { PERMISSION_DENIED } from "../user-files/contract";
import { freeName, safeFileName } from "../user-files/names";
import { pathOf, toBase64 } from "./base64";
import { errorCode, errorMessage } from "./plugin-error";
import type { AndroidPlugins } from "./plugins";

// The shared storage by the plugin's own folder name, written out so that no plugin code
// loads with this module. Given as a folder and a relative path, the plugin writes there
// without asking for the read permission that Android 11 and 12 want for a full path (a
// refusal of which fails the write), and the address it answers is the storage's own
// (/storage/emulated/0/…), which the file opener's provider knows.
const SHARED_STORAGE = "EXTERNAL_STORAGE" as Directory;
/** The shared storage's Download folder, where the student finds saved files. */
export const DOWNLOAD_FOLDER = "Download";

const NOT_FOUND = "OS-PLUG-FILE-0008";
/** The plugin's code when the system's storage permission request was refused. */
const REFUSED = "OS-PLUG-FILE-0007";
/** Names tried after the free one before giving up: files the app cannot see. */
const MAX_HIDDEN_NAMES = 20;

/**
 * A write that failed because a file of the name is there: on Android 11 and newer another
 * app's file (or one of an earlier install) in Download cannot be seen, not even by stat,
 * and creating one of its name fails with "EEXIST (File exists)".
 */
function isTaken(e: unknown): boolean {
  return (
    errorCode(e) !== NOT_FOUND && /\bEEXIST\b|file exists|already exists/i.test(errorMessage(e))
  );
}

/** Saves bytes into Download under a free name and answers the saved file's full path. */
export type SaveToDownload = (name: string, bytes: Uint8Array) => Promise<string>;

/**
 * Writes a file into Download after the storage permission, under its name or the next
 * free one; answers the full path. A refusal fails with "Storage Permission denied", and
 * one for good (or one the plugin met at the write, which the app cannot ask again) also
 * opens the app's system settings, where the student can allow it.
 */
export function downloadFolder(
  fs: Pick<AndroidPlugins["filesystem"], "readdir" | "stat" | "writeFile">,
  files: Pick<Files, "requestStoragePermission" | "openAppSettings">,
): SaveToDownload {
  const inDownload = (name: string) => ({
    path: `${DOWNLOAD_FOLDER}/${name}`,
    directory: SHARED_STORAGE,
  });
  const refused = (openSettings: boolean) => {
    if (openSettings) files.openAppSettings().catch(() => {});
    return new Error(PERMISSION_DENIED);
  };

  const listed = async () => {
    try {
      return (await fs.readdir({ path: DOWNLOAD_FOLDER, directory: SHARED_STORAGE })).files.map(
        (f) => f.name,
      );
    } catch (e) {
      if (errorCode(e) === NOT_FOUND) return [];
      if (errorCode(e) === REFUSED) throw refused(true);
      throw e;
    }
  };
  const exists = async (name: string) => {
    try {
      await fs.stat(inDownload(name));
      return true;
    } catch (e) {
      if (errorCode(e) === NOT_FOUND) return false;
      if (errorCode(e) === REFUSED) throw refused(true);
      throw e;
    }
  };

  return async (name, bytes) => {
    if (name !== safeFileName(name)) throw new Error(`Invalid file name: ${name}`);
    const answer = await files.requestStoragePermission();
    if (answer !== "granted") throw refused(answer === "permanentlyDenied");
    // The plugin overwrites, and neither the listing nor stat shows every file that is
    // there: a name found taken by the write itself is skipped as well.
    const taken = await listed();
    const data = toBase64(bytes);
    for (let hidden = 0; ; hidden++) {
      let chosen = freeName(name, taken);
      while (await exists(chosen)) {
        taken.push(chosen);
        chosen = freeName(name, taken);
      }
      try {
        const { uri } = await fs.writeFile({ ...inDownload(chosen), data, recursive: true });
        return pathOf(uri);
      } catch (e) {
        if (errorCode(e) === REFUSED) throw refused(true);
        if (!isTaken(e) || hidden >= MAX_HIDDEN_NAMES) throw e;
        taken.push(chosen);
      }
    }
  };
}
