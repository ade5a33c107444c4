import type { ReactNode } from "react";
import { escapeHtml } from "../../utils/format/html";
import type { Absence } from "../models/absence";
import type { Evaluation } from "../models/evaluation";
import type { Exam } from "../models/exam";
import type { Homework } from "../models/homework";
import type { Message } from "../models/message";
import type { Note } from "../models/note";
import type { SyncUser } from "../sync/sync-user";
import { specialChars } from "./fold";

/**
 * The row of each record kind on the search page: the record's tile wrapped in a tap
 * that opens its detail view. The search page makes one from its own context, so the
 * search never needs to know about the screen.
 */
export interface SearchRows {
  message(message: Message): ReactNode;
  note(note: Note): ReactNode;
  absence(absence: Absence): ReactNode;
  homework(homework: Homework): ReactNode;
  exam(exam: Exam): ReactNode;
  evaluation(evaluation: Evaluation): ReactNode;
}

type Part = string | null | undefined;

/** A record's search entry without its row, which depends on the page that shows it. */
export interface IndexedEntry {
  readonly text: string;
  readonly folded: string;
  readonly date: Date | null;
  /** Unique among the entries of one account, the same for a record from search to search. */
  readonly key: string;
  row(rows: SearchRows): ReactNode;
}

/** One record list of the account and how its records are searched. */
interface Source<T> {
  name: string;
  list: readonly T[];
  parts(record: T): Part[];
  date(record: T): Date | null;
  id(record: T): string | number | null;
  row(rows: SearchRows, record: T): ReactNode;
}

/** The account's entries in their order, and that order sorted newest first. */
export interface IndexedAccount {
  readonly lists: readonly (readonly unknown[])[];
  readonly entries: readonly IndexedEntry[];
  /** Positions in `entries`, newest first; equal dates keep their list order. */
  readonly newestFirst: readonly number[];
}

/** The parts of a search text joined with single spaces. */
export function searchString(parts: Part[]): string {
  return parts.map((p) => p ?? "").join(" ");
}

/** A grade's weight as it is searched: "150%", and "100%" for a weight of 0. */
function weightText(evaluation: Evaluation): string {
  const weight = evaluation.value?.weight ?? 0;
  return `${weight === 0 ? 100 : weight}%`;
}

const source = <T>(s: Source<T>): Source<unknown> => s as Source<unknown>;

/** The lists searched, kind by kind: the received, sent and deleted messages, notes, absences, homework, tests and grades. */
function sourcesOf(sync: SyncUser): Source<unknown>[] {
  const message = (name: string, list: readonly Message[]) =>
    source<Message>({
      name,
      list,
      parts: (m) => [escapeHtml(m.content), m.subject],
      date: (m) => m.date,
      id: (m) => m.id,
      row: (rows, m) => rows.message(m),
    });
  return [
    message("inbox", sync.message.inbox),
    message("sent", sync.message.sent),
    message("trash", sync.message.trash),
    source<Note>({
      name: "note",
      list: sync.note.data,
      parts: (n) => [n.teacher, n.title, n.content],
      date: (n) => n.date,
      id: (n) => n.id,
      row: (rows, n) => rows.note(n),
    }),
    source<Absence>({
      name: "absence",
      list: sync.absence.data,
      parts: (a) => [a.teacher, a.subject?.name, a.type?.description, a.mode?.description],
      date: (a) => a.date,
      id: (a) => a.id,
      row: (rows, a) => rows.absence(a),
    }),
    source<Homework>({
      name: "homework",
      list: sync.homework.data,
      parts: (h) => [h.teacher, h.subjectName, h.content],
      date: (h) => h.date,
      id: (h) => h.id,
      row: (rows, h) => rows.homework(h),
    }),
    source<Exam>({
      name: "exam",
      list: sync.exam.data,
      parts: (e) => [e.teacher, e.subjectName, e.description],
      date: (e) => e.date,
      id: (e) => e.id,
      row: (rows, e) => rows.exam(e),
    }),
    source<Evaluation>({
      name: "evaluation",
      list: sync.evaluation.data,
      parts: (e) => [e.description, e.subject?.name, weightText(e)],
      date: (e) => e.date,
      id: (e) => e.id,
      row: (rows, e) => rows.evaluation(e),
    }),
  ];
}

