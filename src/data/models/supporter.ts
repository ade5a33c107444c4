import { type Json, text } from "./json";

/** One supporter of the app; the amount is shown as the document gives it. */
export class Supporter {
  name: string | null = null;
  amount: string | null = null;
  platform: string | null = null;

  constructor(init: Partial<Supporter> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): Supporter {
    return new Supporter({
      name: text(json, "name"),
      amount: text(json, "amount"),
      platform: text(json, "platform"),
    });
  }
}

/** The supporters document; "progress" is passed on as the app server sent it. */
export interface SupportersDocument {
  top: Supporter[];
  all: Supporter[];
  progress: unknown;
}

export function emptySupporters(): SupportersDocument {
  return { top: [], all: [], progress: { value: 0, max: 100 } };
}
