import type { ReactNode } from "react";

/** One search hit: the folded search text, the row shown for it and its date. */
export class Searchable {
  constructor(
    public text: string,
    public child: ReactNode,
    public date: Date | null,
  ) {}
}
