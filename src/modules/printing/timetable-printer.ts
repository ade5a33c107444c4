import fontUrl from "pdfmake/fonts/Roboto/Roboto-Regular.ttf?url";
import { app } from "../../data/context/app";
import { Dummy } from "../../data/models/dummy";
import type { Lesson } from "../../data/models/lesson";
import { fetchWithRenewal } from "../../data/sync/record-sync";
import { TimetableBuilder } from "../../data/timetable/builder";
import { I18n } from "../../generated/i18n";
import { platform } from "../../platform";
import { log } from "../../platform/log";
import type { PrintOutcome } from "../../platform/print/contract";
import { CustomSnackBar, showSnackBar } from "../../ui/common/CustomSnackBar";
import { clampWeek, lessonsIn, weekDays } from "../../ui/pages/planner/timetable/week-days";
import { timetablePdf } from "./timetable-pdf";
import { timetableTable } from "./timetable-table";

export interface PrintOptions {
  /** The TrueType font's bytes; the bundled Roboto unless a caller brings its own. */
  loadFont?: () => Promise<Uint8Array>;
}

async function bundledFont(): Promise<Uint8Array> {
  const response = await fetch(fontUrl);
  if (!response.ok) throw new Error(`Invalid response: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The lessons of the current school week: fetched on their own, so that the planner's
 * week (the timetable sync's dates and list) stays as it is; the stored week when the
 * fetch fails.
 */
export async function currentWeekLessons(): Promise<Lesson[]> {
  if (app.debugUserSelected) return Dummy.lessons;
  const builder = new TimetableBuilder();
  const week = builder.getWeek(clampWeek(builder.getCurrentWeek()));
  const user = app.user;
  const stored = lessonsIn(user?.sync?.timetable.data ?? [], week);
  const client = user?.kreta;
  if (!client) return stored;
  const fresh = await fetchWithRenewal(client, () => client.getLessons(week.start, week.end));
  return fresh === null ? stored : lessonsIn(fresh, week);
}

/**
 * Prints the current school week as one A4 landscape page through the system's print
 * dialog. "Timetable printed" shows only where the platform reports a printed document
 * (a browser never does); a cancelled or failed print shows nothing. Resolves with what
 * the dialog reported, or null when no document could be made or shown.
 */
export async function printTimetable(options: PrintOptions = {}): Promise<PrintOutcome | null> {
  const t = I18n.of();
  try {
    const font = await (options.loadFont ?? bundledFont)();
    showSnackBar(CustomSnackBar(t.syncTimetable));
    const table = timetableTable(weekDays(await currentWeekLessons()));
    const className = app.user?.sync?.student.student?.className ?? "";
    const bytes = await timetablePdf(table, className, font);
    const outcome = await platform().printer.print({
      name: "timetable.pdf",
      contentType: "application/pdf",
      bytes,
    });
    if (outcome === "printed") {
      showSnackBar(CustomSnackBar(I18n.of().settingsExportExportTimetableSuccess));
    }
    return outcome;
  } catch (e) {
    log.error("TimetablePrinter.printPDF", e);
    return null;
  }
}
