import * as fs from "node:fs/promises";
import * as path from "node:path";
import type { DeviceFile } from "../device/contract";
import type { PermissionAnswer } from "../files/contract";
import {
  type OpenOutcome,
  PERMISSION_DENIED,
  type SavedFile,
  type UserFile,
  type UserFiles,
} from "./contract";
import { freeName, safeFileName } from "./names";

/**
 * The student's files in a folder of the test's: saves land there under free names; what
 * was opened is kept, and the answers of the permission, the opener and the picker are the
 * test's to set.
 */
export class NodeUserFiles implements UserFiles {
  permission: PermissionAnswer = "granted";
  settingsOpened = 0;
  readonly opened: SavedFile[] = [];
  /** What opening answers. */
  opener: (file: SavedFile) => OpenOutcome = () => ({ opened: true });
  /** What the next pickings answer, in order; null once they run out (a cancel). */
  picks: (DeviceFile | null)[] = [];

  constructor(readonly folder: string) {}

  async save(file: UserFile): Promise<SavedFile> {
    if (file.name !== safeFileName(file.name)) throw new Error(`Invalid file name: ${file.name}`);
    if (this.permission !== "granted") {
      if (this.permission === "permanentlyDenied") this.settingsOpened += 1;
      throw new Error(PERMISSION_DENIED);
    }
    await fs.mkdir(this.folder, { recursive: true });
    // Exclusive creation: a file that appears between the listing and the write is not
    // overwritten either; the next free name is tried instead.
    for (;;) {
      const name = freeName(file.name, await fs.readdir(this.folder));
      const target = path.join(this.folder, name);
      try {
        await fs.writeFile(target, file.bytes, { flag: "wx" });
        return { ...file, name, path: target };
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== "EEXIST") throw e;
      }
    }
  }

  async open(file: SavedFile): Promise<OpenOutcome> {
    this.opened.push(file);
    return this.opener(file);
  }

  async pick(): Promise<DeviceFile | null> {
    return this.picks.shift() ?? null;
  }
}
