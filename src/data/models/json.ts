/**
 * Strict readers of KRÉTA's JSON. A key that is missing or null gives the default; a
 * value of another JSON type raises an error, which the calling request or offline
 * load handles.
 */
export type Json = Record<string, unknown>;

export class JsonTypeError extends Error {}

function wrong(key: string, want: string, got: unknown): never {
  const kind = got === null ? "null" : Array.isArray(got) ? "array" : typeof got;
  throw new JsonTypeError(`type '${kind}' is not a subtype of type '${want}' ("${key}")`);
}

export function isObject(v: unknown): v is Json {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** The value as a JSON object, or an error. */
export function asObject(v: unknown, what = "value"): Json {
  if (!isObject(v)) wrong(what, "Map", v);
  return v;
}

/** The value as a JSON array, or an error. */
export function asArray(v: unknown, what = "value"): unknown[] {
  if (!Array.isArray(v)) wrong(what, "List", v);
  return v;
}

export function text(json: Json, key: string): string | null;
export function text(json: Json, key: string, fallback: string): string;
export function text(json: Json, key: string, fallback: string | null = null): string | null {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "string") wrong(key, "String", v);
  return v;
}

const WHOLE_TEXT = /^-?\d+$/;
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

/**
 * A whole number, sent as a number (4) or as its decimal text ("4", as KRÉTA sends some
 * numbers); a text such as "12abc", "4.5" or " 4" is not one.
 */
export function int(json: Json, key: string): number | null;
export function int(json: Json, key: string, fallback: number): number;
export function int(json: Json, key: string, fallback: number | null = null): number | null {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === "string" && WHOLE_TEXT.test(v) && Number.isSafeInteger(Number(v))) {
    return Number(v);
  }
  if (typeof v !== "number" || !Number.isInteger(v)) wrong(key, "int", v);
  return v;
}

/** A number, sent as a number or as its decimal text ("4.25"). */
export function num(json: Json, key: string): number | null;
export function num(json: Json, key: string, fallback: number): number;
export function num(json: Json, key: string, fallback: number | null = null): number | null {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === "string" && DECIMAL_TEXT.test(v)) return Number(v);
  if (typeof v !== "number") wrong(key, "num", v);
  return v;
}

export function bool(json: Json, key: string): boolean | null;
export function bool(json: Json, key: string, fallback: boolean): boolean;
export function bool(json: Json, key: string, fallback: boolean | null = null): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "boolean") wrong(key, "bool", v);
  return v;
}

/** A nested object, or null when missing or null. */
export function object(json: Json, key: string): Json | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return asObject(v, key);
}

/** A nested object read by `read`, or null when missing or null. */
export function nested<T>(json: Json, key: string, read: (item: Json) => T): T | null {
  const v = object(json, key);
  return v === null ? null : read(v);
}

/** A nested array of objects, each read by `read` in order; null when missing or null. */
export function objects<T>(json: Json, key: string, read: (item: Json) => T): T[] | null {
  const list = array(json, key);
  return list === null ? null : list.map((item) => read(asObject(item, key)));
}

/** A nested array, or null when missing or null. */
export function array(json: Json, key: string): unknown[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return asArray(v, key);
}

/** An array of texts, or null when missing or null; any other element is an error. */
export function texts(json: Json, key: string): string[] | null {
  const list = array(json, key);
  if (list === null) return null;
  for (const v of list) if (typeof v !== "string") wrong(key, "String", v);
  return list as string[];
}

const WHOLE = /^-?\d+$/;

/**
 * The text form of a whole number, sent as a number (3 gives "3") or as its digits ("3"
 * as KRÉTA sometimes sends it); null when missing or null. Anything else is an error.
 */
export function numberText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === "number" && Number.isInteger(v)) return String(v);
  if (typeof v === "string" && WHOLE.test(v.trim())) return v.trim();
  return wrong(key, "int", v);
}

/** The first element of an array of texts; null when missing, null or empty. Only it is read. */
export function firstText(json: Json, key: string): string | null {
  const list = array(json, key);
  if (list === null || list.length === 0) return null;
  const first = list[0];
  if (first === null || first === undefined) return null;
  if (typeof first !== "string") wrong(key, "String", first);
  return first;
}

const DECIMAL = /^\d+$/;

