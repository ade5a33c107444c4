import type { Locale as DateLocale } from "date-fns";
import { currentLocale, I18n, type LanguageCode, variantFor } from "../../generated/i18n";
import { now } from "../../platform/clock";

// Each language's names come when it is chosen (the start loads the chosen one first).
const dateLocales: Partial<Record<LanguageCode, DateLocale>> = {};
const dateLoaders: Record<LanguageCode, () => Promise<DateLocale>> = {
  hu: () => import("date-fns/locale/hu").then((m) => m.hu),
  en: () => import("date-fns/locale/en-US").then((m) => m.enUS),
  de: () => import("date-fns/locale/de").then((m) => m.de),
};

/** Loads a language's month and weekday names; formatting in it needs them first. */
export async function loadDateLocale(code: LanguageCode): Promise<void> {
  dateLocales[code] ??= await dateLoaders[code]();
}

/** Month and weekday names follow the settings' locale, by the language whose texts it gets. */
function dateLocale(): DateLocale {
  const found =
    dateLocales[variantFor(currentLocale()).languageCode] ??
    dateLocales.en ??
    dateLocales.hu ??
    dateLocales.de;
  // The start loads the chosen language's names before anything is shown.
  if (!found) throw new Error("No date names loaded yet");
  return found;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/*
 * The few patterns the lists use, written out as date-fns's `format` writes them (its
 * tokens in local time, its locales' names), so the first screen needs no pattern parser.
 */

/** date-fns's "yyyy. MM. dd.": the year of the era in four digits. */
function numericDate(date: Date): string {
  const year = date.getFullYear();
  return `${pad(year > 0 ? year : 1 - year, 4)}. ${pad(date.getMonth() + 1)}. ${pad(date.getDate())}.`;
}

/** date-fns's "HH:mm": the time in two-digit hours and minutes. */
export function clockTime(date: Date): string {
  valid(date);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** date-fns's "E" (abbreviated) and "EEEE" (wide) weekday name. */
function dayName(date: Date, width: "abbreviated" | "wide", locale: DateLocale): string {
  return locale.localize.day(date.getDay() as 0, { width, context: "formatting" });
}

/** date-fns's "MMM d": the abbreviated month name and the day. */
function monthDay(date: Date, locale: DateLocale): string {
  const month = locale.localize.month(date.getMonth() as 0, {
    width: "abbreviated",
    context: "formatting",
  });
  return `${month} ${date.getDate()}`;
}

/** As date-fns's `format` does, an invalid date is an error. */
function valid(date: Date): void {
  if (Number.isNaN(date.getTime())) throw new RangeError("Invalid time value");
}

/** The local day of the year, 1 to 366. */
function dayOfYear(date: Date): number {
  const y = date.getFullYear();
  return Math.round((Date.UTC(y, date.getMonth(), date.getDate()) - Date.UTC(y, 0, 1)) / 864e5) + 1;
}

/** 1 (Monday) to 7 (Sunday). */
const isoDay = (date: Date) => date.getDay() || 7;

export interface FormatDateOptions {
  /** Adds the time to the weekday and month-day forms. */
  showTime?: boolean;
  /** Allows the time, "tomorrow", "yesterday" and weekday forms for near days. */
  weekday?: boolean;
}

/**
 * A date as lists show it, relative to now: in the current year the time (today),
 * tomorrow, yesterday, a weekday name (a day of the last week) or month and day; in
 * another year the full numeric date.
 */
export function formatDate(
  date: Date | null | undefined,
  { showTime = false, weekday = true }: FormatDateOptions = {},
): string | null {
  if (!date) return null;
  valid(date);
  const today = now();
  if (date.getFullYear() !== today.getFullYear()) {
    // Numeric patterns need no locale.
    return showTime ? `${numericDate(date)} ${clockTime(date)}` : numericDate(date);
  }
  const locale = dateLocale();
  if (weekday) {
    const d = dayOfYear(date);
    const n = dayOfYear(today);
    if (d === n) return clockTime(date);
    if (d === n + 1) return I18n.of().dateTomorrow;
    if (d + 1 === n) return I18n.of().dateYesterday;
    if (Math.abs(n - d) < 6 && isoDay(date) < isoDay(today)) {
      const name = dayName(date, "abbreviated", locale);
      return showTime ? `${name}, ${clockTime(date)}` : name;
    }
    if (showTime) return `${monthDay(date, locale)}, ${clockTime(date)}`;
  }
  return monthDay(date, locale);
}

/** The hour without a leading zero and the minute in two digits: "7:05", "13:30". */
export function formatTime(time: Date): string {
  return `${time.getHours()}:${String(time.getMinutes()).padStart(2, "0")}`;
}

/** The localised short name of weekday 1 (Monday) to 7 (Sunday). */
export function weekdayStringShort(weekday: number): string {
  const t = I18n.of();
  const names = [
    t.dateMondayShort,
    t.dateTuesdayShort,
    t.dateWednesdayShort,
    t.dateThursdayShort,
    t.dateFridayShort,
    t.dateSaturdayShort,
    t.dateSundayShort,
  ];
  const name = names[weekday - 1];
  if (name === undefined) throw new RangeError(`Not a weekday: ${weekday}`);
  return name;
}

/** The full weekday name of a date ("EEEE") in the language of the settings. */
export function weekdayName(date: Date): string {
  valid(date);
  return dayName(date, "wide", dateLocale());
}
