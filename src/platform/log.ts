/**
 * The app's console lines. Texts are exact: callers pass the whole line after the
 * level prefix. Debug lines are written only while debug mode is on.
 */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);
let debugEnabled: () => boolean = () => false;

export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}

/** The app tells the logger where debug mode lives (it must not import the app). */
export function setDebugSwitch(fn: () => boolean): void {
  debugEnabled = fn;
}

export function isDebug(): boolean {
  return debugEnabled();
}

/** The text of a thrown value, as error lines show it. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

export const log = {
  info(msg: string): void {
    sink(`INFO: ${msg}`);
  },
  debug(msg: string): void {
    if (debugEnabled()) sink(`DEBUG: ${msg}`);
  },
  warning(msg: string): void {
    sink(`WARNING: ${msg}`);
  },
  /** "ERROR: " + where + ": " + the error's text. */
  error(where: string, e: unknown): void {
    sink(`ERROR: ${where}: ${errorText(e)}`);
  },
  /** A line printed exactly as given. */
  raw(line: string): void {
    sink(line);
  },
};
