/*
 * Draws a single conversation entry from the message it is given and a few flags kept in the tile
 * itself, so opening one entry leaves its neighbours alone. The body is split into own and quoted
 * text on each render, and the open flag decides whether the header carries the recipients line or
 * a short preview. Replying goes through the global compose context, which is replaced before the
 * compose page opens, while sharing hands over a text built from the whole message.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { ChevronDown, ChevronUp, CornerUpLeft, Share2 } from "react-feather";
import { app } from "../../../../data/context/app";
import { MessageContext, setMessageContext } from "../../../../data/context/message";
import type { Message } from "../../../../data/models/message";
import { I18n } from "../../../../generated/i18n";
import { background } from "../../../../utils/async";
import { capital, escapeHtml, formatDate } from "../../../../utils/format";
import { AttachmentList, AttachmentTile } from "../../../attachments/AttachmentTile";
import { ProfileIcon } from "../../../common/ProfileIcon";
import { BodyText } from "../../../rich-text/BodyText";
import { readableAccent } from "../../../rich-text/links";
import { openCompose } from "../compose/open-compose";
import { shareText } from "../share";
import { messagesText } from "../texts";
import { messageShareText, recipientsLine, splitQuote } from "./message-parts";

/**
 * The ellipsis appears only where the box can become narrower than its text, which is why the flex
 * boxes around these texts set minWidth 0 or a maxWidth.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

function reply(message: Message): void {
  // Every reply starts afresh: nothing typed for an earlier message carries over.
  setMessageContext(MessageContext.replyTo(message));
  // Comes after the context is replaced, because the compose page gets no message passed in and
  // works on the global one. The promise completes only when that page closes, so the click does
  // not wait for it.
  background(openCompose());
}

/** The sender, the date and a line under them; a button that opens or closes the entry. */
function Header({
  message,
  line,
  toggle,
  expanded,
}: {
  message: Message;
  /**
   * The recipients line while the entry is open, the preview while it is closed; null leaves only
   * the sender and date.
   */
  line: ReactNode;
  /** Null for the newest message, which stays open. */
  toggle: (() => void) | null;
  /**
   * Only feeds aria-expanded, so it has no effect when toggle is null.
   */
  expanded: boolean;
}) {
  const content = (
    <>
      <ProfileIcon name={message.sender} size={1} image="" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "baseline", gap: 0.5 }}>
          <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 14, ...oneLine }}>
            {message.sender}
          </Typography>
          <Typography sx={{ flexShrink: 0, fontSize: 14, color: "text.secondary" }}>
            {formatDate(message.date)}
          </Typography>
        </Box>
        {line}
      </Box>
    </>
  );
  // Shared by the plain box and the button, so the newest entry lines up with the others. With
  // minWidth 0 a long sender shrinks instead of pushing the icon buttons out of the row.
  const sx = {
    flex: 1,
    minWidth: 0,
    display: "flex",
    alignItems: "center",
    gap: 2,
    py: 1,
    pl: 2,
    textAlign: "left",
    borderRadius: 2,
  } as const;
  // Without a toggle the header is a plain box, so screen readers are not offered a button that
  // does nothing.
  if (!toggle) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase aria-expanded={expanded} onClick={toggle} sx={sx}>
      {content}
    </ButtonBase>
  );
}

/** A recipient's chip: a small avatar and the name. */
function RecipientChip({ name }: { name: string | null }) {
  // A list item, so it has to stand inside the ul that the tile renders.
  return (
    <Box
      component="li"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 1,
        maxWidth: "100%",
        pr: 1.5,
        borderRadius: 999,
        border: 1,
        borderColor: "divider",
      }}
    >
      <ProfileIcon name={name} size={0.7} image="" />
      <Typography sx={{ fontSize: 14, ...oneLine }}>{name ?? ""}</Typography>
    </Box>
  );
}

/**
 * One message of a conversation: its header (sender, date, recipients, reply and share),
 * its body with the quoted part behind a button, and its attachments. The newest message
 * stays open; the others open and close by their header.
 */
