import { app } from "../context/app";
import { Searchable } from "../models/searchable";
import { specialChars } from "./fold";
import {
  type IndexedAccount,
  SearchIndex,
  type SearchRows,
  searchString,
  timeOf,
} from "./search-index";

export type { SearchRows } from "./search-index";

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

/** A `getSearchables` list newest first, with its folded texts beside: a search only filters. */
interface Ordered {
  entries: readonly Searchable[];
  folded: readonly string[];
}
const newestFirst = new WeakMap<readonly Searchable[], Ordered>();

/** The last query over an ordered list and where its hits are in that order. */
interface LastSearch {
  query: string;
  at: Int32Array;
}
const lastSearch = new WeakMap<Ordered, LastSearch>();

/** Whether the text holds every word; a plain loop, as it runs for every entry at each key. */
function holdsAll(text: string, words: string[]): boolean {
  for (let i = 0; i < words.length; i++) if (!text.includes(words[i])) return false;
  return true;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
  static searchableResults(list: readonly Searchable[], query: string): Searchable[] {
    const q = folded(query);
    if (q === "") return [];
    const words = q.split(" ");
    // A list of `getSearchables` is frozen and already has its order.
    const ordered = newestFirst.get(list);
    if (ordered) {
      const { entries, folded } = ordered;
      // A query that goes on from the last one (a letter typed at its end) needs every word
      // of it, so its hits are among the last hits: only those are tried, in their order.
      const last = lastSearch.get(ordered);
      const from = last && q.startsWith(last.query) ? last.at : null;
      // Positions in a typed array and one array of the hits at the end: the first letter
      // finds most of the records, and growing arrays of them costs more than the match.
      const at = new Int32Array(from ? from.length : folded.length);
      let n = 0;
      if (from) {
        for (let j = 0; j < from.length; j++)
          if (holdsAll(folded[from[j]], words)) at[n++] = from[j];
      } else {
        for (let i = 0; i < folded.length; i++) if (holdsAll(folded[i], words)) at[n++] = i;
      }
      lastSearch.set(ordered, { query: q, at: at.subarray(0, n) });
      const hits = new Array<Searchable>(n);
      for (let j = 0; j < n; j++) hits[j] = entries[at[j]];
      return hits;
    }
    // `filter` makes a copy, so the caller's list keeps its order.
    return list
      .filter((entry) => holdsAll(entry.folded, words))
      .sort((a, b) => {
        const x = timeOf(a.date);
        const y = timeOf(b.date);
        return x === y ? 0 : y > x ? 1 : -1;
      });
  }

  /** The `n` newest entries, which a query that every record holds would list first. */
  static newest(list: readonly Searchable[], n: number): Searchable[] {
    const ordered = newestFirst.get(list);
    if (ordered) return ordered.entries.slice(0, n);
    return SearchController.searchableResults(list, " ").slice(0, n);
  }

  readonly #index = new SearchIndex();
  readonly #shown = new WeakMap<
    SearchRows,
    { account: IndexedAccount; list: readonly Searchable[] }
  >();

  searchString(parts: (string | null | undefined)[]): string {
    return searchString(parts);
  }

  /**
   * An entry for every record of the selected account, kind by kind: the received, sent
   * and deleted messages, notes, absences, homework, tests and grades. The texts are built
   * once per record list and the rows only when they are shown: for the same `rows` and
   * the same lists the answer is the same frozen list; a list a sync replaced is found at
   * the next call.
   */
  getSearchables(rows: SearchRows): readonly Searchable[] {
    const sync = app.user?.sync;
    if (!sync) return Object.freeze([]);
    const account = this.#index.entries(sync);
    const shown = this.#shown.get(rows);
    if (shown?.account === account) return shown.list;
    const list = Object.freeze(
      account.entries.map(
        (e) =>
          new Searchable(
            () => e.text,
            () => e.row(rows),
            e.date,
            e.key,
            e.folded,
          ),
      ),
    );
    newestFirst.set(list, {
      entries: account.newestFirst.map((i) => list[i]),
      folded: account.newestFirst.map((i) => account.entries[i].folded),
    });
    this.#shown.set(rows, { account, list });
    return list;
  }

  /**
   * Builds the selected account's entries a slice at a time between other work, and then
   * the list of `rows` when given, so that a search finds them ready; completes when they
   * are.
   */
  async warm(
    rows?: SearchRows,
    pause: () => Promise<void> = nextTask,
    sliceMs?: number,
  ): Promise<void> {
    const sync = app.user?.sync;
    if (!sync) return;
    await this.#index.warm(sync, pause, sliceMs);
    if (rows) this.getSearchables(rows);
  }
}
