/** The shared state of a record-list sync: its in-memory records and pending flag. */
export class RecordListSync<T> {
  data: T[] = [];
  /** Raised when the list changed; the pages clear it when they rebuild. */
  pending = true;
}
