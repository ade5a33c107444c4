/*
 * Turns one JSON record of an absence into an `Absence` with typed fields. `Absence.fromJson`
 * reads each key through the helpers of `./json`, reduces the state text to a `Justification`, and
 * hands the result to the constructor, which fills whatever is left out with null. The source
 * record stays on the object in `json`.
 */
import { date, int, type Json, nested, object, text } from "./json";
import { Subject } from "./subject";
import { Type } from "./type";

/** Where an absence stands; compared by identity only. */
export enum Justification {
  Justified = "Justified",
  Pending = "Pending",
  Unjustified = "Unjustified",
}

/**
 * The match is exact and case-sensitive. Any other text, and null too, counts as `Unjustified`, so
 * a state this function does not know never shows up as an error.
 */
function justification(state: string | null): Justification {
  if (state === "Igazolt") return Justification.Justified;
  if (state === "Igazolando") return Justification.Pending;
  return Justification.Unjustified;
}

export interface AbsenceFields {
  json?: Json | null;
  id?: string | null;
  date?: Date | null;
  delay?: number | null;
  createDate?: Date | null;
  teacher?: string | null;
  state?: Justification | null;
  justification?: Type | null;
  type?: Type | null;
  mode?: Type | null;
  subject?: Subject | null;
  lessonStart?: Date | null;
  lessonEnd?: Date | null;
  lessonIndex?: number | null;
}

/** An absence or a lateness. */
export class Absence {
  json: Json | null;
  id: string | null;
  /** The day of the absence. */
  date: Date | null;
  /** Minutes late. */
  delay: number | null;
  createDate: Date | null;
  teacher: string | null;
  /**
   * Comes from "IgazolasAllapota", while `justification` below comes from "IgazolasTipusa"; the
   * two are read independently. Null only when the constructor gets no state, since `fromJson`
   * always sets one.
   */
  state: Justification | null;
  /** How it was justified. */
  justification: Type | null;
  /** Absence ("hianyzas") or lateness ("keses"). */
  type: Type | null;
  mode: Type | null;
  subject: Subject | null;
  lessonStart: Date | null;
  lessonEnd: Date | null;
  lessonIndex: number | null;

  /**
   * `??` replaces only null and undefined, so a `delay` or `lessonIndex` of 0 stays 0; `||` would
   * turn it into null.
   */
  constructor(f: AbsenceFields = {}) {
    this.json = f.json ?? null;
    this.id = f.id ?? null;
    this.date = f.date ?? null;
    this.delay = f.delay ?? null;
    this.createDate = f.createDate ?? null;
    this.teacher = f.teacher ?? null;
    this.state = f.state ?? null;
    this.justification = f.justification ?? null;
    this.type = f.type ?? null;
    this.mode = f.mode ?? null;
    this.subject = f.subject ?? null;
    this.lessonStart = f.lessonStart ?? null;
    this.lessonEnd = f.lessonEnd ?? null;
    this.lessonIndex = f.lessonIndex ?? null;
  }

  static fromJson(json: Json): Absence {
    // The lesson's start, end and index sit inside "Ora", not on the record itself. When `lesson`
    // is null, each `lesson &&` below passes that null on and the helper is not called.
    const lesson = object(json, "Ora");
    return new Absence({
      json,
      id: text(json, "Uid"),
      date: date(json, "Datum"),
      delay: int(json, "KesesPercben", 0),
      createDate: date(json, "KeszitesDatuma"),
      teacher: text(json, "RogzitoTanarNeve", ""),
      state: justification(text(json, "IgazolasAllapota")),
      justification: nested(json, "IgazolasTipusa", Type.fromJson),
      type: nested(json, "Tipus", Type.fromJson),
      mode: nested(json, "Mod", Type.fromJson),
      subject: nested(json, "Tantargy", Subject.fromJson),
      lessonStart: lesson && date(lesson, "KezdoDatum"),
      lessonEnd: lesson && date(lesson, "VegDatum"),
      lessonIndex: lesson && int(lesson, "Oraszam"),
    });
  }
}
