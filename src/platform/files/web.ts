/*
 * Keeps app files in the browser's origin private file system, addressed by slash-separated paths
 * that exist only as a convention here. Each operation splits its path into steps and walks the
 * directory handles from the root, creating folders only for writes and the folder getters. Files
 * for the user bypass this storage and go to the download helper.
 */
import { downloadBytes } from "../user-files/download";
import type { Files } from "./contract";

const DOCUMENTS = "/documents";
const TEMP = "/tmp";

/** The parts of an OPFS path; "." and ".." never name a step. */
function parts(path: string): string[] {
  // Empty steps are dropped, so "/documents//a.txt" gives ["documents", "a.txt"] and "/" gives an
  // empty list.
  const out = path.split("/").filter((p) => p !== "");
  if (out.some((p) => p === "." || p === "..")) throw new Error(`Invalid path: ${path}`);
  return out;
}

/**
 * Walks down one handle at a time; no names means the root itself. Without `create`, a missing
 * step rejects with NotFoundError.
 */
async function dirOf(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

/**
 * TypeMismatchError means a file stands where a folder was asked for, or the reverse, so the path
 * as asked does not exist.
 */
function isNotFound(e: unknown): boolean {
  return (
    e instanceof DOMException && (e.name === "NotFoundError" || e.name === "TypeMismatchError")
  );
}

/** Splits a file path into its folder and its name. */
async function locate(path: string, create: boolean) {
  const p = parts(path);
  const name = p.pop();
  if (!name) throw new Error(`Invalid path: ${path}`);
  return { dir: await dirOf(p, create), name };
}

/** App folders in the origin's private file system; files for the user go out as downloads. */
export function createWebFiles(): Files {
  return {
    async documentsDir() {
      await dirOf(parts(DOCUMENTS), true);
      return DOCUMENTS;
    },
    async tempDir() {
      await dirOf(parts(TEMP), true);
      return TEMP;
    },
    join: (dir, name) => `${dir.replace(/\/+$/, "")}/${name}`,
    async write(path, bytes) {
      const { dir, name } = await locate(path, true);
      const handle = await dir.getFileHandle(name, { create: true });
      // Written data replaces the file only on `close`; `abort` after a failed write discards it
      // and leaves the earlier content in place.
      const out = await handle.createWritable();
      try {
        await out.write(bytes as BufferSource);
      } catch (e) {
        await out.abort();
        throw e;
      }
      await out.close();
    },
    async read(path) {
      const { dir, name } = await locate(path, false);
      const file = await (await dir.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async list(path) {
      try {
        const dir = await dirOf(parts(path), false);
        const names: string[] = [];
        for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
          names.push(name);
        return names.sort();
      } catch (e) {
        if (isNotFound(e)) return [];
        throw e;
      }
    },
    async delete(path) {
      try {
        const { dir, name } = await locate(path, false);
        // `recursive` lets a folder go together with its contents; without it a non-empty folder
        // would reject.
        await dir.removeEntry(name, { recursive: true });
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    },
    async exists(path) {
      try {
        const { dir, name } = await locate(path, false);
        // The name may be a file or a folder, so a failed file look-up falls back to a folder
        // look-up.
        await dir.getFileHandle(name).catch(() => dir.getDirectoryHandle(name));
        return true;
      } catch {
        return false;
      }
    },
    // The page may always use its own storage.
    async requestStoragePermission() {
      return "granted";
    },
    async openAppSettings() {},
    async saveForUser(name, bytes, type) {
      downloadBytes(name, bytes, type);
    },
  } satisfies Files;
}
