import { errorText, log } from "../../platform/log";
import { type Database, isStorageFull } from "../../platform/sqlite/contract";

type Listener = () => void;
const listeners = new Set<Listener>();

/** Listens for writes that found the device's storage full; the screen tells the student. */
export function onStorageFull(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells the listeners when `e` is the device running out of space. */
export function reportIfFull(e: unknown): void {
  if (!isStorageFull(e)) return;
  for (const l of [...listeners]) l();
}

/**
 * A database whose writes that fail for lack of space are reported before the failure
 * goes on to the caller, so every write the app makes (settings too, which nobody waits
 * for) tells the student, not only a console line.
 */
export function watchFull(db: Database): Database {
  const reported =
    <A extends unknown[], R>(fn: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      try {
        return await fn(...args);
      } catch (e) {
        reportIfFull(e);
        throw e;
      }
    };
  return {
    name: db.name,
    execute: reported(db.execute.bind(db)),
    insert: reported(db.insert.bind(db)),
    update: reported(db.update.bind(db)),
    query: db.query.bind(db),
    delete: reported(db.delete.bind(db)),
    batch: reported(db.batch.bind(db)),
    close: db.close.bind(db),
  };
}

/**
 * Runs a write of records that are in memory already. When the device has no room, the
 * write's transaction leaves the stored rows as they were and the records stay in memory
 * only: the app goes on with them, and the student has had the notice. Any other failure
 * passes to the caller. True when the records were stored.
 */
export async function storeOrKeepInMemory(
  what: string,
  write: () => Promise<void>,
): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (e) {
    if (!isStorageFull(e)) throw e;
    log.warning(`No room to store ${what}; kept in memory only: ${errorText(e)}`);
    return false;
  }
}
