import type { DeviceFile } from "../device/contract";

/** A file in memory, to be saved for the student or opened. */
export interface UserFile {
  /** A safe base name (`safeFileName`); implementations refuse anything else. */
  name: string;
  contentType: string;
  bytes: Uint8Array;
}

/** A saved file: the name it got (the next free one) and, where the host tells, its path. */
export interface SavedFile extends UserFile {
  /** Full path; null where the host does not tell (a browser download). */
  path: string | null;
}

export type OpenOutcome = { opened: true } | { opened: false; message: string };

/** The text a refused storage permission fails a save with. */
export const PERMISSION_DENIED = "Storage Permission denied";

/**
 * Files of the student's own: saved where they find them (a phone's Download folder, a
 * browser's downloads), opened with the system's app, picked from the device.
 */
export interface UserFiles {
  /**
   * Saves the file under its name, or the next free "name (1).ext" when one of that name is
   * there: nothing is overwritten. Asks for the storage permission where the host has one
   * and rejects with "Storage Permission denied" when it is refused (opening the app's
   * system settings when it is refused for good); rejects on a write error.
   */
  save(file: UserFile): Promise<SavedFile>;
  /**
   * Opens a saved file with the system's app. Active types (HTML, SVG and the like) never
   * open inside the app's origin. A host that hands files over only as downloads (a
   * browser) answers opened for a saved file it cannot show itself: its download is where
   * the system's app opens it from.
   */
  open(file: SavedFile): Promise<OpenOutcome>;
  /** Lets the student pick any one file; null when nothing was picked. */
  pick(): Promise<DeviceFile | null>;
}
