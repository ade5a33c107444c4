import Box from "@mui/material/Box";
import { Archive, Paperclip, RotateCcw, Trash2 } from "react-feather";
import { I18n } from "../../../generated/i18n";
import { capital, escapeHtml, formatDate } from "../../../utils/format";
import { openConversation, tap } from "../../cards/open";
import { RecordTile } from "../../cards/RecordTile";
import { snackBarQueue } from "../../common/CustomSnackBar";
import { ProfileIcon } from "../../common/ProfileIcon";
import type { MessageRow } from "./conversations";
import { type SwipeBackground, SwipeRow } from "./SwipeRow";
import type { SwipeDirection } from "./swipe";

const GREEN = "#43A047";
const RED = "#E53935";
const BLUE = "#1E88E5";

/** Under an inbox or sent row either way: archive. In the trash: delete to the right, restore to the left. */
export function swipeBackground(deleted: boolean, direction: SwipeDirection): SwipeBackground {
  if (!deleted) return { color: GREEN, icon: <Archive aria-hidden /> };
  return direction === "startToEnd"
    ? { color: RED, icon: <Trash2 aria-hidden /> }
    : { color: BLUE, icon: <RotateCcw aria-hidden /> };
}

/** The two preview lines: the subject, then the body as plain text on one line. */
export function messagePreview(content: string): string {
  return escapeHtml(content.replace(/\n/g, " ")) ?? "";
}

/**
 * One row of a mailbox: a message, or the newest of a conversation. A tap opens the
 * conversation; a swipe aside archives, restores or deletes the shown message.
 */
export function MessageTile({
  row,
  callback,
  onSwiped,
}: {
  row: MessageRow;
  callback: () => void;
  onSwiped: (row: MessageRow, direction: SwipeDirection) => void;
}) {
  const { message } = row;
  return (
    <SwipeRow
      onSwiped={(direction) => onSwiped(row, direction)}
      background={(direction) => swipeBackground(message.deleted, direction)}
    >
      <RecordTile
        leading={<ProfileIcon name={message.sender} size={1} image="" />}
        title={message.sender}
        titleEnd={
          message.attachments.length > 0 ? (
            <Box sx={{ alignSelf: "center", display: "flex", color: "text.secondary" }}>
              <Paperclip size={18} role="img" aria-label={capital(I18n.of().messageAttachments)} />
            </Box>
          ) : null
        }
        date={formatDate(message.date)}
        subtitle={[message.subject, messagePreview(message.content)]}
        wrap
        maxLines={2}
        onClick={tap(() => {
          // An undo offer belongs to the list; it goes when a conversation opens.
          snackBarQueue.clear();
          return openConversation(row.messages, callback);
        })}
      />
    </SwipeRow>
  );
}
