/*
 * Checks the date and time texts in two ways: against tables of fixed examples, and against a
 * second implementation built on date-fns that is run over many dates. The result depends on a
 * pinned clock, on the texts' locale and on an optional settings locale for names, so each case
 * sets what it needs before formatting. Hooks reset the localisation before each case and release
 * the clock after it.
 */
import { format, getDayOfYear, getISODay } from "date-fns";
import { de } from "date-fns/locale/de";
import { enUS } from "date-fns/locale/en-US";
import { hu } from "date-fns/locale/hu";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  DE_DE,
  EN_US,
  HU_HU,
  I18n,
  type Locale,
  makeLocale,
  resetI18n,
  setLocaleSource,
} from "../../src/generated/i18n";
import { pinClock } from "../../src/platform/clock";
import {
  clockTime,
  type FormatDateOptions,
  formatDate,
  formatTime,
  languages,
  weekdayName,
  weekdayStringShort,
} from "../../src/utils/format";

/** A local date-time (the tests run in Europe/Budapest). */
const at = (y: number, mo: number, d: number, h = 9, mi = 30) => new Date(y, mo - 1, d, h, mi);

const thursday = at(2024, 5, 16, 10, 0);
const saturday = at(2024, 5, 18, 10, 0);

beforeEach(() => resetI18n());
afterEach(() => pinClock(null));

describe("formatDate", () => {
  // The year is compared first, so 31 December seen on 1 January is a full date and not "tegnap".
  // A weekday name needs a date less than six days away whose weekday comes earlier in the
  // Monday-first week than today's. From Thursday, Monday qualifies, but Saturday two days ahead
  // does not; from Saturday, the Tuesday three days ahead does.
  it.each<{ case: string; now?: Date; date: Date; opts?: FormatDateOptions; hu: string }>([
    { case: "today", date: at(2024, 5, 16, 8, 5), hu: "08:05" },
    {
      case: "today, showTime",
      date: at(2024, 5, 16, 23, 59),
      opts: { showTime: true },
      hu: "23:59",
    },
    { case: "tomorrow", date: at(2024, 5, 17), hu: "holnap" },
    { case: "yesterday", date: at(2024, 5, 15), hu: "tegnap" },
    { case: "Monday of this week", date: at(2024, 5, 13), hu: "H" },
    { case: "Monday, showTime", date: at(2024, 5, 13), opts: { showTime: true }, hu: "H, 09:30" },
    { case: "Saturday two days ahead", date: at(2024, 5, 18), hu: "máj. 18" },
    { case: "last Friday (6 days back)", date: at(2024, 5, 10), hu: "máj. 10" },
    {
      case: "Friday, showTime",
      date: at(2024, 5, 10),
      opts: { showTime: true },
      hu: "máj. 10, 09:30",
    },
    { case: "earlier this year", date: at(2024, 1, 5), hu: "jan. 5" },
    {
      case: "weekday off, today",
      date: at(2024, 5, 16, 8, 5),
      opts: { weekday: false },
      hu: "máj. 16",
    },
    {
      case: "weekday off ignores showTime",
      date: at(2024, 5, 15),
      opts: { weekday: false, showTime: true },
      hu: "máj. 15",
    },
    { case: "another year", date: at(2023, 12, 31, 7, 5), hu: "2023. 12. 31." },
    {
      case: "another year, showTime",
      date: at(2023, 3, 2, 7, 5),
      opts: { showTime: true },
      hu: "2023. 03. 02. 07:05",
    },
    { case: "a later year", date: at(2025, 1, 2), hu: "2025. 01. 02." },
    {
      case: "31 December seen on 1 January",
      now: at(2025, 1, 1),
      date: at(2024, 12, 31),
      hu: "2024. 12. 31.",
    },
    { case: "Saturday: Tuesday three days ahead", now: saturday, date: at(2024, 5, 21), hu: "K" },
    { case: "Saturday: next Saturday", now: saturday, date: at(2024, 5, 25), hu: "máj. 25" },
  ])("$case → $hu", ({ now, date, opts, hu }) => {
    pinClock(now ?? thursday);
    I18n.locale = HU_HU;
    expect(formatDate(date, opts)).toBe(hu);
  });

  // The texts stand in the order the case builds them: tomorrow, yesterday, Monday with time, last
  // Friday, today, another year. A language without its own texts, here fr, falls back to
  // Hungarian, and the full date looks the same in all four.
  it.each<{ locale: Locale; expected: string[] }>([
    {
      locale: EN_US,
      expected: ["tomorrow", "yesterday", "Mon, 09:30", "May 10", "08:05", "2023. 12. 31."],
    },
    {
      locale: makeLocale("en", "GB"),
      expected: ["tomorrow", "yesterday", "Mon, 09:30", "May 10", "08:05", "2023. 12. 31."],
    },
    {
      locale: DE_DE,
      expected: ["morgen", "gestern", "Mo., 09:30", "Mai 10", "08:05", "2023. 12. 31."],
    },
    {
      locale: makeLocale("fr", "FR"),
      expected: ["holnap", "tegnap", "H, 09:30", "máj. 10", "08:05", "2023. 12. 31."],
    },
  ])(
    "words and names follow the locale $locale.languageCode-$locale.countryCode",
    ({ locale, expected }) => {
      pinClock(thursday);
      I18n.locale = locale;
      const dates = [at(2024, 5, 17), at(2024, 5, 15), at(2024, 5, 13), at(2024, 5, 10)];
      const shown = dates.map((d, i) => formatDate(d, { showTime: i === 2 }));
      // Today and the other year are appended after the mapped dates, so they are the last two
      // expected texts.
      shown.push(formatDate(at(2024, 5, 16, 8, 5)), formatDate(at(2023, 12, 31)));
      expect(shown).toEqual(expected);
    },
  );

  it("names months in the settings' locale once the settings feed it", () => {
    pinClock(thursday);
    I18n.locale = HU_HU;
    let settingsLocale: Locale | null = DE_DE;
    // The source is a function that is asked again for each text, so reassigning the variable is
    // enough to change the month names. The texts' own locale stays Hungarian throughout.
    setLocaleSource(() => settingsLocale);
    expect(formatDate(at(2024, 3, 5))).toBe("März 5");
    settingsLocale = EN_US;
    expect(formatDate(at(2024, 3, 5))).toBe("Mar 5");
    // Settings not loaded yet: the texts' locale.
    settingsLocale = null;
    expect(formatDate(at(2024, 3, 5))).toBe("márc. 5");
  });

  it("gives null for no date", () => {
    expect(formatDate(null)).toBeNull();
    expect(formatDate(undefined, { showTime: true })).toBeNull();
  });
});

