import { app } from "../../../data/context/app";
import { type Absence, Justification } from "../../../data/models/absence";
import { type Evaluation, EvaluationType } from "../../../data/models/evaluation";
import type { Exam } from "../../../data/models/exam";
import type { Homework } from "../../../data/models/homework";
import type { Message } from "../../../data/models/message";
import type { Note } from "../../../data/models/note";
import type { SyncUser } from "../../../data/sync/sync-user";
import { averageAndKept } from "../../../helpers/averages";
import { now } from "../../../platform/clock";
import type { FinalGrades } from "../../cards/evaluation/final-look";

/** Nothing older than this reaches the feed. */
export const FEED_WINDOW_MS = 300 * 24 * 3600 * 1000;

interface Card {
  /** Tells the cards apart; made from the record's id. */
  key: string;
  /** The date the feed orders by. */
  compare: Date | null;
}

export type FeedItem =
  | (Card & { kind: "message"; message: Message })
  | (Card & { kind: "note"; note: Note })
  | (Card & { kind: "evaluation"; evaluation: Evaluation })
  | (Card & { kind: "final" } & FinalGrades)
  | (Card & { kind: "absence"; absence: Absence })
  | (Card & { kind: "homework"; homework: Homework })
  | (Card & { kind: "exam"; exam: Exam });

/** What the feed reads of an account's syncs. */
export type FeedSource = {
  message: Pick<SyncUser["message"], "inbox">;
  note: Pick<SyncUser["note"], "data">;
  evaluation: Pick<SyncUser["evaluation"], "data">;
  absence: Pick<SyncUser["absence"], "data">;
  homework: Pick<SyncUser["homework"], "data">;
  exam: Pick<SyncUser["exam"], "data">;
};

/** The term grade kinds, one final-grade card each, in card order. */
export const TERM_TYPES: readonly EvaluationType[] = [
  EvaluationType.firstQ,
  EvaluationType.secondQ,
  EvaluationType.halfYear,
  EvaluationType.thirdQ,
  EvaluationType.fourthQ,
  EvaluationType.endYear,
  EvaluationType.levelExam,
  EvaluationType.unknown,
];

const later = (date: Date | null, moment: number) => date !== null && date.getTime() > moment;

/** The final-grade cards: one per term kind that keeps a grade for its average. */
function finalCards(grades: readonly Evaluation[]): FeedItem[] {
  const terms = TERM_TYPES.map(() => [] as Evaluation[]);
  for (const e of grades) {
    const at = e.type === null ? -1 : TERM_TYPES.indexOf(e.type);
    if (at >= 0) terms[at].push(e);
  }
  const cards: FeedItem[] = [];
  terms.forEach((list, i) => {
    if (list.length === 0) return;
    // A new list: the sync's grades stay as they are.
    const { average, kept } = averageAndKept(list, { finalAvg: true });
    // Every grade left out (conduct, diligence, text grades): nothing to show or title.
    if (kept.length === 0) return;
    const first = list[0];
    cards.push({
      kind: "final",
      key: `final-${first.id}`,
      compare: first.date,
      type: TERM_TYPES[i],
      evaluations: kept,
      average,
    });
  });
  return cards;
}

/** Keys made unique: records of one kind may share an id (the demo data does). */
function uniqueKeys(items: FeedItem[]): FeedItem[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const n = seen.get(item.key) ?? 0;
    seen.set(item.key, n + 1);
    return n === 0 ? item : { ...item, key: `${item.key}#${n}` };
  });
}

/**
 * The home feed: received messages, notes, mid-year grades, one card per term kind,
 * absences not yet justified, homework still due and tests still to come, newest first,
 * nothing older than 300 days. Grades of a kind the app does not know, and records
 * without a date, are left out. Reads the lists and never changes them.
 */
export function buildFeed(source: FeedSource, at: Date): FeedItem[] {
  const moment = at.getTime();
  const cards: FeedItem[] = [];
  for (const m of source.message.inbox) {
    cards.push({ kind: "message", key: `message-${m.messageId}`, compare: m.date, message: m });
  }
  for (const n of source.note.data) {
    cards.push({ kind: "note", key: `note-${n.id}`, compare: n.date, note: n });
  }
  for (const e of source.evaluation.data) {
    if (e.type !== EvaluationType.midYear) continue;
    cards.push({ kind: "evaluation", key: `evaluation-${e.id}`, compare: e.date, evaluation: e });
  }
  cards.push(...finalCards(source.evaluation.data));
  for (const a of source.absence.data) {
    if (a.state === Justification.Justified) continue;
    cards.push({ kind: "absence", key: `absence-${a.id}`, compare: a.createDate, absence: a });
  }
  for (const h of source.homework.data) {
    if (!later(h.deadline, moment)) continue;
    cards.push({ kind: "homework", key: `homework-${h.id}`, compare: h.date, homework: h });
  }
  for (const x of source.exam.data) {
    if (!later(x.writeDate, moment)) continue;
    cards.push({ kind: "exam", key: `exam-${x.id}`, compare: x.date, exam: x });
  }
  const shown = cards.filter((c) => later(c.compare, moment - FEED_WINDOW_MS));
  // Newest first; the sort is stable, so cards of one moment keep their kind order.
  shown.sort((a, b) => (b.compare as Date).getTime() - (a.compare as Date).getTime());
  return uniqueKeys(shown);
}

/** The seven pending flags the home page watches, in the order it tests them. */
const WATCHED = ["absence", "note", "message", "evaluation", "event", "exam", "homework"] as const;

/** True when any of the seven flags was raised; then all seven are lowered. */
export function homePending(sync: Pick<SyncUser, (typeof WATCHED)[number]>): boolean {
  if (!WATCHED.some((kind) => sync[kind].pending)) return false;
  for (const kind of WATCHED) sync[kind].pending = false;
  return true;
}

/** The home page's feed: the cards of its last build, and the rebuild the message cards hand on. */
export class FeedBuilder {
  items: FeedItem[] = [];

  constructor(readonly callback: () => void) {}

  build(): FeedItem[] {
    const sync = app.user?.sync;
    this.items = sync ? buildFeed(sync, now()) : [];
    return this.items;
  }

  /**
   * The page's first build. The flags raised for the lists it reads (the start's load
   * raised them all) are lowered with it, so the check after the first render finds
   * nothing new and the feed is built once.
   */
  first(): FeedItem[] {
    const sync = app.user?.sync;
    if (sync) homePending(sync);
    return this.build();
  }
}
