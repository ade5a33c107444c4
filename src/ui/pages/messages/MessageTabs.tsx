import Box from "@mui/material/Box";
import { memo, useState } from "react";
import type { Event } from "../../../data/models/event";
import type { Note } from "../../../data/models/note";
import { NoteTile } from "../../cards/note/NoteTile";
import { Empty } from "../../common/Empty";
import { entranceSx } from "../../common/entrance";
import { RowList } from "../absences/RowList";
import type { MessageRow } from "./conversations";
import { MessageTile } from "./MessageTile";
import { EventTile } from "./records/EventTile";
import type { SwipeDirection } from "./swipe";
import { WindowedRows } from "./WindowedRows";

/** The entrance of the messages tab: 400 ms per row, each a sixth of that after the one above. */
const ENTRANCE_MS = 400;
const STEP_MS = Math.floor(ENTRANCE_MS / 6);
/** About a screen of rows: the ones on the list's first paint, the only ones that come in animated. */
const FIRST_ROWS = 12;
/** Keeps the last row clear of the compose button. */
const FAB_SPACE = 100;

/** What the lists render from besides their rows: a change of any of them renders them again. */
export interface TabLook {
  theme: unknown;
  language: string;
  /** Today, for the relative dates. */
  day: string;
}

const rowKey = (r: MessageRow) => r.key;

function EmptyTab({ text }: { text: string }) {
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <Empty text={text} />
    </Box>
  );
}

/** The messages tab: the selected mailbox's rows, put on the page a part at a time. */
export const MessagesTab = memo(function MessagesTab(
  props: {
    rows: readonly MessageRow[];
    /** Rows swiped away whose change KRÉTA has not answered yet. */
    hidden: ReadonlySet<string>;
    label: string;
    empty: string;
    animate: boolean;
    callback: () => void;
    onSwiped: (row: MessageRow, direction: SwipeDirection) => void;
  } & TabLook,
) {
  const rows = props.rows.filter((r) => !props.hidden.has(r.key));
  // The rows of the list's first paint come in; rows that arrive later are just there.
  const [entering] = useState(() => new Set(rows.slice(0, FIRST_ROWS).map((r) => r.key)));
  if (rows.length === 0) return <EmptyTab text={props.empty} />;
  return (
    <Box sx={{ pt: 1, pb: `${FAB_SPACE}px` }}>
      <WindowedRows
        items={rows}
        keyOf={rowKey}
        label={props.label}
        render={(r) => <MessageTile row={r} callback={props.callback} onSwiped={props.onSwiped} />}
        entrance={(r, i) =>
          props.animate && entering.has(r.key) ? entranceSx(i, ENTRANCE_MS, STEP_MS) : undefined
        }
      />
    </Box>
  );
});

/** The notes tab: the teachers' notes, each opening its sheet. */
export const NotesTab = memo(function NotesTab(
  props: { notes: readonly Note[]; label: string; empty: string } & TabLook,
) {
  if (props.notes.length === 0) return <EmptyTab text={props.empty} />;
  return (
    <RowList
      items={props.notes}
      keyOf={(n, i) => `${i}-${n.id ?? ""}`}
      label={props.label}
      render={(n) => <NoteTile note={n} />}
    />
  );
});

/** The wall-notices tab. */
export const EventsTab = memo(function EventsTab(
  props: { events: readonly Event[]; label: string; empty: string } & TabLook,
) {
  if (props.events.length === 0) return <EmptyTab text={props.empty} />;
  return (
    <RowList
      items={props.events}
      keyOf={(e, i) => `${i}-${e.id ?? ""}`}
      label={props.label}
      render={(e) => <EventTile event={e} />}
    />
  );
});
