import { log } from "../../platform/log";
import type { Database, Row } from "../../platform/sqlite/contract";
import { app } from "../context/app";
import { Absence } from "../models/absence";
import { Evaluation } from "../models/evaluation";
import { Event } from "../models/event";
import { Exam } from "../models/exam";
import { Homework } from "../models/homework";
import { internWhenIdle } from "../models/intern";
import { asObject, type Json } from "../models/json";
import { Lesson } from "../models/lesson";
import { Message } from "../models/message";
import { Note } from "../models/note";
import { ProfileIcon } from "../models/profile-icon";
import { Student } from "../models/student";
import type { User } from "../models/user";
import type { SyncUser } from "../sync/sync-user";
import { textColumn } from "./row";

/** One record table: its name, and how its rows are read and where the records go. */
interface RecordTable {
  name: string;
  load(rows: Row[], sync: SyncUser): void;
}

function table<T>(
  name: string,
  read: (json: Json) => T,
  put: (sync: SyncUser, list: T[]) => void,
): RecordTable {
  return {
    name,
    load(rows, sync) {
      const list: T[] = [];
      put(sync, list);
      for (const row of rows) {
        const record = readRow(name, row, read);
        if (record !== null) list.push(record);
      }
    },
  };
}

/** A row's record, or null (and a log line naming the table) when it does not read. */
function readRow<T>(tableName: string, row: Row, read: (json: Json) => T): T | null {
  try {
    const text = textColumn(row, "json");
    if (text === null) throw new TypeError('Column "json" is null');
    return read(asObject(JSON.parse(text), "json"));
  } catch (e) {
    // One bad row must not hide the rest of the account's data.
    log.error(`offlineLoad: ${tableName}`, e);
    return null;
  }
}

/** The record tables after the student, in the order they are read. */
const TABLES: RecordTable[] = [
  table("evaluations", Evaluation.fromJson, (s, list) => {
    s.evaluation.data = list;
    s.evaluation.averages = [];
  }),
  table("kreta_notes", Note.fromJson, (s, list) => {
    s.note.data = list;
  }),
  table("kreta_events", Event.fromJson, (s, list) => {
    s.event.data = list;
  }),
  table("messages_inbox", Message.fromJson, (s, list) => {
    s.message.inbox = list;
  }),
  table("messages_sent", Message.fromJson, (s, list) => {
    s.message.sent = list;
  }),
  {
    // Nothing writes drafts and the message sync has no list for them: read, not kept.
    name: "messages_draft",
    load() {},
  },
  table("messages_trash", Message.fromJson, (s, list) => {
    s.message.trash = list;
  }),
  table("kreta_absences", Absence.fromJson, (s, list) => {
    s.absence.data = list;
  }),
  table("kreta_exams", Exam.fromJson, (s, list) => {
    s.exam.data = list;
  }),
  table("kreta_homeworks", Homework.fromJson, (s, list) => {
    s.homework.data = list;
  }),
  table("kreta_lessons", Lesson.fromJson, (s, list) => {
    s.timetable.data = list;
  }),
];

/** The tables an account's load reads, in the order it reads them. */
export const LOAD_ORDER: readonly string[] = ["student", "settings", ...TABLES.map((t) => t.name)];

/*
 * The database each account's records were last read from. Every sync replaces its list in
 * memory with what it stores (and keeps its records in memory when the storage is full), so
 * once read the lists are never older than the file: reading them again (the settings reload
 * with sign-in right after the start does) would only parse every record a second time.
 */
const loadedFrom = new WeakMap<SyncUser, Database>();

/**
 * Reads an account's user database back into its sync objects, so the pages show the
 * last downloaded data before any request. Lists are replaced, never cleared in place:
 * whoever holds an old list keeps its content. A row that does not read is logged and
 * skipped; a missing database, table or settings row fails the load. The records of an
 * account already read from the same open database stay as they are in memory.
 */
export async function offlineLoad(user: User): Promise<void> {
  const db = app.storage.users.get(user.id);
  if (!db) throw new Error(`No user database for ${user.id}`);
  const target = app.users.find((u) => u.id === user.id);
  if (!target) throw new Error(`No account ${user.id}`);
  const sync = app.sync.users.get(user.id);
  if (!sync) throw new Error(`No sync objects for ${user.id}`);

  const students = await db.query("student");
  const settings = (await db.query("settings"))[0];
  if (!settings) throw new Error("No row in table settings");
  const nickname = textColumn(settings, "nickname");
  if (nickname) target.name = nickname;
  const picture = textColumn(settings, "custom_profile_icon");
  target.customProfileIcon = picture;
  if (picture) log.debug(`User profileIcon: ${picture}`);
  target.profileIcon = new ProfileIcon(target.name, 0.7, picture ?? "");

  if (students.length > 0) {
    const row = students[0];
    const student = readRow("student", row, (json) => {
      const s = Student.fromJson(json);
      // The class group the student sync kept beside the record: the class averages need it.
      s.groupId = textColumn(row, "group_id");
      s.className = textColumn(row, "class_name");
      return s;
    });
    if (student !== null) sync.student.student = student;
  }
  if (loadedFrom.get(sync) === db) return;
  // Every table is asked for at once: the worker reads the next while this one is parsed.
  const reads = TABLES.map((t) => db.query(t.name));
  for (const read of reads) read.catch(() => {});
  for (const [i, t] of TABLES.entries()) t.load(await reads[i], sync);
  loadedFrom.set(sync, db);
  // After the first screen, when the page is idle: one copy of each repeated text.
  for (const list of [
    sync.evaluation.data,
    sync.note.data,
    sync.event.data,
    sync.message.inbox,
    sync.message.sent,
    sync.message.trash,
    sync.absence.data,
    sync.exam.data,
    sync.homework.data,
    sync.timetable.data,
  ]) {
    internWhenIdle(list);
  }
}
