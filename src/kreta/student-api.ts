/**
 * The reads of KRÉTA's student API on the institute host. Each runs in the client's
 * request frame: any failure is logged under its name and yields null.
 */
import { Absence } from "../data/models/absence";
import { Evaluation } from "../data/models/evaluation";
import { Event } from "../data/models/event";
import { Exam } from "../data/models/exam";
import { Homework, type HomeworkAttachment } from "../data/models/homework";
import {
  asArray,
  asObject,
  type Json,
  JsonTypeError,
  num,
  object,
  required,
  text,
} from "../data/models/json";
import { Lesson } from "../data/models/lesson";
import { Note } from "../data/models/note";
import { Student } from "../data/models/student";
import { Subject } from "../data/models/subject";
import { now } from "../platform/clock";
import type { ProgressListener } from "../platform/http/contract";
import { log } from "../platform/log";
import type { KretaClient } from "./client";
import { instituteHost } from "./hosts";

const BASE = "/ellenorzo/V3/Sajat";

/** A class average: the subject and the class's average in it (null when KRÉTA has none). */
export type ClassAverage = [Subject, number | null];

export interface ClassGroup {
  uid: string | null;
  className: string | null;
}

function url(client: KretaClient, path: string): string {
  return instituteHost(client.instituteCode) + BASE + path;
}

/** A server-given id, encoded for a path or a query; a missing one is never sent as "null". */
function idText(value: string | null | undefined, what: string): string {
  if (value === null || value === undefined) throw new Error(`Missing ${what}`);
  return encodeURIComponent(value);
}

/** A server-given id as a whole path segment: an empty or dot segment would change the path. */
function segment(value: string | null | undefined, what: string): string {
  if (value === "" || value === "." || value === "..") throw new Error(`Invalid ${what}: ${value}`);
  return idText(value, what);
}

/** "yyyy-MM-dd" of the UTC calendar date: the week builder's days are UTC midnights. */
function utcDay(d: Date): string {
  return d.toISOString().slice(0, 10);
}

/**
 * Reads one record of a list. One that does not read (a value of the wrong type, a key
 * missing) is left out with one line naming the list and its "Uid", never its content:
 * one bad grade must not hide every grade.
 */
function readRecord<T>(name: string, item: unknown, read: (item: Json) => T): T | undefined {
  // An element that is no object at all is a reply of another shape: the list fails.
  const record = asObject(item, "item");
  try {
    return read(record);
  } catch (e) {
    const uid = typeof record.Uid === "string" ? JSON.stringify(record.Uid) : "without Uid";
    const why = e instanceof JsonTypeError ? e.message : (e as Error).name;
    log.warning(`KretaAPI.${name}: left out the record ${uid}: ${why}`);
    return undefined;
  }
}

/** A JSON array reply, each element an object read by `read`; unreadable ones left out. */
async function getList<T>(
  client: KretaClient,
  name: string,
  path: string,
  read: (item: Json) => T,
): Promise<T[]> {
  const body = asArray(await client.getJson(url(client, path)), "body");
  const out: T[] = [];
  for (const item of body) {
    const record = readRecord(name, item, read);
    if (record !== undefined) out.push(record);
  }
  return out;
}

function listRead<T>(
  client: KretaClient,
  name: string,
  path: string,
  read: (item: Json) => T,
  prefix?: string,
): Promise<T[] | null> {
  return client.attempt<T[] | null>(name, null, () => getList(client, name, path, read), {
    prefix,
  });
}

export function getEvaluations(client: KretaClient) {
  return listRead(client, "getEvaluations", "/Ertekelesek", Evaluation.fromJson);
}

export function getAverages(client: KretaClient, uid: string | null) {
  return client.attempt<ClassAverage[] | null>("getAverages", null, () => {
    const path = `/Ertekelesek/Atlagok/OsztalyAtlagok?oktatasiNevelesiFeladatUid=${idText(uid, "class group uid")}`;
    return getList(client, "getAverages", path, (item): ClassAverage => {
      const subject = required(object(item, "Tantargy"), "Tantargy");
      return [Subject.fromJson(subject), num(item, "OsztalyCsoportAtlag")];
    });
  });
}

export async function getLessons(client: KretaClient, from: Date | null, to: Date | null) {
  if (from === null || to === null) return [];
  // The address is made inside the frame: an invalid date fails there, like any request.
  return client.attempt<Lesson[] | null>("getLessons", null, () =>
    getList(
      client,
      "getLessons",
      `/OrarendElemek?datumTol=${utcDay(from)}&datumIg=${utcDay(to)}`,
      Lesson.fromJson,
    ),
  );
}

export function getExams(client: KretaClient) {
  return listRead(client, "getExams", "/BejelentettSzamonkeresek", Exam.fromJson);
}

