import { app } from "../../data/context/app";
import { I18n } from "../../generated/i18n";
import { platform } from "../../platform";
import type { ProgressListener } from "../../platform/http/contract";
import { errorText, log } from "../../platform/log";
import type { SavedFile } from "../../platform/user-files/contract";
import { contentTypeOf, safeFileName } from "../../platform/user-files/names";
import { CustomSnackBar, showSnackBar } from "../common/CustomSnackBar";
import type { AttachmentSource } from "./attachment-source";
import { attachmentText } from "./texts";

/** The failure notices' red: Material red 700, where white text passes AA. */
export const FAILURE_RED = 0xffd32f2f;

function failure(text: string): void {
  showSnackBar(CustomSnackBar(text, { color: FAILURE_RED }));
}

function errorLine(source: AttachmentSource, text: string): void {
  log.raw(`ERROR: ${source.logClass}.downloadAttachment: ${text}`);
}

/** The safe name a file is written and shared under. */
export function fileNameOf(source: AttachmentSource): string {
  return safeFileName(source.name);
}

/**
 * Saves the bytes where the student finds them, under the attachment's safe name or the
 * next free one. Answers the saved file, or null after a failure it has reported itself
 * (the log line and the red notice).
 */
export async function saveAttachment(
  source: AttachmentSource,
  data: Uint8Array | null,
): Promise<SavedFile | null> {
  try {
    if (data === null) throw new Error("Cannot write null to file");
    const name = fileNameOf(source);
    const saved = await platform().userFiles.save({
      name,
      contentType: contentTypeOf(name),
      bytes: data,
    });
    if (app.debugMode) log.info(`Saved file: ${saved.path ?? saved.name}`);
    log.info(`Downloaded ${saved.name}`);
    return saved;
  } catch (e) {
    errorLine(source, errorText(e));
    failure(source.saveFailedText());
    return null;
  }
}

/** Opens a saved file with the system's app; answers whether it opened. */
export async function openSaved(saved: SavedFile): Promise<{ opened: boolean; message: string }> {
  try {
    const outcome = await platform().userFiles.open(saved);
    return outcome.opened ? { opened: true, message: "" } : outcome;
  } catch (e) {
    return { opened: false, message: errorText(e) };
  }
}

/**
 * A tap on a row without bytes: download, save, open. A failed download or save opens
 * nothing; when the saved file does not open, the route holding the row closes and the
 * notice says so.
 */
export async function downloadAttachment(
  source: AttachmentSource,
  options: { onProgress?: ProgressListener; closeRoute: () => void },
): Promise<void> {
  const bytes = await source.download(options.onProgress);
  const saved = await saveAttachment(source, bytes);
  if (!saved) return;
  const result = await openSaved(saved);
  if (result.opened) return;
  errorLine(source, result.message);
  options.closeRoute();
  failure(I18n.of().messageAttachmentOpenFailed);
}

/** Saves bytes already there and opens them; whether they opened is not looked at. */
export async function saveAndOpen(source: AttachmentSource, data: Uint8Array): Promise<void> {
  const saved = await saveAttachment(source, data);
  if (saved) await openSaved(saved);
}

/** Hands the file to the share sheet; a fallback the browser used is named in a notice. */
export async function shareAttachment(source: AttachmentSource, data: Uint8Array): Promise<void> {
  const name = fileNameOf(source);
  try {
    const outcome = await platform().share.files([
      { name, contentType: contentTypeOf(name), bytes: data },
    ]);
    if (outcome === "downloaded") showSnackBar(CustomSnackBar(attachmentText().downloaded));
  } catch {
    // A share that did not happen shows nothing, as the sheet itself would.
  }
}
