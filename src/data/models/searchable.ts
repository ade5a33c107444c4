import type { ReactNode } from "react";
import { specialChars } from "../controllers/fold";

/** Builds a hit's row when it is first shown. */
export type RowBuilder = () => ReactNode;

/** One search hit: the search text, the row shown for it and its date. */
export class Searchable {
  #text: string | (() => string);
  #child: ReactNode | RowBuilder;
  #folded: string | null;

  /**
   * `child` may be a builder: a list of thousands of hits then builds only the rows that
   * are shown; `text` may be one too, made when it is first read. `key` tells the hit
   * apart from the others of its list and stays the same from one search to the next;
   * `folded` is the text lower-cased and folded, when the caller has it already.
   */
  constructor(
    text: string | (() => string),
    child: ReactNode | RowBuilder,
    public date: Date | null,
    readonly key = "",
    folded?: string,
  ) {
    this.#text = text;
    this.#child = child;
    this.#folded = folded ?? null;
  }

  get text(): string {
    if (typeof this.#text === "function") this.#text = this.#text();
    return this.#text;
  }

  /** A new text is folded anew when it is next matched. */
  set text(value: string) {
    this.#text = value;
    this.#folded = null;
  }

  get child(): ReactNode {
    if (typeof this.#child === "function") this.#child = this.#child();
    return this.#child;
  }

  set child(value: ReactNode) {
    this.#child = value;
  }

  /** The text as queries are matched against it: lower case, accents folded. */
  get folded(): string {
    this.#folded ??= specialChars(this.text.toLowerCase());
    return this.#folded;
  }
}
