import type { Files } from "../files/contract";
import { PERMISSION_DENIED } from "../user-files/contract";
import { freeName, safeFileName } from "../user-files/names";

/** The shared storage's Download folder, where the student finds saved files. */
export const DOWNLOAD_DIR = "/storage/self/primary/Download";

/**
 * Writes a file into Download after the storage permission, under its name or the next
 * free one; answers the full path. A refusal fails with "Storage Permission denied", and
 * one for good also opens the app's system settings, where the student can allow it.
 */
export async function saveToDownload(
  files: Files,
  name: string,
  bytes: Uint8Array,
): Promise<string> {
  if (name !== safeFileName(name)) throw new Error(`Invalid file name: ${name}`);
  const answer = await files.requestStoragePermission();
  if (answer !== "granted") {
    if (answer === "permanentlyDenied") files.openAppSettings().catch(() => {});
    throw new Error(PERMISSION_DENIED);
  }
  // The plugin overwrites, and a listing may not show what other apps put there: a name
  // the listing missed is found before the write and skipped.
  const taken = await files.list(DOWNLOAD_DIR);
  let chosen = freeName(name, taken);
  while (await files.exists(files.join(DOWNLOAD_DIR, chosen))) {
    taken.push(chosen);
    chosen = freeName(name, taken);
  }
  const path = files.join(DOWNLOAD_DIR, chosen);
  await files.write(path, bytes);
  return path;
}
