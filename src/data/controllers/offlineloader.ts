import { log } from "../../platform/log";
import type { Database, Row } from "../../platform/sqlite/contract";
import { app } from "../context/app";
import { Absence } from "../models/absence";
import { Evaluation } from "../models/evaluation";
import { Event } from "../models/event";
import { Exam } from "../models/exam";
import { Homework } from "../models/homework";
import { asObject, type Json } from "../models/json";
import { Lesson } from "../models/lesson";
import { Message } from "../models/message";
import { Note } from "../models/note";
import { ProfileIcon } from "../models/profile-icon";
import { Student } from "../models/student";
import type { User } from "../models/user";
import type { SyncUser } from "../sync/sync-user";
import { textColumn } from "./row";

/** One record table: how its rows are read and where the records go. */
interface RecordTable {
  load(db: Database, sync: SyncUser): Promise<void>;
}

function table<T>(
  name: string,
  read: (json: Json) => T,
  put: (sync: SyncUser, list: T[]) => void,
): RecordTable {
  return {
    async load(db, sync) {
      const rows = await db.query(name);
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
    async load(db) {
      await db.query("messages_draft");
    },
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

/**
 * Reads an account's user database back into its sync objects, so the pages show the
 * last downloaded data before any request. Lists are replaced, never cleared in place:
 * whoever holds an old list keeps its content. A row that does not read is logged and
 * skipped; a missing database, table or settings row fails the load.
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
  for (const t of TABLES) await t.load(db, sync);
}
