import type { Message } from "../../../data/models/message";
import { formatDate } from "../../../utils/format";
import { ProfileIcon } from "../../common/ProfileIcon";
import { RecordTile } from "../RecordTile";
import { messageSubtitle } from "../tile-texts";

/**
 * A received message's row. It opens what its owner hands it (the card around it opens
 * the conversation itself; a search result passes the tap).
 */
export function MessageTile({ message, onClick }: { message: Message; onClick?: () => void }) {
  return (
    <RecordTile
      leading={<ProfileIcon name={message.sender} size={1} image="" />}
      title={message.sender}
      date={formatDate(message.date)}
      subtitle={messageSubtitle(message)}
      maxLines={2}
      onClick={onClick}
    />
  );
}
