/*
 * Pins down the readers that turn raw JSON values into typed ones, and the date parser they rely
 * on. Each reader takes an object and a key, gives null or a supplied fallback when the value is
 * absent, and throws when the value has the wrong form instead of coercing it. The tables of
 * accepted and refused inputs together mark the border between the two. Expected instants are
 * written in UTC, so the rows without an offset hold only when the tests run in the Budapest time
 * zone.
 */
import { describe, expect, it } from "vitest";
import {
  array,
  bool,
  date,
  int,
  intText,
  nested,
  num,
  object,
  objects,
  parseDate,
  required,
  text,
  texts,
} from "../../src/data/models/json";

describe("parseDate", () => {
  // Several rows differ from what plain Date handling gives. A date alone counts as local
  // midnight, while Date.parse would take it as UTC midnight. Year 0050 must stay 50, while
  // Date.UTC maps years 0 to 99 into the 1900s. An offset is subtracted to reach UTC, so 01:30 at
  // -03:30 becomes 05:00.
  it.each([
    { what: "Z", input: "2025-09-14T22:00:00Z", utc: "2025-09-14T22:00:00.000Z" },
    { what: "an offset", input: "2025-09-15T08:00:00+02:00", utc: "2025-09-15T06:00:00.000Z" },
    {
      what: "an offset without colon",
      input: "2025-09-15T08:00:00+0200",
      utc: "2025-09-15T06:00:00.000Z",
    },
    {
      what: "a negative offset",
      input: "2025-09-15T01:30:00-03:30",
      utc: "2025-09-15T05:00:00.000Z",
    },
    { what: "a fraction", input: "2025-09-15T06:00:00.1234567Z", utc: "2025-09-15T06:00:00.123Z" },
    // Budapest is on summer time (UTC+2) in September and on winter time (UTC+1) in January.
    {
      what: "no offset: local summer time",
      input: "2025-09-15T08:00:00",
      utc: "2025-09-15T06:00:00.000Z",
    },
    {
      what: "no offset: local winter time",
      input: "2026-01-12T08:00:00",
      utc: "2026-01-12T07:00:00.000Z",
    },
    { what: "a date alone: local midnight", input: "2025-09-15", utc: "2025-09-14T22:00:00.000Z" },
    {
      what: "24:00 as the next midnight",
      input: "2025-09-15T24:00:00Z",
      utc: "2025-09-16T00:00:00.000Z",
    },
    { what: "a local leap day", input: "2024-02-29T23:59:59", utc: "2024-02-29T22:59:59.000Z" },
    {
      what: "the last day of a month",
      input: "2025-04-30T00:00:00Z",
      utc: "2025-04-30T00:00:00.000Z",
    },
    { what: "a small 'z'", input: "2025-09-14T22:00:00z", utc: "2025-09-14T22:00:00.000Z" },
    { what: "a year below 100", input: "0050-01-01T00:00:00Z", utc: "0050-01-01T00:00:00.000Z" },
    { what: "spaces around it", input: " 2025-09-14T22:00:00Z ", utc: "2025-09-14T22:00:00.000Z" },
  ])("reads $what", ({ input, utc }) => {
    // toISOString prints exactly three fraction digits, so this also shows that .1234567 is cut to
    // 123 milliseconds.
    expect(parseDate(input).toISOString()).toBe(utc);
  });

  // Out-of-range parts must be refused, not carried over: a Date built from the parts of 30
  // February 2025 would silently become 2 March. Hour 24 passes only as 24:00, so 24:30 fails. The
  // offset has limits of its own, which +25:00 and -05:75 break.
  it.each([
    "garbage",
    "",
    "2025-09-15T8:00:00Z",
    "2025-13-01T00:00:00Z",
    "2025-00-10",
    "2025-02-30",
    "2025-09-15T24:30:00Z",
    "2025-09-15T10:60:00Z",
    "2025-09-15T10:00:60Z",
    "2025-04-31T00:00:00Z",
    "2025-09-15T1a:00:00Z",
    "2025-09-15T10:00:00X",
    "15.09.2025",
    "2025-02-28T10:00:00+25:00",
    "2025-02-28T10:00:00-05:75",
    "2025-02-29T10:00:00Z",
  ])("refuses %j", (input) => {
    // The message repeats the input unchanged, so a failed read can be traced to the text that
    // caused it.
    expect(() => parseDate(input)).toThrow(`Invalid date format: ${input}`);
  });

  it("takes a leap day only in a leap year", () => {
    expect(parseDate("2024-02-29T12:00:00Z").toISOString()).toBe("2024-02-29T12:00:00.000Z");
    expect(() => parseDate("2025-02-29T12:00:00Z")).toThrow();
  });
});

