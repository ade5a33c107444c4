import type { Message } from "../../../data/models/message";
import { formatDate } from "../../../utils/format";
import { ProfileIcon } from "../../common/ProfileIcon";
import { RecordTile } from "../RecordTile";
import { messageSubtitle } from "../tile-texts";

/** A received message's row. It opens nothing itself: the card or the search result around it does. */
export function MessageTile({ message }: { message: Message }) {
  return (
    <RecordTile
      leading={<ProfileIcon name={message.sender} size={1} image="" />}
      title={message.sender}
      date={formatDate(message.date)}
      subtitle={messageSubtitle(message)}
      maxLines={2}
    />
  );
}
