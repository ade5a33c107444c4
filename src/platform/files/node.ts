/*
 * Maps app storage onto real folders of the disk, with the locations and permission answer taken
 * from the options. The folder getters create their folder before answering, and writes create
 * missing parents, so callers need no set-up step. Reads and writes reject on failure, while
 * listing and existence checks turn a failure into an empty or false answer.
 */
import * as fs from "node:fs/promises";
import * as path from "node:path";
import type { Files, PermissionAnswer } from "./contract";

export interface NodeFilesOptions {
  documents: string;
  temp: string;
  /** Where files saved for the user land; "downloads" beside the documents by default. */
  downloads?: string;
  /** The answer the storage permission gives (tests set the refusals). */
  permission?: () => PermissionAnswer;
  onOpenSettings?: () => void;
}

export function createNodeFiles(options: NodeFilesOptions): Files {
  return {
    async documentsDir() {
      await fs.mkdir(options.documents, { recursive: true });
      return options.documents;
    },
    async tempDir() {
      await fs.mkdir(options.temp, { recursive: true });
      return options.temp;
    },
    join: (dir, name) => path.join(dir, name),
    async write(p, bytes) {
      await fs.mkdir(path.dirname(p), { recursive: true });
      await fs.writeFile(p, bytes);
    },
    async read(p) {
      return new Uint8Array(await fs.readFile(p));
    },
    async list(dir) {
      try {
        return await fs.readdir(dir);
      } catch {
        return [];
      }
    },
    async delete(p) {
      // `force` makes a missing path count as deleted; a folder still rejects, since `recursive`
      // is not set.
      await fs.rm(p, { force: true });
    },
    async exists(p) {
      try {
        await fs.access(p);
        return true;
      } catch {
        return false;
      }
    },
    async requestStoragePermission() {
      return options.permission?.() ?? "granted";
    },
    async openAppSettings() {
      options.onOpenSettings?.();
    },
    async saveForUser(name, bytes) {
      // The name must be a single path step, otherwise the join below could leave the downloads
      // folder.
      if (name.includes("/") || name.includes("\\") || name === "." || name === "..") {
        throw new Error(`Invalid file name: ${name}`);
      }
      // With documents in "/data/documents" the default is "/data/downloads".
      const dir = options.downloads ?? path.join(path.dirname(options.documents), "downloads");
      await fs.mkdir(dir, { recursive: true });
      await fs.writeFile(path.join(dir, name), bytes);
    },
  } satisfies Files;
}
