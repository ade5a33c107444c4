import type { SavedFile, UserFiles } from "./contract";
import { downloadBytes, pickFile } from "./download";
import { isPassiveType, safeFileName } from "./names";

function checkName(name: string): void {
  if (name !== safeFileName(name)) throw new Error(`Invalid file name: ${name}`);
}

/**
 * The browser's side: a save is a download (the browser keeps its own free names), and a
 * file opens in a tab of its own only when its type runs nothing (PDF, pictures, plain
 * text); every other type is left to the download.
 */
export function createWebUserFiles(): UserFiles {
  return {
    async save(file) {
      checkName(file.name);
      downloadBytes(file.name, file.bytes, file.contentType);
      return { ...file, path: null } satisfies SavedFile;
    },
    async open(file) {
      if (!isPassiveType(file.contentType)) return { opened: true };
      const url = URL.createObjectURL(
        new Blob([file.bytes as BlobPart], { type: file.contentType }),
      );
      // Without noopener the browser tells whether the tab opened; the opener link is cut
      // at once, and the file's type runs nothing in it anyway.
      const tab = window.open(url, "_blank");
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      if (!tab) return { opened: false, message: "The browser did not open a tab" };
      tab.opener = null;
      return { opened: true };
    },
    pick: () => pickFile(),
  } satisfies UserFiles;
}