/** A whole number sent as decimal digits ("12"); "12abc", "-1" or a number is an error. */
export function intText(json: Json, key: string): number | null {
  const v = text(json, key);
  if (v === null) return null;
  const n = Number(v);
  if (!DECIMAL.test(v) || !Number.isSafeInteger(n)) {
    throw new FormatError(`Invalid integer: ${v} ("${key}")`);
  }
  return n;
}

/** A value that must be there: a missing or null one is an error naming the key. */
export function required<T>(value: T | null | undefined, key: string): T {
  if (value === null || value === undefined) throw new JsonTypeError(`Missing "${key}"`);
  return value;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The digits of `value` from `at` to `end` as a number, or -1 when one is no digit. */
function digitsAt(value: string, at: number, end: number): number {
  let n = 0;
  for (let i = at; i < end; i++) {
    const d = value.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The shape KRÉTA sends nearly every date in, "2025-09-15T08:00:00" with or without a "Z",
 * read without the regular expression (a start reads tens of thousands of them). Null
 * for any other shape, which the general reader then takes.
 */
function parseCommonDate(value: string): Date | null {
  const n = value.length;
  if (n !== 19 && !(n === 20 && value.charCodeAt(19) === 90)) return null;
  if (value[4] !== "-" || value[7] !== "-" || value[10] !== "T") return null;
  if (value[13] !== ":" || value[16] !== ":") return null;
  const y = digitsAt(value, 0, 4);
  const mo = digitsAt(value, 5, 7);
  const d = digitsAt(value, 8, 10);
  const h = digitsAt(value, 11, 13);
  const mi = digitsAt(value, 14, 16);
  const sec = digitsAt(value, 17, 19);
  if (y < 0 || mo < 0 || d < 0 || h < 0 || mi < 0 || sec < 0) return null;
  const leap = y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
  const monthDays = mo === 2 && leap ? 29 : DAYS[mo - 1];
  if (mo < 1 || mo > 12 || d < 1 || d > monthDays) return null;
  if (h > 24 || (h === 24 && mi + sec > 0) || mi > 59 || sec > 59) return null;
  // Years below 100 would be taken as 19xx here; the general reader sees to them.
  if (y < 100) return null;
  return n === 20
    ? new Date(Date.UTC(y, mo - 1, d, h, mi, sec))
    : new Date(y, mo - 1, d, h, mi, sec);
}

/**
 * An ISO 8601 date-time as an instant. A text without an offset is local time; a text
 * that does not parse raises an error.
 */
export function parseDate(value: string): Date {
  const common = parseCommonDate(value);
  if (common !== null) return common;
  const m = ISO.exec(value.trim());
  if (!m) throw new FormatError(`Invalid date format: ${value}`);
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "0", zone] = m;
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const fields = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  // Out-of-range fields would roll over into another day ("02-30" is 2 March), so refuse them.
  const monthDays = new Date(Date.UTC(fields[0], fields[1] + 1, 0)).getUTCDate();
  if (
    fields[1] < 0 ||
    fields[1] > 11 ||
    fields[2] < 1 ||
    fields[2] > monthDays ||
    fields[3] > 24 ||
    (fields[3] === 24 && fields[4] + fields[5] + fields[6] > 0) ||
    fields[4] > 59 ||
    fields[5] > 59
  ) {
    throw new FormatError(`Invalid date format: ${value}`);
  }
  if (zone === undefined) {
    const local = new Date(
      fields[0],
      fields[1],
      fields[2],
      fields[3],
      fields[4],
      fields[5],
      fields[6],
    );
    local.setFullYear(fields[0]);
    return local;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || "0");
    // "+25:00" names no zone; it must not shift the moment by a day.
    if (hours > 23 || minutes > 59) throw new FormatError(`Invalid date format: ${value}`);
    offsetMin = sign * (hours * 60 + minutes);
  }
  // Set field by field: Date.UTC would take a year below 100 as 19xx.
  const utc = new Date(0);
  utc.setUTCFullYear(fields[0], fields[1], fields[2]);
  utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
  return new Date(utc.getTime() - offsetMin * 60_000);
}

export class FormatError extends Error {
  override readonly name = "FormatError";
}

/** A date key: null when missing or null, an error when it is no text or does not parse. */
export function date(json: Json, key: string): Date | null {
  const v = text(json, key);
  return v === null ? null : parseDate(v);
}

/** The value as a whole number, or an error (null and missing included). */
export function asInt(v: unknown, what = "value"): number {
  return int({ [what]: v }, what) ?? wrong(what, "int", v);
}