// The hour has no leading zero here, "7:05", whereas formatDate writes today's time as "08:05".
describe("formatTime", () => {
  it.each([
    { time: at(2024, 5, 16, 0, 0), text: "0:00" },
    { time: at(2024, 5, 16, 7, 5), text: "7:05" },
    { time: at(2024, 5, 16, 13, 30), text: "13:30" },
    { time: at(2024, 5, 16, 23, 59), text: "23:59" },
  ])("$text", ({ time, text }) => {
    expect(formatTime(time)).toBe(text);
  });
});

describe("weekdayStringShort", () => {
  // The Hungarian list has "Sz" twice, for Wednesday and for Saturday, so the short name cannot be
  // turned back into a weekday.
  it.each([
    { locale: HU_HU, names: ["H", "K", "Sz", "Cs", "P", "Sz", "V"] },
    { locale: EN_US, names: ["M", "Tu", "W", "Th", "F", "Sa", "Su"] },
    { locale: DE_DE, names: ["Mo", "Di", "Mi", "Do", "Fr", "Sa", "So"] },
  ])("$locale.languageCode", ({ locale, names }) => {
    I18n.locale = locale;
    // map also passes the index and the array, so an optional second parameter added to
    // weekdayStringShort would receive the index here.
    expect([1, 2, 3, 4, 5, 6, 7].map(weekdayStringShort)).toEqual(names);
  });

  // Weekdays run from 1 for Monday to 7 for Sunday; the 0 that Date.getDay gives for Sunday is out
  // of range.
  it.each([0, 8])("refuses weekday %i", (weekday) => {
    expect(() => weekdayStringShort(weekday)).toThrow(RangeError);
  });
});

describe("languages", () => {
  it("maps the three setting values, not auto", () => {
    // Spreading the map compares the order of its entries as well as their content.
    expect([...languages]).toEqual([
      ["en_US", EN_US],
      ["de_DE", DE_DE],
      ["hu_HU", HU_HU],
    ]);
    expect(languages.get("auto") ?? null).toBeNull();
  });
});

