import type { BatchStep, Row, SqlValue } from "./contract";
import type { PrefetchPart, PrefetchPlan } from "./prefetch";

/** One call from the page to the database worker; each is one message. */
export type WorkerCall =
  /** Loads the engine and the file storage ahead of the first open; answers nothing useful. */
  | { op: "warm" }
  | { op: "open"; name: string }
  | { op: "setUserVersion"; handle: number; version: number }
  | { op: "execute"; handle: number; sql: string; args: SqlValue[] }
  | { op: "insert"; handle: number; table: string; row: Row }
  | { op: "update"; handle: number; table: string; values: Row; where?: string; args: SqlValue[] }
  /** Answers a `RowSet`. */
  | { op: "query"; handle: number; table: string; where?: string; args: SqlValue[] }
  | { op: "delete"; handle: number; table: string; where?: string; args: SqlValue[] }
  | { op: "batch"; handle: number; steps: BatchStep[] }
  | { op: "close"; handle: number }
  | { op: "deleteDatabase"; name: string }
  | { op: "exists"; name: string }
  /**
   * Opens and reads what a start needs: one message, answered with a part for each file
   * and read as soon as it is done, then with the end.
   */
  | { op: "prefetch"; plan: PrefetchPlan };

export interface OpenReply {
  handle: number;
  userVersion: number;
}

export interface WorkerRequest {
  id: number;
  call: WorkerCall;
}

export interface WorkerError {
  name: string;
  message: string;
  /** The storage is held by another tab. */
  locked: boolean;
  /** The write found no room left in the origin's storage. */
  full?: boolean;
}

export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: WorkerError }
  /** A piece of the answer to the call `id`, which is still going. */
  | { id: number; part: PrefetchPart };
