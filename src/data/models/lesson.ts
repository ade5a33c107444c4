import { bool, date, int, type Json, nested, numberText, object, text, texts } from "./json";
import { Subject } from "./subject";
import { Type } from "./type";

export interface LessonFields {
  json?: Json | null;
  state?: Type | null;
  date?: Date | null;
  subject?: Subject | null;
  lessonIndex?: string | null;
  lessonYearIndex?: number | null;
  substituteTeacher?: string | null;
  teacher?: string | null;
  start?: Date | null;
  end?: Date | null;
  homeworkId?: string | null;
  exams?: string[];
  id?: string | null;
  description?: string | null;
  room?: string | null;
  groupName?: string | null;
  name?: string | null;
  isEmpty?: boolean;
}

/** One timetable entry, or an empty period the week builder puts between lessons. */
/**
 * The tests announced for a lesson: KRÉTA sends one id or none ("BejelentettSzamonkeresUid"),
 * older replies a list ("BejelentettSzamonkeresUids"); either or both, each id once. A
 * copy, so that changing the record's list leaves its record JSON alone.
 */
function announcedTests(json: Json): string[] {
  const ids = [...(texts(json, "BejelentettSzamonkeresUids") ?? [])];
  const one = text(json, "BejelentettSzamonkeresUid");
  if (one !== null && !ids.includes(one)) ids.push(one);
  return ids;
}

export class Lesson {
  json: Json | null;
  state: Type | null;
  date: Date | null;
  subject: Subject | null;
  /** The lesson's number in the day as text; "+" when KRÉTA sent none. */
  lessonIndex: string | null;
  lessonYearIndex: number | null;
  substituteTeacher: string | null;
  teacher: string | null;
  start: Date | null;
  end: Date | null;
  homeworkId: string | null;
  /** Ids of the tests announced for this lesson. */
  exams: string[];
  id: string | null;
  description: string | null;
  room: string | null;
  groupName: string | null;
  name: string | null;
  isEmpty: boolean;

  constructor(f: LessonFields = {}) {
    this.json = f.json ?? null;
    this.state = f.state ?? null;
    this.date = f.date ?? null;
    this.subject = f.subject ?? null;
    this.lessonIndex = f.lessonIndex ?? null;
    this.lessonYearIndex = f.lessonYearIndex ?? null;
    this.substituteTeacher = f.substituteTeacher ?? null;
    this.teacher = f.teacher ?? null;
    this.start = f.start ?? null;
    this.end = f.end ?? null;
    this.homeworkId = f.homeworkId ?? null;
    // Lists and flags are never null, so the planner can read them without checks.
    this.exams = f.exams ?? [];
    this.id = f.id ?? null;
    this.description = f.description ?? null;
    this.room = f.room ?? null;
    this.groupName = f.groupName ?? null;
    this.name = f.name ?? null;
    this.isEmpty = f.isEmpty ?? false;
  }

  /** Reads a KRÉTA timetable item; {"isEmpty": true, "Oraszam": n} reads as an empty period. */
  static fromJson(json: Json): Lesson {
    const index = numberText(json, "Oraszam");
    const group = object(json, "OsztalyCsoport");
    return new Lesson({
      json,
      state: nested(json, "Allapot", Type.fromJson),
      date: date(json, "Datum"),
      subject: nested(json, "Tantargy", Subject.fromJson),
      lessonIndex: index ?? "+",
      lessonYearIndex: int(json, "OraEvesSorszama"),
      substituteTeacher: text(json, "HelyettesTanarNeve", ""),
      teacher: text(json, "TanarNeve", ""),
      start: date(json, "KezdetIdopont"),
      end: date(json, "VegIdopont"),
      homeworkId: text(json, "HaziFeladatUid"),
      exams: announcedTests(json),
      id: text(json, "Uid"),
      description: text(json, "Tema", ""),
      room: text(json, "TeremNeve", ""),
      groupName: group === null ? null : text(group, "Nev"),
      name: text(json, "Nev", ""),
      isEmpty: bool(json, "isEmpty", false),
    });
  }
}
