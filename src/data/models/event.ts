/*
 * Turns a KRÉTA notice into a record with nullable fields, keeping the source JSON beside them.
 */
import { date, type Json, text } from "./json";
import { withoutCr } from "./note";

export interface EventFields {
  id?: string | null;
  date?: Date | null;
  title?: string | null;
  content?: string | null;
  json?: Json | null;
}

/** A wall notice. */
export class Event {
  id: string | null;
  /** Start of its validity. */
  date: Date | null;
  title: string | null;
  content: string | null;
  json: Json | null;

  constructor(f: EventFields = {}) {
    this.id = f.id ?? null;
    this.date = f.date ?? null;
    this.title = f.title ?? null;
    this.content = f.content ?? null;
    this.json = f.json ?? null;
  }

  /**
   * A missing id, title or content becomes "", a missing date null; a value of another JSON type
   * throws, so no partly read event is returned.
   */
  static fromJson(json: Json): Event {
    return new Event({
      id: text(json, "Uid", ""),
      date: date(json, "ErvenyessegKezdete"),
      title: text(json, "Cim", ""),
      content: withoutCr(text(json, "Tartalom", "")),
      json,
    });
  }
}
