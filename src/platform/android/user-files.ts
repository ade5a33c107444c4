import type { OpenOutcome, SavedFile, UserFiles } from "../user-files/contract";
import { pickFile } from "../user-files/download";
import { fileUrl } from "./base64";
import type { SaveToDownload } from "./download-folder";
import { errorMessage } from "./plugin-error";
import type { AndroidPlugins } from "./plugins";

function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * The student's files on the phone: saved into Download, opened by the app the system
 * chooses for the type (the package installer for an update), picked with the web view's
 * own file chooser.
 */
export function createAndroidUserFiles(
  saveToDownload: SaveToDownload,
  opener: AndroidPlugins["fileOpener"],
  pick: UserFiles["pick"] = () => pickFile(),
): UserFiles {
  return {
    async save(file) {
      const path = await saveToDownload(file.name, file.bytes);
      return { ...file, name: baseName(path), path } satisfies SavedFile;
    },
    async open(file): Promise<OpenOutcome> {
      if (file.path === null) return { opened: false, message: `${file.name} is not saved` };
      try {
        // Another app shows the file: nothing of it runs in the app's web view.
        await opener.open({
          filePath: fileUrl(file.path),
          contentType: file.contentType,
          openWithDefault: true,
        });
        return { opened: true };
      } catch (e) {
        return { opened: false, message: errorMessage(e) };
      }
    },
    pick,
  } satisfies UserFiles;
}
