import type { Note } from "../../../data/models/note";
import { formatDate } from "../../../utils/format";
import { ProfileIcon } from "../../common/ProfileIcon";
import { MissTile } from "../miss/MissTile";
import { openNote, tap } from "../open";
import { RecordTile } from "../RecordTile";
import { isMiss, noteSubtitle } from "../tile-texts";

/** A teacher's note; a tap opens its sliding sheet. A missing-item note is a `MissTile`. */
export function NoteTile({ note }: { note: Note }) {
  if (isMiss(note)) return <MissTile note={note} />;
  return (
    <RecordTile
      leading={<ProfileIcon name={note.teacher} size={1} image="" />}
      title={note.teacher ?? ""}
      date={formatDate(note.date)}
      subtitle={noteSubtitle(note)}
      maxLines={2}
      onClick={tap(() => openNote(note))}
    />
  );
}