describe("date", () => {
  it("is null for a missing or null key and fails on a value that is no text", () => {
    expect(date({}, "d")).toBeNull();
    expect(date({ d: null }, "d")).toBeNull();
    // The number 20250915 looks like a date but is not read as one; the error names the key
    // because the type is wrong, not the format.
    expect(() => date({ d: 20250915 }, "d")).toThrow('"d"');
    expect(() => date({ d: "tomorrow" }, "d")).toThrow("Invalid date format: tomorrow");
  });
});

describe("strict values", () => {
  // Each read is wrapped in a function so that it runs inside its own test, where a throw fails
  // that row alone. A fallback applies to a null value as well as to a missing key, and without
  // one the result is null.
  it.each([
    { what: "int of a whole number", read: () => int({ k: 12 }, "k"), value: 12 },
    { what: "int falls back", read: () => int({ k: null }, "k", 0), value: 0 },
    { what: "num of a fraction", read: () => num({ k: 3.62 }, "k"), value: 3.62 },
    { what: "text falls back", read: () => text({}, "k", ""), value: "" },
    { what: "bool", read: () => bool({ k: true }, "k", false), value: true },
    { what: "intText of digits", read: () => intText({ k: "8812" }, "k"), value: 8812 },
    { what: "intText of nothing", read: () => intText({}, "k"), value: null },
    { what: "texts", read: () => texts({ k: ["a", "b"] }, "k"), value: ["a", "b"] },
    { what: "objects", read: () => objects({ k: [{ n: 1 }] }, "k", (o) => o.n), value: [1] },
    { what: "nested", read: () => nested({ k: { n: 2 } }, "k", (o) => o.n), value: 2 },
    // KRÉTA sends some numbers as their text.
    { what: "int of a whole text", read: () => int({ k: "51200011" }, "k"), value: 51200011 },
    { what: "int of a negative text", read: () => int({ k: "-3" }, "k"), value: -3 },
    { what: "num of a decimal text", read: () => num({ k: "3.5" }, "k"), value: 3.5 },
    { what: "num of a whole text", read: () => num({ k: "4" }, "k"), value: 4 },
  ])("$what", ({ read, value }) => {
    expect(read()).toEqual(value);
  });

  // These rows rule out lenient conversion: Number(" 12") and parseInt("12abc") would both give
  // 12. intText is narrower than int: it takes neither a real number nor a minus sign.
  // 99999999999999999 is above Number.MAX_SAFE_INTEGER, 9007199254740991, so it could not be held
  // exactly.
  it.each([
    { what: "int of a decimal text", read: () => int({ k: "1.5" }, "k") },
    { what: 'int of " 12"', read: () => int({ k: " 12" }, "k") },
    { what: 'int of "12abc"', read: () => int({ k: "12abc" }, "k") },
    { what: "int of a fraction", read: () => int({ k: 1.5 }, "k") },
    { what: "num of a word", read: () => num({ k: "négy" }, "k") },
    { what: 'num of "3,5"', read: () => num({ k: "3,5" }, "k") },
    { what: "text of a number", read: () => text({ k: 12 }, "k") },
    { what: "bool of 1", read: () => bool({ k: 1 }, "k") },
    { what: 'intText of "12abc"', read: () => intText({ k: "12abc" }, "k") },
    { what: 'intText of "-1"', read: () => intText({ k: "-1" }, "k") },
    { what: 'intText of " 12"', read: () => intText({ k: " 12" }, "k") },
    { what: "intText of a number", read: () => intText({ k: 12 }, "k") },
    { what: "intText beyond safe integers", read: () => intText({ k: "99999999999999999" }, "k") },
    { what: "object of an array", read: () => object({ k: [] }, "k") },
    { what: "array of an object", read: () => array({ k: {} }, "k") },
    { what: "texts with a number", read: () => texts({ k: ["a", 1] }, "k") },
    { what: "objects with a text", read: () => objects({ k: ["a"] }, "k", (o) => o) },
    { what: "required of null", read: () => required(null, "k") },
  ])("$what fails", ({ read }) => {
    // The function itself is passed, not its result, so that expect can call it and catch the
    // error.
    expect(read).toThrow();
  });

  it("names the key and both types in the error", () => {
    // Given a string, toThrow looks for it anywhere in the message, so text added around it would
    // still pass.
    expect(() => text({ Nev: 5 }, "Nev")).toThrow(
      "type 'number' is not a subtype of type 'String' (\"Nev\")",
    );
  });
});
