/*
 * Reads a subject from JSON; the id falls back to "", the name to null.
 */
import { type Json, text } from "./json";

/** A school subject. */
export class Subject {
  constructor(
    public id: string,
    public name: string | null,
  ) {}

  static fromJson(json: Json): Subject {
    return new Subject(text(json, "Uid", ""), text(json, "Nev"));
  }
}
