import type { Exam } from "../../../../data/models/exam";
import type { Homework } from "../../../../data/models/homework";
import type { Lesson } from "../../../../data/models/lesson";
import { I18n } from "../../../../generated/i18n";
import { log } from "../../../../platform/log";
import type { Color } from "../../../../utils/colors";
import { capital } from "../../../../utils/format";
import { oneLine, plainBody } from "../../../cards/tile-texts";
import { GREY_500, YELLOW_600 } from "../../../swatches";

/*
 * What a lesson row shows, apart from the screen: its colour, texts and the records
 * attached to it, so they can be checked without a page.
 */

export const RED_400: Color = 0xffef5350;

/** Hour without a leading zero and two-digit minutes ("8:05"); "" without a time. */
export function lessonTime(time: Date | null): string {
  if (!time) return "";
  return `${time.getHours()}:${String(time.getMinutes()).padStart(2, "0")}`;
}

/** Two-digit hour and minute ("08:05"), as the lesson sheet writes them. */
export function sheetTime(time: Date | null): string {
  if (!time) return "";
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** Cancelled red, substituted yellow, an empty period grey; none for an ordinary lesson. */
export function lessonAccent(lesson: Lesson): Color | null {
  if (lesson.state?.is("Elmaradt")) return RED_400;
  if ((lesson.substituteTeacher ?? "") !== "") return YELLOW_600;
  if (lesson.isEmpty) return GREY_500;
  return null;
}

/** The row's title: the subject, or what stands in for one. */
export function lessonTitle(lesson: Lesson): string {
  const t = I18n.of();
  if (lesson.subject) return capital(lesson.subject.name ?? "");
  return capital(lesson.isEmpty ? t.lessonEmpty : t.unknown);
}

/** The homework given in the lesson, when it is in memory. */
export function lessonHomework(lesson: Lesson, homework: readonly Homework[]): Homework | null {
  if (lesson.homeworkId === null) return null;
  return homework.find((h) => h.id === lesson.homeworkId) ?? null;
}

// Each missing test is reported once, however often its row is drawn.
const reported = new Set<string>();

/** The tests announced for the lesson that are in memory, in the lesson's order. */
export function lessonExams(lesson: Lesson, exams: readonly Exam[]): Exam[] {
  const found: Exam[] = [];
  for (const id of lesson.exams) {
    const exam = exams.find((e) => e.id === id);
    if (exam) {
      found.push(exam);
      continue;
    }
    const key = `${lesson.id ?? ""}\u0000${id}`;
    if (reported.has(key)) continue;
    reported.add(key);
    log.info(`timetable/tile: Couldn't find exam with id ${id}`);
  }
  return found;
}

/** The homework chip: the homework's text as one line of plain text. */
export function homeworkChipText(homework: Homework): string {
  return plainBody(homework.content);
}

/** The test chip: its topic on one line, or its mode when the topic is empty. */
export function examChipText(exam: Exam): string {
  const topic = oneLine(exam.description ?? "");
  return topic !== "" ? topic : (exam.mode?.description ?? "");
}

/** The lesson sheet's number: "3." for lesson 3, "+" alone for a lesson without one. */
export function sheetNumber(lesson: Lesson): string {
  const n = lesson.lessonIndex ?? "+";
  return n === "+" ? "+" : `${n}.`;
}

export interface SheetRow {
  label: string;
  value: string;
}

/** The lesson sheet's detail rows, each only when it has something to say. */
export function lessonSheetRows(lesson: Lesson): SheetRow[] {
  const t = I18n.of();
  const rows: (SheetRow | null)[] = [
    lesson.room ? { label: t.lessonRoom, value: lesson.room } : null,
    lesson.groupName ? { label: t.lessonGroup, value: lesson.groupName } : null,
    lesson.description ? { label: t.evaluationDescription, value: lesson.description } : null,
    lesson.lessonYearIndex !== null
      ? { label: t.timetableYearly, value: `${lesson.lessonYearIndex}.` }
      : null,
    lesson.state && !lesson.state.is("Naplozott")
      ? { label: t.state, value: lesson.state.description ?? "" }
      : null,
    lesson.substituteTeacher
      ? { label: t.substituteTeacher, value: lesson.substituteTeacher }
      : null,
  ];
  return rows.filter((r): r is SheetRow => r !== null);
}

/** Forgets which missing tests were reported (tests start clean). */
export function resetReportedExams(): void {
  reported.clear();
}
