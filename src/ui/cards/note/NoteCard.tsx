import type { Note } from "../../../data/models/note";
import { BaseCard } from "../BaseCard";
import { NoteTile } from "./NoteTile";

/** A teacher's note, or a missing-item note. */
export function NoteCard({ note }: { note: Note }) {
  return (
    <BaseCard>
      <NoteTile note={note} />
    </BaseCard>
  );
}