/** A list's entries so far, while it is built a slice at a time. */
interface Building {
  list: readonly unknown[];
  entries: IndexedEntry[];
  keys: Set<string>;
}

/** How long one slice of a background build may hold the page. */
const SLICE_MS = 8;

/**
 * The account's search entries with their folded texts, built once per record list. The
 * syncs replace their lists and never change them in place, so a list that is the same
 * object as last time has the same entries; only a replaced list is built again. One list
 * per kind is kept: the selected account's.
 */
export class SearchIndex {
  readonly #built = new Map<string, { list: readonly unknown[]; entries: IndexedEntry[] }>();
  readonly #building = new Map<string, Building>();
  #account: IndexedAccount | null = null;
  #warming: Promise<void> | null = null;

  /** The entries of the account's lists as they are now; builds what is missing at once. */
  entries(sync: SyncUser): IndexedAccount {
    const sources = sourcesOf(sync);
    const last = this.#account;
    if (last && sources.every((s, i) => s.list === last.lists[i])) return last;
    const parts = sources.map((s) => this.#build(s, Number.POSITIVE_INFINITY) ?? []);
    this.#account = combine(
      sources.map((s) => s.list),
      parts,
    );
    return this.#account;
  }

  /**
   * Builds the account's entries in slices between other work, so that the first letter
   * typed finds them ready. `pause` gives the page back for a while between slices of
   * `sliceMs`; calls while a build runs join it.
   */
  warm(sync: SyncUser, pause: () => Promise<void>, sliceMs = SLICE_MS): Promise<void> {
    this.#warming ??= (async () => {
      try {
        // Nothing of it runs in the caller's turn (a render's effect, say).
        await pause();
        for (const s of sourcesOf(sync)) {
          while (this.#build(s, sliceMs) === null) await pause();
        }
        this.entries(sync);
      } finally {
        this.#warming = null;
      }
    })();
    return this.#warming;
  }

  /** The list's entries, or null when the time ran out before they were all built. */
  #build(s: Source<unknown>, budgetMs: number): IndexedEntry[] | null {
    const done = this.#built.get(s.name);
    if (done?.list === s.list) return done.entries;
    let b = this.#building.get(s.name);
    if (b?.list !== s.list) {
      b = { list: s.list, entries: [], keys: new Set() };
      this.#building.set(s.name, b);
    }
    const end = performance.now() + budgetMs;
    while (b.entries.length < s.list.length) {
      b.entries.push(entryOf(s, s.list[b.entries.length], b.keys));
      if (b.entries.length % 16 === 0 && performance.now() > end) return null;
    }
    this.#building.delete(s.name);
    this.#built.set(s.name, { list: s.list, entries: b.entries });
    return b.entries;
  }
}

/**
 * One entry: the record and its list's source, and the folded text a search matches. The
 * text itself is made again when asked for (rarely: the results show rows), so the index
 * holds one string per record, and no function of its own.
 */
class Entry implements IndexedEntry {
  constructor(
    private readonly source: Source<unknown>,
    private readonly record: unknown,
    readonly key: string,
    readonly date: Date | null,
    readonly folded: string,
  ) {}

  get text(): string {
    return searchString(this.source.parts(this.record));
  }

  row(rows: SearchRows): ReactNode {
    return this.source.row(rows, this.record);
  }
}

function entryOf(s: Source<unknown>, record: unknown, keys: Set<string>): IndexedEntry {
  const text = searchString(s.parts(record));
  // KRÉTA's ids are unique in a list, but a list that repeats one must still get keys apart.
  let key = `${s.name}:${s.id(record) ?? ""}`;
  if (keys.has(key)) key = `${key}#${keys.size}`;
  keys.add(key);
  return new Entry(s, record, key, s.date(record), specialChars(text.toLowerCase()));
}

/** A date's place in the order: undated (or unreadable) ones last. */
export function timeOf(date: Date | null): number {
  const t = date?.getTime() ?? Number.NaN;
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
}

function combine(lists: (readonly unknown[])[], parts: IndexedEntry[][]): IndexedAccount {
  const entries = parts.flat();
  // Ties keep their place in the list, as a stable sort would.
  const times = entries.map((e) => timeOf(e.date));
  const newestFirst = entries.map((_, i) => i);
  newestFirst.sort((a, b) => (times[b] === times[a] ? a - b : times[b] > times[a] ? 1 : -1));
  return { lists, entries, newestFirst };
}