describe("the lists' date patterns, against date-fns's format", () => {
  // How the dates were formatted through date-fns; the own patterns must say the same.
  const NAMES = { hu, en: enUS, de } as const;
  // Makes the same choices as formatDate but leaves the patterns to date-fns. The order of the
  // branches is part of the rule: year, today, neighbouring days, weekday name, and month with day
  // last.
  function reference(
    date: Date,
    today: Date,
    opts: FormatDateOptions,
    language: keyof typeof NAMES,
  ) {
    const { showTime = false, weekday = true } = opts;
    if (date.getFullYear() !== today.getFullYear()) {
      return format(date, showTime ? "yyyy. MM. dd. HH:mm" : "yyyy. MM. dd.");
    }
    const locale = NAMES[language];
    if (weekday) {
      // Day numbers can be compared directly because both dates are known to lie in the same year
      // at this point.
      const d = getDayOfYear(date);
      const n = getDayOfYear(today);
      if (d === n) return format(date, "HH:mm");
      if (d === n + 1) return I18n.of().dateTomorrow;
      if (d + 1 === n) return I18n.of().dateYesterday;
      // Seen from Thursday 16 May, Monday the 13th is 3 days away and 1 is less than 4, so it gets
      // its name. Friday the 10th is 6 days away and falls through to the month.
      if (Math.abs(n - d) < 6 && getISODay(date) < getISODay(today)) {
        return format(date, showTime ? "E, HH:mm" : "E", { locale });
      }
      // Sits inside the weekday branch, so with weekday off showTime has no effect on a date of
      // the current year.
      if (showTime) return format(date, "MMM d, HH:mm", { locale });
    }
    return format(date, "MMM d", { locale });
  }

  // Every day of a leap year at a morning and a late-evening time (both clock changes
  // included), the turn of the years, and years of fewer than four digits.
  const days: Date[] = [];
  // Day numbers past the end of January roll over into the following months, so one counter covers
  // the year. Odd days are taken at 23 hours and even ones at 0, with the minutes running from 0
  // to 59.
  for (let i = 0; i < 366; i++) days.push(at(2024, 1, 1 + i, i % 2 ? 23 : 0, i % 60));
  days.push(at(2023, 12, 31, 23, 59), at(2025, 1, 1, 0, 0), new Date(987, 6, 4, 5, 6));
  const year5 = new Date(2000, 0, 1);
  // The constructor reads years 0 to 99 as 1900 to 1999, so year 5 can only be set afterwards.
  year5.setFullYear(5);
  days.push(year5);
  // Includes the first and last day of the leap year, where neighbouring days cross a year
  // boundary, and 31 March 2024, when the clocks change in Budapest.
  const nows = [
    thursday,
    saturday,
    at(2024, 1, 1, 0, 0),
    at(2024, 12, 31, 23, 59),
    at(2024, 3, 31, 12),
  ];

  it.each([
    ["hu", HU_HU],
    ["en", EN_US],
    ["de", DE_DE],
  ] as const)("formatDate in %s, for each day, option and now", (language, locale) => {
    I18n.locale = locale;
    for (const today of nows) {
      pinClock(today);
      for (const opts of [
        {},
        { showTime: true },
        { weekday: false },
        { weekday: false, showTime: true },
      ]) {
        // 370 dates under 4 option sets and 5 clocks make 7400 comparisons for each language.
        for (const date of days) {
          expect(formatDate(date, opts)).toBe(reference(date, today, opts, language));
        }
      }
    }
    // Neither function is given a current day, so one pass outside the clock loop is enough.
    for (const date of days) {
      expect(weekdayName(date)).toBe(format(date, "EEEE", { locale: NAMES[language] }));
      expect(clockTime(date)).toBe(format(date, "HH:mm"));
    }
  });

  it("throws for an invalid date as date-fns did", () => {
    const invalid = new Date(Number.NaN);
    // An error instance makes Vitest compare the message too, while the bare class in the next two
    // checks accepts any RangeError.
    expect(() => formatDate(invalid)).toThrow(new RangeError("Invalid time value"));
    expect(() => weekdayName(invalid)).toThrow(RangeError);
    expect(() => clockTime(invalid)).toThrow(RangeError);
    // Holds date-fns itself to the same error, so a changed message in the library would show up
    // here.
    expect(() => format(invalid, "HH:mm")).toThrow(new RangeError("Invalid time value"));
  });
});
