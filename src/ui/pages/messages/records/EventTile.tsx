import type { Event } from "../../../../data/models/event";
import { background } from "../../../../utils/async";
import { escapeHtml, formatDate } from "../../../../utils/format";
import { RecordTile } from "../../../cards/RecordTile";
import { rootNavigator } from "../../../navigation/navigator";
import { eventView } from "./EventView";

/** A wall notice's row: its title and start date, and its text as plain text on two lines. */
export function EventTile({ event }: { event: Event }) {
  return (
    <RecordTile
      title={event.title ?? ""}
      date={formatDate(event.date)}
      subtitle={[escapeHtml(event.content) ?? ""]}
      wrap
      maxLines={2}
      onClick={() => background(rootNavigator.push(eventView(event)))}
    />
  );
}
