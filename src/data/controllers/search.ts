const FOLD: [RegExp, string][] = [
  [/é/g, "e"],
  [/á/g, "a"],
  [/[óőö]/g, "o"],
  [/[úűü]/g, "u"],
  [/í/g, "i"],
];

/** Items whose name holds every word of the query, by name; the list itself for an empty query. */
function nameResults<T>(list: T[], query: string, name: (item: T) => string | null): T[] {
  const q = SearchController.specialChars(query.toLowerCase());
  if (q === "") return list;
  const words = q.split(" ");
  const hits = list.filter((item) => {
    const text = SearchController.specialChars((name(item) ?? "").toLowerCase());
    return words.every((w) => text.includes(w));
  });
  // Plain code-unit order of the unchanged names.
  return hits.sort((a, b) => {
    const x = name(a) ?? "";
    const y = name(b) ?? "";
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

// The record search lands with the search page; the folding and name matching are here.
export class SearchController {
  /** The app's one accent folding; callers lower-case first. */
  static specialChars(text: string): string {
    let out = text;
    for (const [re, plain] of FOLD) out = out.replace(re, plain);
    return out;
  }

  static schoolResults<T extends { name: string | null }>(list: T[], query: string): T[] {
    return nameResults(list, query, (s) => s.name);
  }

  static recipientResults<T extends { name: string | null }>(list: T[], query: string): T[] {
    return nameResults(list, query, (r) => r.name);
  }

  searchString(parts: (string | null | undefined)[]): string {
    return parts.map((p) => p ?? "").join(" ");
  }
}
