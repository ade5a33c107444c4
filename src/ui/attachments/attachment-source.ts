import { app } from "../../data/context/app";
import type { Attachment } from "../../data/models/attachment";
import type { HomeworkAttachment } from "../../data/models/homework";
import { I18n } from "../../generated/i18n";
import type { ProgressListener } from "../../platform/http/contract";

/**
 * What the two attachment rows (a message's, a homework's) differ in: the record's name,
 * the download, the prefix of their log lines and the notice of a failed save.
 */
export interface AttachmentSource {
  /** The name as KRÉTA gives it; it is made safe before anything is written. */
  readonly name: string;
  /** A stable key of the file, for lists. */
  readonly key: string;
  /** The bytes of the current account's file, or null after a failure (the client logs it). */
  download(onProgress?: ProgressListener): Promise<Uint8Array | null>;
  /** "MessageView" or "HomeworkView": the class its log lines name. */
  readonly logClass: string;
  /** The notice of a failed save. */
  saveFailedText(): string;
}

/** A message's attachment, from the messaging host. */
export function messageAttachmentSource(attachment: Attachment): AttachmentSource {
  return {
    name: attachment.name ?? "",
    key: `m${attachment.id}-${attachment.name}`,
    download: async (onProgress) =>
      (await app.user?.kreta?.downloadAttachment(attachment, onProgress)) ?? null,
    logClass: "MessageView",
    saveFailedText: () => I18n.of().messageAttachmentOpenFailed,
  };
}

/** A homework's attachment, from the institute host. */
export function homeworkAttachmentSource(attachment: HomeworkAttachment): AttachmentSource {
  return {
    name: attachment.name ?? "",
    key: `h${attachment.id}-${attachment.name}`,
    download: async (onProgress) =>
      (await app.user?.kreta?.downloadHomeworkAttachment(attachment, onProgress)) ?? null,
    logClass: "HomeworkView",
    saveFailedText: () => I18n.of().messageAttachmentFailed,
  };
}

/**
 * Whether a name is a picture that gets a preview: it ends in ".jpg", ".png" or ".jpeg",
 * compared with case, as the rows always have.
 */
export function isImage(name: string | null | undefined): boolean {
  return typeof name === "string" && /\.(jpg|png|jpeg)$/.test(name);
}
