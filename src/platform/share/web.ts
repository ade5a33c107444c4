import { downloadBytes } from "../user-files/download";
import type { Share, ShareFile, ShareOutcome } from "./contract";

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === "AbortError";
}

/**
 * The Web Share API where the browser has it (phones; Linux Chromium has none): else a
 * text goes to the clipboard and files are downloaded, and the outcome says which.
 */
export function createWebShare(): Share {
  async function viaSheet(data: ShareData): Promise<ShareOutcome | null> {
    if (typeof navigator.share !== "function") return null;
    if (typeof navigator.canShare === "function" && !navigator.canShare(data)) return null;
    try {
      await navigator.share(data);
      return "shared";
    } catch (e) {
      if (isAbort(e)) return "cancelled";
      // A sheet that refused (no user gesture left, a type it does not take) falls back.
      return null;
    }
  }

  return {
    async text(text) {
      const shared = await viaSheet({ text });
      if (shared) return shared;
      await navigator.clipboard.writeText(text);
      return "copied";
    },
    async files(files: ShareFile[]) {
      const asFiles = files.map(
        (f) => new File([f.bytes as BlobPart], f.name, { type: f.contentType }),
      );
      const shared = await viaSheet({ files: asFiles });
      if (shared) return shared;
      for (const f of files) downloadBytes(f.name, f.bytes, f.contentType);
      return "downloaded";
    },
  } satisfies Share;
}
