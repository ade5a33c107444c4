/*
 * Shows a list of messages as one scrolling page under an app bar that stays in view. Each message
 * becomes an article with its sender, time, body and attachments, in the order of the list. The
 * same list and the callback go to MessageActions, which acts on all the messages at once and
 * closes the layer itself when every one succeeded. The back arrow closes that layer without
 * changing anything.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { ArrowLeft } from "react-feather";
import type { Message } from "../../../data/models/message";
import { I18n } from "../../../generated/i18n";
import { formatDate } from "../../../utils/format";
import { AttachmentList, AttachmentTile } from "../../attachments/AttachmentTile";
import { ProfileIcon } from "../../common/ProfileIcon";
import { useLayer } from "../../navigation/LayerContext";
import { BodyText } from "../../rich-text/BodyText";
import { uiText } from "../../ui-texts";
import { MessageActions } from "./MessageActions";

/**
 * The callback is only handed through to MessageActions; this page never calls it.
 */
export interface MessageViewProps {
  /**
   * Shown in the order given, without sorting, and the first one names the page. The list also
   * decides the buttons: restore and delete appear only when every message in it is deleted, so a
   * mixed list offers archiving. Each message needs an id or a messageId that is unique in the
   * list, since that is its React key.
   */
  messages: Message[];
  /** Rebuilds the page below after the mailbox lists changed (archive, delete). */
  callback: () => void;
}

/**
 * The conversation page of one or more messages, their bodies as cleaned HTML or plain
 * text by the setting, their attachments, with archive, restore and delete. Its reply
 * action comes with the messages page.
 */
export function MessageView({ messages, callback }: MessageViewProps) {
  const layer = useLayer();
  const t = I18n.of();
  // An empty list is allowed: the title falls back to the general word and no article is drawn.
  // Only a missing subject falls back; an empty one leaves the title blank.
  const subject = messages[0]?.subject ?? t.message;
  // The minimum height fills the visible screen with the background even for a short message,
  // while a long conversation grows past it and scrolls under the sticky bar.
  return (
    <Box sx={{ minHeight: "100dvh", bgcolor: "background.default" }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: 1 }}>
          <IconButton aria-label={uiText().back} onClick={() => layer.close()} edge="start">
            <ArrowLeft />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
            {subject}
          </Typography>
          <MessageActions messages={messages} callback={callback} />
        </Toolbar>
      </AppBar>
      {messages.map((m) => (
        <Box component="article" key={m.id ?? m.messageId} sx={{ px: 2, py: 2 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, mb: 1.5 }}>
            <ProfileIcon name={m.sender} size={0.85} image="" />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 500 }}>{m.sender}</Typography>
              <Typography sx={{ fontSize: 13, color: "text.secondary" }}>
                {formatDate(m.date, { showTime: true })}
              </Typography>
            </Box>
          </Box>
          <BodyText text={m.content} />
          {m.attachments.length > 0 ? (
            <Box sx={{ mt: 1.5 }}>
              <AttachmentList count={m.attachments.length}>
                {m.attachments.map((a) => (
                  <AttachmentTile key={`${a.id}-${a.name}`} attachment={a} />
                ))}
              </AttachmentList>
            </Box>
          ) : null}
          <Divider sx={{ mt: 2 }} />
        </Box>
      ))}
    </Box>
  );
}
