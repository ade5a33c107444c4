import ButtonBase from "@mui/material/ButtonBase";
import type { Message } from "../../../data/models/message";
import { BaseCard } from "../BaseCard";
import { openMessage, tap } from "../open";
import { MessageTile } from "./MessageTile";

export interface MessageCardProps {
  message: Message;
  /** The feed's rebuild, for the conversation page to call after the mailboxes changed. */
  callback: () => void;
}

/** A received message; a tap opens its conversation page. */
export function MessageCard({ message, callback }: MessageCardProps) {
  return (
    <BaseCard>
      <ButtonBase
        component="div"
        onClick={tap(() => openMessage(message, callback))}
        sx={{ display: "block", width: "100%", textAlign: "left" }}
      >
        <MessageTile message={message} />
      </ButtonBase>
    </BaseCard>
  );
}
