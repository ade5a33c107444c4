import type { ReactNode } from "react";
import { escapeHtml } from "../../utils/format/html";
import { app } from "../context/app";
import type { Absence } from "../models/absence";
import type { Evaluation } from "../models/evaluation";
import type { Exam } from "../models/exam";
import type { Homework } from "../models/homework";
import type { Message } from "../models/message";
import type { Note } from "../models/note";
import { Searchable } from "../models/searchable";
import { specialChars } from "./fold";

/**
 * The row of each record kind on the search page: the record's tile wrapped in a tap
 * that opens its detail view. The search page makes one from its own context, so this
 * controller never needs to know about the screen.
 */
export interface SearchRows {
  message(message: Message): ReactNode;
  note(note: Note): ReactNode;
  absence(absence: Absence): ReactNode;
  homework(homework: Homework): ReactNode;
  exam(exam: Exam): ReactNode;
  evaluation(evaluation: Evaluation): ReactNode;
}

/** Lower case and folded, as both sides of every match are compared. */
function folded(text: string): string {
  return SearchController.specialChars(text.toLowerCase());
}

/** Items whose name holds every word of the query, by name; the list itself for an empty query. */
function nameResults<T>(list: T[], query: string, name: (item: T) => string | null): T[] {
  const q = folded(query);
  if (q === "") return list;
  const words = q.split(" ");
  const hits = list.filter((item) => {
    const text = folded(name(item) ?? "");
    return words.every((w) => text.includes(w));
  });
  // Plain code-unit order of the unchanged names.
  return hits.sort((a, b) => {
    const x = name(a) ?? "";
    const y = name(b) ?? "";
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A grade's weight as it is searched: "150%", and "100%" for a weight of 0. */
function weightText(evaluation: Evaluation): string {
  const weight = evaluation.value?.weight ?? 0;
  return `${weight === 0 ? 100 : weight}%`;
}

export class SearchController {
  /** The app's one accent folding; callers lower-case first. */
  static specialChars(text: string): string {
    return specialChars(text);
  }

  static schoolResults<T extends { name: string | null }>(list: T[], query: string): T[] {
    return nameResults(list, query, (s) => s.name);
  }

  static recipientResults<T extends { name: string | null }>(list: T[], query: string): T[] {
    return nameResults(list, query, (r) => r.name);
  }

  /**
   * The entries whose text holds every word of the query, newest first. An empty query
   * finds nothing; a query of spaces holds empty words, which every text contains.
   */
  static searchableResults(list: Searchable[], query: string): Searchable[] {
    const q = folded(query);
    if (q === "") return [];
    const words = q.split(" ");
    const hits = list.filter((entry) => {
      const text = folded(entry.text);
      return words.every((w) => text.includes(w));
    });
    // Entries without a date go last; `filter` made a copy, so the caller's list stays.
    const time = (entry: Searchable) => entry.date?.getTime() ?? Number.NEGATIVE_INFINITY;
    return hits.sort((a, b) => time(b) - time(a));
  }

  searchString(parts: (string | null | undefined)[]): string {
    return parts.map((p) => p ?? "").join(" ");
  }

  /**
   * A new entry for every record of the selected account, kind by kind: the received,
   * sent and deleted messages, notes, absences, homework, tests and grades. Nothing is
   * kept between calls, so records a sync brought in are found at the next call.
   */
  getSearchables(rows: SearchRows): Searchable[] {
    const sync = app.user?.sync;
    if (!sync) return [];
    const out: Searchable[] = [];
    const add = (parts: (string | null | undefined)[], date: Date | null, row: ReactNode) =>
      out.push(new Searchable(this.searchString(parts), row, date));

    for (const box of [sync.message.inbox, sync.message.sent, sync.message.trash]) {
      for (const m of box) add([escapeHtml(m.content), m.subject], m.date, rows.message(m));
    }
    for (const n of sync.note.data) {
      add([n.teacher, n.title, n.content], n.date, rows.note(n));
    }
    for (const a of sync.absence.data) {
      add(
        [a.teacher, a.subject?.name, a.type?.description, a.mode?.description],
        a.date,
        rows.absence(a),
      );
    }
    for (const h of sync.homework.data) {
      add([h.teacher, h.subjectName, h.content], h.date, rows.homework(h));
    }
    for (const e of sync.exam.data) {
      add([e.teacher, e.subjectName, e.description], e.date, rows.exam(e));
    }
    for (const e of sync.evaluation.data) {
      add([e.description, e.subject?.name, weightText(e)], e.date, rows.evaluation(e));
    }
    return out;
  }
}
