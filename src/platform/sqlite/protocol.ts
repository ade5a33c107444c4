import type { BatchStep, Row, SqlValue } from "./contract";

/** One call from the page to the database worker; each is one message. */
export type WorkerCall =
  | { op: "open"; name: string }
  | { op: "setUserVersion"; handle: number; version: number }
  | { op: "execute"; handle: number; sql: string; args: SqlValue[] }
  | { op: "insert"; handle: number; table: string; row: Row }
  | { op: "update"; handle: number; table: string; values: Row; where?: string; args: SqlValue[] }
  | { op: "query"; handle: number; table: string; where?: string; args: SqlValue[] }
  | { op: "delete"; handle: number; table: string; where?: string; args: SqlValue[] }
  | { op: "batch"; handle: number; steps: BatchStep[] }
  | { op: "close"; handle: number }
  | { op: "deleteDatabase"; name: string }
  | { op: "exists"; name: string };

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
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WorkerError };
