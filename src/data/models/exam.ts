/*
 * Turns a KRÉTA test announcement into a record, reading each key with the strict JSON helpers and
 * keeping the source object in `json`.
 */
import { date, int, type Json, nested, text } from "./json";
import { Type } from "./type";

export interface ExamFields {
  json?: Json | null;
  date?: Date | null;
  writeDate?: Date | null;
  mode?: Type | null;
  lessonIndex?: number | null;
  subjectName?: string | null;
  teacher?: string | null;
  description?: string | null;
  id?: string | null;
}

/** An announced test. */
export class Exam {
  json: Json | null;
  /** When the test was announced. */
  date: Date | null;
  /** The day the test is written. */
  writeDate: Date | null;
  mode: Type | null;
  lessonIndex: number | null;
  subjectName: string | null;
  teacher: string | null;
  description: string | null;
  id: string | null;

  /**
   * Omitted fields become null, so readers meet no undefined; an empty text or a lesson index of 0
   * is kept.
   */
  constructor(f: ExamFields = {}) {
    this.json = f.json ?? null;
    this.date = f.date ?? null;
    this.writeDate = f.writeDate ?? null;
    this.mode = f.mode ?? null;
    this.lessonIndex = f.lessonIndex ?? null;
    this.subjectName = f.subjectName ?? null;
    this.teacher = f.teacher ?? null;
    this.description = f.description ?? null;
    this.id = f.id ?? null;
  }

  /**
   * Missing subject, teacher or description gives "", while a missing id, date, mode or lesson
   * index gives null. The index may arrive as 3 or "3"; "3.5" throws, as does an unparsable date.
   */
  static fromJson(json: Json): Exam {
    return new Exam({
      json,
      date: date(json, "BejelentesDatuma"),
      writeDate: date(json, "Datum"),
      mode: nested(json, "Modja", Type.fromJson),
      lessonIndex: int(json, "OrarendiOraOraszama"),
      subjectName: text(json, "TantargyNeve", ""),
      teacher: text(json, "RogzitoTanarNeve", ""),
      description: text(json, "Temaja", "").trim(),
      id: text(json, "Uid"),
    });
  }
}
