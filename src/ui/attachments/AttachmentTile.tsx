import Box from "@mui/material/Box";
import { type ReactNode, useMemo } from "react";
import type { Attachment } from "../../data/models/attachment";
import type { HomeworkAttachment } from "../../data/models/homework";
import { I18n } from "../../generated/i18n";
import { capital } from "../../utils/format";
import { AttachmentRow } from "./AttachmentRow";
import { homeworkAttachmentSource, messageAttachmentSource } from "./attachment-source";

/** The row of a message's attachment, downloaded from the messaging host. */
export function AttachmentTile({ attachment }: { attachment: Attachment }) {
  const source = useMemo(() => messageAttachmentSource(attachment), [attachment]);
  return <AttachmentRow source={source} />;
}

/** The row of a homework's attachment, downloaded from the school's host. */
export function HomeworkAttachmentTile({ attachment }: { attachment: HomeworkAttachment }) {
  const source = useMemo(() => homeworkAttachmentSource(attachment), [attachment]);
  return <AttachmentRow source={source} />;
}

/** A list of attachment rows, named for assistive technology; nothing without rows. */
export function AttachmentList({ children, count }: { children: ReactNode; count: number }) {
  if (count === 0) return null;
  return (
    <Box component="ul" aria-label={capital(I18n.of().messageAttachments)} sx={{ m: 0, p: 0 }}>
      {children}
    </Box>
  );
}
