/*
 * Checks how TimetableBuilder numbers the weeks of a school year and where each begins and ends.
 * Each case pins the clock before it creates a builder, then compares the current week, that
 * week's bounds and the bounds of week 0. Time zones matter: the clock is set in local time, while
 * the bounds are midnights in UTC.
 */
import { describe, expect, it } from "vitest";
import { TimetableBuilder } from "../../src/data/timetable/builder";
import { pinClock } from "../../src/platform/clock";
import { withTestEnv } from "../helpers/env";

withTestEnv();

const utc = (d: string) => new Date(`${d}T00:00:00Z`).getTime();
const local = (d: string, time = "12:00") => new Date(`${d}T${time}:00`);

describe("school weeks", () => {
  // Week 0 is the Monday-to-Sunday week that holds 1 September, or the next one if that day is a
  // Sunday. For 31 August 2025 it began on 2 September 2024; 51 weeks, or 357 days, later is 25
  // August 2025, the start of week 51.
  it.each([
    // 1 September 2020 is a Tuesday.
    {
      today: "2020-09-09",
      week: 1,
      start: "2020-09-07",
      end: "2020-09-13",
      week0: ["2020-08-31", "2020-09-06"],
    },
    // 1 September 2025 is a Monday.
    {
      today: "2025-09-10",
      week: 1,
      start: "2025-09-08",
      end: "2025-09-14",
      week0: ["2025-09-01", "2025-09-07"],
    },
    // 1 September 2024 is a Sunday: school starts on Monday 2 September.
    {
      today: "2024-09-01",
      week: 0,
      start: "2024-09-02",
      end: "2024-09-08",
      week0: ["2024-09-02", "2024-09-08"],
    },
    {
      today: "2024-09-04",
      week: 0,
      start: "2024-09-02",
      end: "2024-09-08",
      week0: ["2024-09-02", "2024-09-08"],
    },
    // On 31 August the previous school year still applies.
    {
      today: "2025-08-31",
      week: 51,
      start: "2025-08-25",
      end: "2025-08-31",
      week0: ["2024-09-02", "2024-09-08"],
    },
  ])("on $today the current week is $week", ({ today, week, start, end, week0 }) => {
    pinClock(local(today));
    const b = new TimetableBuilder();
    expect(b.getCurrentWeek()).toBe(week);
    const w = b.getWeek(week);
    expect([w.start?.getTime(), w.end?.getTime()]).toEqual([utc(start), utc(end)]);
    const first = b.getWeek(0);
    expect([first.start?.getTime(), first.end?.getTime()]).toEqual([utc(week0[0]), utc(week0[1])]);
  });

  it("the school year changes at midnight UTC on 1 September", () => {
    // 00:30 in Budapest is still 31 August in UTC.
    pinClock(local("2025-09-01", "00:30"));
    expect(new TimetableBuilder().getWeek(0).start?.getTime()).toBe(utc("2024-09-02"));
    // Two hours later it is 00:30 UTC on 1 September, so the new year applies. Both times rely on
    // the tests running in Budapest time.
    pinClock(local("2025-09-01", "02:30"));
    expect(new TimetableBuilder().getWeek(0).start?.getTime()).toBe(utc("2025-09-01"));
  });
});
