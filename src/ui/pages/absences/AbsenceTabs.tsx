import Box from "@mui/material/Box";
import type { Theme } from "@mui/material/styles";
import { memo, useState } from "react";
import type { Absence } from "../../../data/models/absence";
import type { Note } from "../../../data/models/note";
import { NoteTile } from "../../cards/note/NoteTile";
import { Empty } from "../../common/Empty";
import { entranceSx } from "../../common/entrance";
import { AbsenceTileGroup } from "./AbsenceTileGroup";
import type { AbsenceGroup } from "./builders";
import { DelayTile } from "./DelayTile";
import { RowList } from "./RowList";

/** The entrance of the absences tab: 400 ms per row, each a sixth of that after the one above. */
const ENTRANCE_MS = 400;
const STEP_MS = Math.floor(ENTRANCE_MS / 6);
/** About a screen of rows: the ones on the list's first paint, the only ones that come in animated. */
const FIRST_ROWS = 12;

/** What the lists render from besides their rows: a change of any of them renders them again. */
export interface TabLook {
  theme: Theme;
  language: string;
  /** Today, for the relative dates. */
  day: string;
}

/** The text of an empty tab, centred in it. */
function EmptyTab({ text }: { text: string }) {
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <Empty text={text} />
    </Box>
  );
}

const idKey = (record: { id: string | null }, index: number) => `${index}-${record.id ?? ""}`;

function AbsenceGroupRows({
  groups,
  label,
  animate,
}: {
  groups: readonly AbsenceGroup[];
  label: string;
  animate: boolean;
}) {
  // The days on the first paint of the list come in; days that arrive later are just there.
  const [entering] = useState(() => new Set(groups.slice(0, FIRST_ROWS).map((g) => g.key)));
  return (
    <RowList
      items={groups}
      keyOf={(g) => g.key}
      label={label}
      render={(g) => <AbsenceTileGroup absences={g.absences} />}
      entrance={(g, i) =>
        animate && entering.has(g.key) ? entranceSx(i, ENTRANCE_MS, STEP_MS) : undefined
      }
    />
  );
}

/** The absences tab: the days, or its empty text. */
export const AbsencesTab = memo(function AbsencesTab(
  props: {
    groups: readonly AbsenceGroup[];
    label: string;
    empty: string;
    animate: boolean;
  } & TabLook,
) {
  if (props.groups.length === 0) return <EmptyTab text={props.empty} />;
  return <AbsenceGroupRows groups={props.groups} label={props.label} animate={props.animate} />;
});

/** The lateness tab. */
export const DelaysTab = memo(function DelaysTab(
  props: { delays: readonly Absence[]; label: string; empty: string } & TabLook,
) {
  if (props.delays.length === 0) return <EmptyTab text={props.empty} />;
  return (
    <RowList
      items={props.delays}
      keyOf={idKey}
      label={props.label}
      render={(a) => <DelayTile absence={a} />}
    />
  );
});

/** The missing-items tab: the notes of a missing homework or missing equipment. */
export const MissesTab = memo(function MissesTab(
  props: { misses: readonly Note[]; label: string; empty: string } & TabLook,
) {
  if (props.misses.length === 0) return <EmptyTab text={props.empty} />;
  return (
    <RowList
      items={props.misses}
      keyOf={idKey}
      label={props.label}
      render={(n) => <NoteTile note={n} />}
    />
  );
});
