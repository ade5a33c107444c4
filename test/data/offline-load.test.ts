/*
 * Tests that offlineLoad rebuilds an account's records from its local database without asking the
 * server. The usual path is to download the demo account, write each list to its table as JSON
 * text, simulate a restart, load, and compare the new lists with the records that were written.
 * Other tests damage rows, tables or settings between those steps to separate what is skipped with
 * a log line, what is repaired on opening and what makes the load fail. The user's storage must be
 * opened, and the user added to the app, before offlineLoad is called.
 */
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { offlineLoad } from "../../src/data/controllers/offlineloader";
import { Exam } from "../../src/data/models/exam";
import type { Json } from "../../src/data/models/json";
import { type Message, MessageType } from "../../src/data/models/message";
import { ProfileIcon } from "../../src/data/models/profile-icon";
import { User } from "../../src/data/models/user";
import type { SyncUser } from "../../src/data/sync/sync-user";
import type { Database } from "../../src/platform/sqlite/contract";
import { freshAppDatabase, restartApp, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

const NAME = "Kovács Ádám Péter";
const DAY = 24 * 3600 * 1000;

/**
 * The student table is left out because it holds a single record, not a list, and is written and
 * checked separately. LISTS below is a Record over this union, so a name added here will not
 * compile until it has a list.
 */
type Table =
  | "evaluations"
  | "kreta_notes"
  | "kreta_events"
  | "messages_inbox"
  | "messages_sent"
  | "messages_trash"
  | "kreta_absences"
  | "kreta_exams"
  | "kreta_homeworks"
  | "kreta_lessons";

/** Where each table's records land. */
const LISTS: Record<Table, (s: SyncUser) => { json: Json | null }[]> = {
  evaluations: (s) => s.evaluation.data,
  kreta_notes: (s) => s.note.data,
  kreta_events: (s) => s.event.data,
  messages_inbox: (s) => s.message.inbox,
  messages_sent: (s) => s.message.sent,
  messages_trash: (s) => s.message.trash,
  kreta_absences: (s) => s.absence.data,
  kreta_exams: (s) => s.exam.data,
  kreta_homeworks: (s) => s.homework.data,
  kreta_lessons: (s) => s.timetable.data,
};
/**
 * Object.keys is typed as string[], so the cast brings back the table names for indexing.
 */
const TABLES = Object.keys(LISTS) as Table[];

/**
 * A row carries the record's raw JSON as text, not its parsed fields, so loading has to run the
 * reader again.
 */
const row = (record: { json: Json | null }) => ({ json: JSON.stringify(record.json) });

/** Writes a table as the syncs do: emptied, then one row per record in list order. */
async function writeTable(db: Database, table: string, rows: { json: string | null }[]) {
  // The delete has to come before the insert, or the fresh rows would be removed with the old
  // ones.
  await db.batch([
    { op: "delete", table },
    { op: "insert", table, rows },
  ]);
}

/**
 * The demo account downloaded from the fake server and written in the sync format, each
 * list reversed so a loader that sorts would show. Gives what went in, per table.
 */
async function syncedDemo() {
  await freshAppDatabase();
  const { user, client } = await signedInDemo();
  const now = Date.now();
  const student = await client.getStudent();
  const lists: Record<Table, unknown[] | null> = {
    evaluations: await client.getEvaluations(),
    kreta_notes: await client.getNotes(),
    kreta_events: await client.getEvents(),
    messages_inbox: await client.getMessages("beerkezett"),
    messages_sent: await client.getMessages("elkuldott"),
    messages_trash: await client.getMessages("torolt"),
    kreta_absences: await client.getAbsences(),
    kreta_exams: await client.getExams(),
    kreta_homeworks: await client.getHomeworks(new Date(now - 30 * DAY)),
    kreta_lessons: await client.getLessons(new Date(now - 7 * DAY), new Date(now + 7 * DAY)),
  };
  // The assertion relies on the sign-in having opened this user's database.
  const db = app.storage.users.get(user.id)!;
  await writeTable(db, "student", [row(student!)]);
  const stored = {} as Record<Table, unknown[]>;
  for (const t of TABLES) {
    // reverse works in place, so the list is copied first to leave the client's array alone.
    const list = [...(lists[t] as { json: Json }[])].reverse();
    // An empty list would let the later comparisons pass without testing anything; the table name
    // is given as the message so that a failure says which one it was.
    expect(list.length, t).toBeGreaterThan(0);
    await writeTable(db, t, list.map(row));
    // The parsed records are kept, not the row texts, so they can be compared directly with what
    // the loader produces.
    stored[t] = list;
  }
  return { id: user.id, db, student, stored };
}

/** A new process that loads the account: its objects registered, its user appended. */
async function loadAfterRestart(id: string): Promise<{ user: User; sync: SyncUser }> {
  await restartApp();
  // Opening the storage comes first: the load reads from that database, and the sync object
  // returned at the end is looked up under the same id.
  await app.storage.addUser(id);
  const user = new User(id, "72345678901", null, "tarvo-demo");
  // The name is set before the load because a blank nickname in the settings leaves it as it is.
  user.name = NAME;
  app.users.push(user);
  await offlineLoad(user);
  return { user, sync: app.sync.users.get(id)! };
}

describe("offlineLoad", () => {
  it("gives back every stored record, by the same reader, in the stored order", async () => {
    const { id, student, stored } = await syncedDemo();
    const { sync } = await loadAfterRestart(id);
    expect(sync.student.student).toEqual(student);
    // toEqual compares arrays position by position, so a loader that sorted its records would fail
    // against the reversed lists.
    for (const t of TABLES) expect(LISTS[t](sync), t).toEqual(stored[t]);
    // No averages were written to the database, so none may appear after the load.
    expect(sync.evaluation.averages).toEqual([]);
    expect(env.logs.filter((l) => l.startsWith("ERROR"))).toEqual([]);
  });

  it("trash rows land in the trash only, whatever mailbox type they carry", async () => {
    const { id, db, stored } = await syncedDemo();
    const trash = stored.messages_trash as Message[];
    // This guards the premise: unless a trash record carries the inbox type, the test could not
    // tell sorting by table from sorting by type.
    expect(trash.some((m) => m.type === MessageType.inbox)).toBe(true);
    // An inbox item in the trash table too, as right after archiving it.
    const archived = stored.messages_inbox[0] as Message;
    await db.insert("messages_trash", row(archived));
    const { sync } = await loadAfterRestart(id);
    expect(sync.message.inbox).toEqual(stored.messages_inbox);
    // The archived message was inserted last, so it is expected at the end, while the inbox keeps
    // its own copy of the same record.
    expect(sync.message.trash).toEqual([...trash, archived]);
  });

  it("a new user database leaves every list empty, keeps the name, gives a plain icon", async () => {
    await freshAppDatabase();
    await app.storage.createUser("u1");
    const { user, sync } = await loadAfterRestart("u1");
    expect(sync.student.student).toBeNull();
    for (const t of TABLES) expect(LISTS[t](sync), t).toEqual([]);
    expect(user.name).toBe(NAME);
    expect(user.customProfileIcon).toBe("");
    expect(user.profileIcon).toEqual(new ProfileIcon(NAME, 0.7, ""));
  });

  // A nickname, when set, replaces the name and is also what the icon is built from: "Ádi" gives
  // an icon for "Ádi". A blank one keeps the full name.
  it.each([
    { nickname: "", picture: "", name: NAME, image: "", lines: [] },
    { nickname: "Ádi", picture: "", name: "Ádi", image: "", lines: [] },
    {
      nickname: "",
      picture: "p-42",
      name: NAME,
      image: "p-42",
      lines: ["DEBUG: User profileIcon: p-42"],
    },
  ])(
    "nickname $nickname and picture $picture",
    async ({ nickname, picture, name, image, lines }) => {
      await freshAppDatabase();
      const db = await app.storage.createUser("u1");
      // The settings are written before the restart, so the load has to take them from the
      // database.
      await db.update("settings", { nickname, custom_profile_icon: picture });
      await restartApp();
      app.debugMode = true;
      await app.storage.addUser("u1");
      const user = new User("u1", "u", null, null);
      user.name = NAME;
      app.users.push(user);
      await offlineLoad(user);
      expect(user.name).toBe(name);
      expect(user.customProfileIcon).toBe(picture);
      expect(user.profileIcon).toEqual(new ProfileIcon(name, 0.7, image));
      // The whole log is compared, so a blank picture must log nothing at all, even with debug
      // mode on.
      expect(env.logs).toEqual(lines);
    },
  );

  it("replaces the lists: an earlier holder keeps its old records", async () => {
    const { id } = await syncedDemo();
    await restartApp();
    await app.storage.addUser(id);
    const user = new User(id, "u", null, null);
    app.users.push(user);
    const sync = app.sync.users.get(id)!;
    const old = new Exam({ id: "before" });
    sync.exam.data.push(old);
    // These hold the arrays themselves, not copies. If the loader emptied and refilled them in
    // place, a screen still holding one would see its contents change.
    const held = sync.exam.data;
    const heldInbox = sync.message.inbox;
    await offlineLoad(user);
    expect(held).toEqual([old]);
    expect(heldInbox).toEqual([]);
    expect(sync.exam.data.length).toBeGreaterThan(0);
    expect(sync.message.inbox.length).toBeGreaterThan(0);
  });

  // The rows fail at four different stages: text that is not JSON, JSON that is an array and not
  // an object, a null column, and a proper object with a field its reader refuses. The const
  // assertion keeps the table names literal, so they can index the stored lists.
  const BAD_ROWS = [
    { table: "kreta_exams", bad: "{ not json" },
    { table: "messages_inbox", bad: "[1, 2]" },
    { table: "kreta_notes", bad: null },
    { table: "evaluations", bad: JSON.stringify({ Uid: "x", SzamErtek: "five" }) },
  ] as const;

  it.each(BAD_ROWS)(
    "a malformed row of $table is skipped with one line",
    async ({ table, bad }) => {
      const { id, db, stored } = await syncedDemo();
      const good = stored[table];
      // The bad row sits in the middle of the table.
      await writeTable(db, table, [
        row(good[0] as { json: Json }),
        { json: bad },
        ...good.slice(1).map((r) => row(r as { json: Json })),
      ]);
      const { sync } = await loadAfterRestart(id);
      const lines = env.logs.filter((l) => l.startsWith("ERROR"));
      expect(lines).toHaveLength(1);
      // The final dot demands at least one character after the table name, so the line must give
      // some reason.
      expect(lines[0]).toMatch(new RegExp(`^ERROR: offlineLoad: ${table}: .`));
      // The bad row was added to the good ones and replaced none, so the damaged table must still
      // give its full list.
      for (const t of TABLES) expect(LISTS[t](sync), t).toEqual(stored[t]);
    },
  );

  it("a malformed student row leaves the student unset and loads the rest", async () => {
    const { id, db, stored } = await syncedDemo();
    // This is valid JSON, but a string and not an object, so it is the student reader that has to
    // refuse it.
    await writeTable(db, "student", [{ json: '"a text"' }]);
    const { sync } = await loadAfterRestart(id);
    expect(sync.student.student).toBeNull();
    expect(env.logs.filter((l) => l.startsWith("ERROR"))).toEqual([
      expect.stringMatching(/^ERROR: offlineLoad: student: ./),
    ]);
    expect(sync.timetable.data).toEqual(stored.kreta_lessons);
  });

  it.each([
    {
      what: "a missing record table",
      breakIt: (db: Database) => db.execute("drop table kreta_homeworks"),
      homeworkKept: false,
    },
    {
      what: "no settings row",
      // The empty then discards the result of the delete, so that the function resolves to
      // nothing.
      breakIt: (db: Database) => db.delete("settings").then(() => {}),
      homeworkKept: true,
    },
  ])("$what is made again when the file is opened, and the rest loads", async (c) => {
    const { id, db, stored } = await syncedDemo();
    // The damage is done before the restart, because the repair happens when the file is opened
    // again.
    await c.breakIt(db);
    const { sync } = await loadAfterRestart(id);
    // A table made anew has no rows, so its homework is gone; a lost settings row does not touch
    // the homework.
    expect(sync.homework.data).toEqual(c.homeworkKept ? stored.kreta_homeworks : []);
    expect(sync.exam.data).toEqual(stored.kreta_exams);
  });

  it("fails when a table goes missing while the file is open", async () => {
    const { id } = await syncedDemo();
    await restartApp();
    await app.storage.addUser(id);
    // Dropping the table after addUser gets past the repair on opening. The load then rejects as a
    // whole, unlike with a bad row, which costs just that row.
    await app.storage.users.get(id)!.execute("drop table kreta_homeworks");
    const user = new User(id, "u", null, null);
    app.users.push(user);
    await expect(offlineLoad(user)).rejects.toThrow("no such table: kreta_homeworks");
  });
});
