// The attachment rows of messages and homework, and the picture viewer.

export { AttachmentRow } from "./AttachmentRow";
export { AttachmentList, AttachmentTile, HomeworkAttachmentTile } from "./AttachmentTile";
export { downloadAttachment, saveAttachment, shareAttachment } from "./attachment-actions";
export {
  type AttachmentSource,
  homeworkAttachmentSource,
  isImage,
  messageAttachmentSource,
} from "./attachment-source";
export { ImageViewer } from "./ImageViewer";
