/*
 * Draws a missing-item note as a RecordTile row without a tap handler; NoteTile hands such notes
 * over to it.
 */
import type { Note } from "../../../data/models/note";
import { formatDate } from "../../../utils/format";
import { featherIcon } from "../../icons";
import { accentCss } from "../accent";
import { RecordTile } from "../RecordTile";
import { missIcon, missText } from "../tile-texts";

/** A missing-homework or missing-equipment note: what was missing, and when. Opens nothing. */
export function MissTile({ note }: { note: Note }) {
  // Missing homework shares the homework row's icon; other notes get the second one.
  const Icon = featherIcon(missIcon(note));
  return (
    <RecordTile
      leading={<Icon color={accentCss()} aria-hidden />}
      title={note.type?.description ?? ""}
      date={formatDate(note.createDate)}
      subtitle={[missText(note)]}
      wrap
    />
  );
}