export function MessageViewTile({
  message,
  isFirst,
  isLast,
}: {
  message: Message;
  /**
   * In a conversation of one message both isFirst and isLast are true: the entry is open, cannot
   * be closed and has no divider.
   */
  isFirst: boolean;
  isLast: boolean;
}) {
  // Kept when the entry closes: the chips hide with it and are back when it opens again.
  const [showRecipients, setShowRecipients] = useState(false);
  // isFirst counts only at mount; a later change of the prop would not open or close the entry.
  const [expanded, setExpanded] = useState(isFirst);
  // Independent of expanded, so toggling the entry leaves the quoted part as it was.
  const [showQuoted, setShowQuoted] = useState(false);
  const t = I18n.of();
  const accent = readableAccent();
  // "Thanks", twenty hyphens and "Hello" give own "Thanks" and quoted "Hello"; the separator is in
  // neither. A body ending in the separator gives an empty quoted text, not null, so the checks
  // below compare with null and still show the button.
  const { own, quoted } = splitQuote(message.content);
  // Without a user the name is null, and the line then names the first recipient instead of the
  // student. With three recipients it ends in "+2".
  const to = recipientsLine(message, app.user?.realName ?? null);
  // The same limit at which the line above gains its "+n", so the button appears exactly when some
  // recipients are only counted.
  const several = message.recipients.length >= 2;

  // Made from the whole content, so quoted text can show here after a short reply. The clamp to
  // two lines needs the -webkit-box display, the vertical orientation and the hidden overflow
  // together.
  const preview = (
    <Typography
      sx={{
        fontSize: 13,
        color: "text.secondary",
        display: "-webkit-box",
        WebkitLineClamp: 2,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
      }}
    >
      {escapeHtml(message.content)}
    </Typography>
  );
  const toLine = to ? (
    <Typography sx={{ fontSize: 13, color: "text.secondary", ...oneLine }}>{to}</Typography>
  ) : null;

  // Reply and share sit beside the header, not in it: a button may not contain another, and their
  // clicks would also toggle the entry.
  return (
    <Box component="article" aria-label={message.sender} sx={{ pt: 0.5 }}>
      <Box sx={{ display: "flex", alignItems: "center", pr: 1 }}>
        <Header
          message={message}
          line={expanded ? toLine : preview}
          toggle={isFirst ? null : () => setExpanded((e) => !e)}
          expanded={expanded}
        />
        {expanded && several ? (
          <IconButton
            aria-label={
              showRecipients ? messagesText().hideRecipients : messagesText().showRecipients
            }
            aria-expanded={showRecipients}
            onClick={() => setShowRecipients((s) => !s)}
            sx={{ width: 44, height: 44, color: accent }}
          >
            {showRecipients ? <ChevronUp size={18} /> : <ChevronDown size={18} />}
          </IconButton>
        ) : null}
        <IconButton
          aria-label={capital(t.messageReply)}
          onClick={() => reply(message)}
          sx={{ width: 44, height: 44, color: accent }}
        >
          <CornerUpLeft size={20} />
        </IconButton>
        <IconButton
          aria-label={capital(t.messageShare)}
          onClick={() => background(shareText(messageShareText(message)))}
          sx={{ width: 44, height: 44, color: accent }}
        >
          <Share2 size={20} />
        </IconButton>
      </Box>
      {showRecipients && expanded ? (
        <Box
          component="ul"
          aria-label={capital(t.messageRecipients)}
          sx={{
            display: "flex",
            flexWrap: "wrap",
            gap: 1.5,
            listStyle: "none",
            m: 0,
            px: 2,
            py: 1,
          }}
        >
          {message.recipients.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: recipients of one message never move.
            <RecipientChip key={i} name={r.name} />
          ))}
        </Box>
      ) : null}
      {expanded ? (
        <Box sx={{ px: 2, py: 1 }}>
          <BodyText text={own} />
        </Box>
      ) : null}
      {quoted !== null ? (
        <Box sx={{ px: 1 }}>
          <Button
            onClick={() => setShowQuoted((s) => !s)}
            aria-expanded={showQuoted}
            sx={{ color: accent, textTransform: "none", minHeight: 44 }}
          >
            {showQuoted ? t.messageHideQuoted : t.messageShowQuoted}
          </Button>
        </Box>
      ) : null}
      {quoted !== null && showQuoted ? (
        <Box sx={{ ml: 3, mr: 2, pl: 1.5, borderLeft: 2, borderColor: "divider" }}>
          <BodyText text={quoted} />
        </Box>
      ) : null}
      {expanded && message.attachments.length > 0 ? (
        <Box sx={{ px: 1, pb: 1 }}>
          <AttachmentList count={message.attachments.length}>
            {message.attachments.map((a, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the attachments of one message never move.
              <AttachmentTile key={`${i}-${a.id}`} attachment={a} />
            ))}
          </AttachmentList>
        </Box>
      ) : null}
      {isLast ? null : <Divider sx={{ mt: 1 }} />}
    </Box>
  );
}
