import type { Files } from "../files/contract";
import type { Share, ShareFile, ShareOutcome } from "../share/contract";
import { fileUrl } from "./base64";
import { errorMessage } from "./plugin-error";
import type { AndroidPlugins } from "./plugins";

/** What the plugin rejects with when the student closes the sheet without choosing. */
function isCancel(e: unknown): boolean {
  return /cancel/i.test(errorMessage(e));
}

/**
 * Android's share sheet. Files cross as copies in the cache folder ("temp.file." and the
 * name), which the receiving app reads through the app's file provider; the copies are
 * deleted once the sheet has returned, whatever came of it.
 */
export function createAndroidShare(plugin: AndroidPlugins["share"], files: Files): Share {
  async function sheet(options: Parameters<AndroidPlugins["share"]["share"]>[0]) {
    try {
      await plugin.share(options);
      return "shared" satisfies ShareOutcome;
    } catch (e) {
      if (isCancel(e)) return "cancelled" satisfies ShareOutcome;
      throw e;
    }
  }

  return {
    text: (text) => sheet({ text }),
    async files(shared: ShareFile[]) {
      const dir = await files.tempDir();
      const copies = shared.map((f) => files.join(dir, `temp.file.${f.name}`));
      try {
        for (const [i, f] of shared.entries()) await files.write(copies[i], f.bytes);
        return await sheet({ files: copies.map(fileUrl) });
      } finally {
        // A copy that was never written is not there to delete; delete ignores it.
        await Promise.all(copies.map((c) => files.delete(c).catch(() => {})));
      }
    },
  } satisfies Share;
}
