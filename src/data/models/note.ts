/*
 * Turns the JSON of a teacher's note into a record with plain fields and keeps that JSON beside
 * them. The reader fills an optional field set, and the constructor settles whatever was left out
 * to null, so no field is ever undefined.
 */
import { date, type Json, nested, text } from "./json";
import { Type } from "./type";

export interface NoteFields {
  json?: Json | null;
  id?: string | null;
  title?: string | null;
  date?: Date | null;
  createDate?: Date | null;
  teacher?: string | null;
  content?: string | null;
  type?: Type | null;
}

/** KRÉTA's texts carry CR LF line ends; the app works with LF. */
export function withoutCr(text: string): string {
  // Every CR goes, not just those before an LF: "a\r\nb" becomes "a\nb", but a lone CR vanishes
  // without leaving a break.
  return text.replaceAll("\r", "");
}

/** A teacher's note. */
export class Note {
  json: Json | null;
  id: string | null;
  title: string | null;
  date: Date | null;
  createDate: Date | null;
  teacher: string | null;
  content: string | null;
  /** The kind of note, such as "HaziFeladatHiany". */
  type: Type | null;

  constructor(f: NoteFields = {}) {
    this.json = f.json ?? null;
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.date = f.date ?? null;
    this.createDate = f.createDate ?? null;
    this.teacher = f.teacher ?? null;
    this.content = f.content ?? null;
    this.type = f.type ?? null;
  }

  static fromJson(json: Json): Note {
    return new Note({
      json,
      id: text(json, "Uid"),
      title: text(json, "Cim", ""),
      date: date(json, "Datum"),
      createDate: date(json, "KeszitesDatuma"),
      teacher: text(json, "KeszitoTanarNeve", ""),
      content: withoutCr(text(json, "Tartalom", "")),
      type: nested(json, "Tipus", Type.fromJson),
    });
  }
}
