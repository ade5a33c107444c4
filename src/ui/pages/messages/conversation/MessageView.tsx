import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { Archive, RotateCcw, Trash2 } from "react-feather";
import type { Message } from "../../../../data/models/message";
import { I18n } from "../../../../generated/i18n";
import { background } from "../../../../utils/async";
import { toCss } from "../../../../utils/colors";
import { capital } from "../../../../utils/format";
import { BackButton } from "../../../common/BackButton";
import { SNACK_SPACE } from "../../../common/CustomSnackBar";
import { useLayer } from "../../../navigation/LayerContext";
import { readableAccent } from "../../../rich-text/links";
import { RED_500 } from "../../../swatches";
import { archiveMessages, deleteMessages } from "../conversation-actions";
import { MessageViewTile } from "./MessageViewTile";

export interface MessageViewProps {
  /** In display order: newest first, the message that started the conversation last. */
  messages: Message[];
  /** Rebuilds the opener's lists; called once for each message an action moved. */
  callback: () => void;
}

/**
 * The conversation page: every message of a conversation one below the other, the newest
 * open. Its bar archives the conversation, or restores or deletes it when it heads the
 * trash; the page closes first and the opener's lists follow as KRÉTA answers.
 */
export function MessageView({ messages, callback }: MessageViewProps) {
  const layer = useLayer();
  const t = I18n.of();
  const first = messages[0];
  const accent = readableAccent();
  const trashed = first?.deleted ?? false;

  const archive = () => {
    layer.close();
    background(archiveMessages(messages, !trashed, callback));
  };
  const remove = () => {
    layer.close();
    background(deleteMessages(messages, callback));
  };

  return (
    <Box
      sx={{
        minHeight: "100dvh",
        bgcolor: "background.default",
        // The last attachment row scrolls clear of a notice.
        pb: `calc(24px + ${SNACK_SPACE})`,
      }}
    >
      <Toolbar sx={{ gap: 0.5, px: 1 }} disableGutters>
        <BackButton color={accent} sx={{ width: 44, height: 44 }} />
        <Box sx={{ flex: 1 }} />
        <IconButton
          aria-label={capital(trashed ? t.messageRestore : t.messageArchive)}
          onClick={archive}
          sx={{ width: 44, height: 44, color: accent }}
        >
          {trashed ? <RotateCcw /> : <Archive />}
        </IconButton>
        {trashed ? (
          <IconButton
            aria-label={capital(t.messageDelete)}
            onClick={remove}
            sx={{ width: 44, height: 44, color: toCss(RED_500) }}
          >
            <Trash2 />
          </IconButton>
        ) : null}
      </Toolbar>
      {first ? (
        <Typography
          component="h1"
          sx={{ fontSize: 24, fontWeight: 500, px: 2, pb: 1, overflowWrap: "anywhere" }}
        >
          {first.subject}
        </Typography>
      ) : null}
      {messages.map((m, i) => (
        <MessageViewTile
          // biome-ignore lint/suspicious/noArrayIndexKey: a conversation's order never changes while it is open.
          key={i}
          message={m}
          isFirst={i === 0}
          isLast={i === messages.length - 1}
        />
      ))}
    </Box>
  );
}
