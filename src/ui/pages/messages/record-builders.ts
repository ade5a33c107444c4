import { app } from "../../../data/context/app";
import type { Event } from "../../../data/models/event";
import type { Note } from "../../../data/models/note";
import { isMiss } from "../../cards/tile-texts";

const time = (d: Date | null) => d?.getTime() ?? Number.NEGATIVE_INFINITY;

/** Newest first, undated last; a copy, since the account's lists are shared. */
function newestFirst<T extends { date: Date | null }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => time(b.date) - time(a.date));
}

/** The notes tab's rows: the teachers' notes, without the missing-item ones the absences page shows. */
export class NoteBuilder {
  noteTiles: Note[] = [];

  build(notes: readonly Note[] = app.user?.sync?.note.data ?? []): void {
    this.noteTiles = newestFirst(notes.filter((n) => !isMiss(n)));
  }
}

/** The wall-notices tab's rows, every notice, the newest start first. */
export class EventBuilder {
  eventTiles: Event[] = [];

  build(events: readonly Event[] = app.user?.sync?.event.data ?? []): void {
    this.eventTiles = newestFirst(events);
  }
}
