/*
 * Records repeat the same short texts thousands of times (a subject's name, a grade's kind,
 * a teacher, KRÉTA's codes), and every parse of KRÉTA's JSON makes each of them a string of
 * its own. One copy of each is kept instead: the records' texts, in their parsed fields and
 * their record JSON alike, point to it. The values stay the same; only the copies go.
 */

/** Longer texts (message bodies, say) are seldom repeated and stay as they are. */
const MAX_LENGTH = 80;
/** The kept copies; started anew when it grows past this many. */
const MAX_KEPT = 50_000;

let kept = new Map<string, string>();

function one(text: string): string {
  if (text.length > MAX_LENGTH) return text;
  const found = kept.get(text);
  if (found !== undefined) return found;
  if (kept.size >= MAX_KEPT) kept = new Map();
  kept.set(text, text);
  return text;
}

function walk(value: object, seen: WeakSet<object>): void {
  if (seen.has(value) || value instanceof Date) return;
  seen.add(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (typeof v === "string") value[i] = one(v);
      else if (v !== null && typeof v === "object") walk(v, seen);
    }
    return;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const v = record[key];
    if (typeof v === "string") record[key] = one(v);
    else if (v !== null && typeof v === "object") walk(v, seen);
  }
}

/** Makes the repeated short texts of the records, and of all they hold, one copy each. */
export function internTexts(records: readonly object[]): void {
  const seen = new WeakSet<object>();
  for (const r of records) walk(r, seen);
}

/** Records waiting for `internTexts`, taken a slice per idle period. */
const waiting: (readonly object[])[] = [];
let scheduled = false;
const SLICE = 300;

function nextIdle(run: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

function work(): void {
  scheduled = false;
  const list = waiting.shift();
  if (!list) return;
  internTexts(list.slice(0, SLICE));
  if (list.length > SLICE) waiting.unshift(list.slice(SLICE));
  if (waiting.length > 0) {
    scheduled = true;
    nextIdle(work);
  }
}

/**
 * `internTexts` for lists that stay in memory, a few hundred records per idle period: the
 * walk is no part of a start's or a sync's own work, and no idle period becomes a long task.
 */
export function internWhenIdle(records: readonly object[]): void {
  if (records.length === 0) return;
  waiting.push(records);
  if (!scheduled) {
    scheduled = true;
    nextIdle(work);
  }
}
