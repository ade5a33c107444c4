import { type Locale as DateLocale, format, getDayOfYear, getISODay } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import { currentLocale, I18n, type LanguageCode, variantFor } from "../../generated/i18n";
import { now } from "../../platform/clock";

// English is date-fns's own default; the others come when their language is chosen.
const dateLocales: Partial<Record<LanguageCode, DateLocale>> = { en: enUS };
const dateLoaders: Record<LanguageCode, () => Promise<DateLocale>> = {
  hu: () => import("date-fns/locale/hu").then((m) => m.hu),
  en: async () => enUS,
  de: () => import("date-fns/locale/de").then((m) => m.de),
};

/** Loads a language's month and weekday names; formatting in it needs them first. */
export async function loadDateLocale(code: LanguageCode): Promise<void> {
  dateLocales[code] ??= await dateLoaders[code]();
}

/** Month and weekday names follow the settings' locale, by the language whose texts it gets. */
function dateLocale(): DateLocale {
  return dateLocales[variantFor(currentLocale()).languageCode] ?? enUS;
}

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
  const today = now();
  if (date.getFullYear() !== today.getFullYear()) {
    // Numeric patterns need no locale.
    return format(date, showTime ? "yyyy. MM. dd. HH:mm" : "yyyy. MM. dd.");
  }
  const locale = dateLocale();
  if (weekday) {
    const d = getDayOfYear(date);
    const n = getDayOfYear(today);
    if (d === n) return format(date, "HH:mm");
    if (d === n + 1) return I18n.of().dateTomorrow;
    if (d + 1 === n) return I18n.of().dateYesterday;
    if (Math.abs(n - d) < 6 && getISODay(date) < getISODay(today)) {
      return format(date, showTime ? "E, HH:mm" : "E", { locale });
    }
    if (showTime) return format(date, "MMM d, HH:mm", { locale });
  }
  return format(date, "MMM d", { locale });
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
  return format(date, "EEEE", { locale: dateLocale() });
}
