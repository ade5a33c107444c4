import { type Absence, Justification } from "../../data/models/absence";
import type { Exam } from "../../data/models/exam";
import type { Homework } from "../../data/models/homework";
import type { Message } from "../../data/models/message";
import type { Note } from "../../data/models/note";
import { nowMs } from "../../platform/clock";
import type { Color } from "../../utils/colors";
import { capital, escapeHtml, formatDate, weekdayName } from "../../utils/format";
import { remembered } from "../../utils/remembered";
import { GREEN_500, RED_500, YELLOW_600 } from "../swatches";

/*
 * The texts and colours of the record rows, apart from the screen elements, so they can
 * be checked without a page. Record bodies come out as plain text; nothing here is HTML.
 */

const SIX_DAYS_MS = 6 * 24 * 3600 * 1000;

/**
 * The most of one text a row can show: a few lines on the widest screen. A longer text
 * is cut before it reaches the layout, which would otherwise measure all of it (a body of
 * megabytes on one line holds the page for minutes); the record's own view shows it whole.
 */
export const TILE_TEXT_MAX = 400;

/** Of an HTML body, the part that can hold the preview: parsing more only costs time. */
const PREVIEW_HTML_MAX = 16 * 1024;

/** A text cut to what a row can show, "…" marking the cut; never inside a character. */
export function tileText(text: string, max = TILE_TEXT_MAX): string {
  if (text.length <= max) return text;
  let end = max - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** Line breaks of a body turned into spaces: a row shows it as running text. */
export function oneLine(text: string): string {
  return tileText(text).replace(/\r?\n/g, " ");
}

// Made once per body: a list draws the same rows again and again as it scrolls.
const plainOf = remembered(
  (source: string) => tileText(oneLine(escapeHtml(source) ?? "").trim()),
  2000,
);

/** The plain text of an HTML body on one line, as much as a row shows. */
export function plainBody(html: string | null): string {
  return plainOf((html ?? "").slice(0, PREVIEW_HTML_MAX));
}

/** A test that is still to be written. */
export function isUpcoming(exam: Exam): boolean {
  return exam.writeDate !== null && exam.writeDate.getTime() > nowMs();
}

export function examSubtitle(exam: Exam): string[] {
  return [tileText(capital(exam.subjectName ?? "")), oneLine(exam.description ?? "")];
}

export function homeworkSubtitle(homework: Homework): string {
  return plainBody(homework.content);
}

export function justificationColor(absence: Absence): Color {
  if (absence.state === Justification.Justified) return GREEN_500;
  if (absence.state === Justification.Pending) return YELLOW_600;
  return RED_500;
}

/** The icon of an absence: a tick once justified, a slash until then. */
export function absenceIcon(absence: Absence): number {
  return absence.state === Justification.Justified ? 0xe92b : 0xe9d0;
}

/** The weekday of the absence, and its date as well once it is six days old or more. */
export function absenceDayLine(absence: Absence): string {
  const date = absence.date;
  if (!date) return "";
  const day = capital(weekdayName(date));
  if (date.getTime() > nowMs() - SIX_DAYS_MS) return day;
  return `${day} ${formatDate(date) ?? ""}`.trimEnd();
}

/** The kinds of note that stand for a missing homework or missing equipment. */
export const MISS_TYPES = ["HaziFeladatHiany", "Felszereleshiany"] as const;

export function isMiss(note: Note): boolean {
  return MISS_TYPES.some((name) => note.type?.is(name) === true);
}

export function missIcon(note: Note): number {
  return note.type?.is("HaziFeladatHiany") ? 0xe979 : 0xe923;
}

/** A missing-item note up to the first "órán" ("in the lesson"): what was missing. */
export function missText(note: Note): string {
  const content = note.content ?? "";
  const at = content.indexOf("órán");
  return tileText(at < 0 ? content : content.slice(0, at));
}

export function noteSubtitle(note: Note): string[] {
  return [tileText(note.title ?? ""), plainBody(note.content)];
}

export function messageSubtitle(message: Message): string[] {
  return [tileText(message.subject), plainBody(message.content)];
}