/** KRÉTA answers homework for at most three weeks per request. */
export const HOMEWORK_WINDOW_DAYS = 21;
/** Deadlines ahead of today that the list still covers. */
const HOMEWORK_AHEAD_DAYS = 21;
/** The furthest back the list reaches, whatever look-back is asked for. */
const HOMEWORK_MAX_BACK_DAYS = 366;

/** "yyyy-MM-dd" of a local calendar day. */
function localDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/**
 * The [from, to] days (both included) of the homework requests: windows of at most
 * three weeks one after another, from the look-back's first day to three weeks ahead.
 */
export function homeworkWindows(from: Date, today: Date): [string, string][] {
  if (Number.isNaN(from.getTime())) throw new Error("Invalid date");
  const first = addDays(today, -HOMEWORK_MAX_BACK_DAYS);
  let start = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  if (start < first) start = first;
  const end = addDays(today, HOMEWORK_AHEAD_DAYS);
  const out: [string, string][] = [];
  while (start <= end) {
    let last = addDays(start, HOMEWORK_WINDOW_DAYS - 1);
    if (last > end) last = end;
    out.push([localDay(start), localDay(last)]);
    start = addDays(last, 1);
  }
  return out;
}

export function getHomeworks(client: KretaClient, from: Date) {
  return client.attempt<Homework[] | null>("getHomeworks", null, async () => {
    const stubs: Json[] = [];
    const seen = new Set<unknown>();
    // A failed window fails the whole list, as a failed list did.
    for (const [tol, ig] of homeworkWindows(from, now())) {
      const path = `/HaziFeladatok?datumTol=${tol}&datumIg=${ig}`;
      for (const stub of await getList(client, "getHomeworks", path, (s) => s)) {
        // An item on the edge of two windows comes once.
        const uid = stub.Uid;
        if (typeof uid === "string" && seen.has(uid)) continue;
        seen.add(uid);
        stubs.push(stub);
      }
    }
    const items: Homework[] = [];
    // One after another: KRÉTA answers each item on its own, and overlapping them only loads it.
    for (const stub of stubs) {
      const path = `/HaziFeladatok/${segment(text(stub, "Uid"), "homework Uid")}`;
      const item = asObject(await client.getJson(url(client, path)), "body");
      const homework = readRecord("getHomeworks", item, Homework.fromJson);
      if (homework !== undefined) items.push(homework);
    }
    return items;
  });
}

export function getAbsences(client: KretaClient) {
  return listRead(client, "getAbsences", "/Mulasztasok", Absence.fromJson);
}

export function getNotes(client: KretaClient) {
  return listRead(client, "getNotes", "/Feljegyzesek", Note.fromJson);
}

export function getEvents(client: KretaClient) {
  // This one line has always had a space and no colon; log readers match it as it is.
  return listRead(
    client,
    "getEvents",
    "/FaliujsagElemek",
    Event.fromJson,
    "ERROR: KretaAPI.getEvents ",
  );
}

export function getStudent(client: KretaClient) {
  return client.attempt<Student | null>("getStudent", null, async () =>
    Student.fromJson(asObject(await client.getJson(url(client, "/TanuloAdatlap")), "body")),
  );
}

export function getGroup(client: KretaClient) {
  return client.attempt<ClassGroup | null>("getGroup", null, async () => {
    const groups = asArray(await client.getJson(url(client, "/OsztalyCsoportok")), "body");
    if (groups.length === 0) throw new Error("No class group");
    // The group the student is in now; a list that marks none gives its first entry.
    const entries = groups.map((g) => asObject(g, "item"));
    const first = entries.find((g) => g.IsAktiv === true) ?? entries[0];
    const task = required(object(first, "OktatasNevelesiFeladat"), "OktatasNevelesiFeladat");
    return { uid: text(task, "Uid"), className: text(first, "Nev") };
  });
}

export function downloadHomeworkAttachment(
  client: KretaClient,
  attachment: HomeworkAttachment,
  onProgress?: ProgressListener,
) {
  return client.attempt<Uint8Array | null>("downloadHomeworkAttachment", null, async () => {
    const { id, type } = attachment;
    if (id === null || !Number.isSafeInteger(id) || id < 0) {
      throw new Error(`Invalid attachment id: ${id}`);
    }
    // The documented address first; the older "id,type" one only where that is not found.
    const resp = await client.send("GET", url(client, `/Csatolmany/${id}`), {
      headers: client.authHeaders(),
      onProgress,
    });
    if (resp.status !== 404) {
      await client.checkResponse(resp);
      return resp.body;
    }
    const ref = `${id},${idText(type, "attachment type")}`;
    const old = await client.kretaRequest(
      "GET",
      url(client, `/HaziFeladatok/Csatolmanyok/${ref}`),
      { onProgress },
    );
    return old.body;
  });
}
