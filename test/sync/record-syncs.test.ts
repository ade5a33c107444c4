/*
 * Pins down what a sync run does to the list in memory, the account's table and the pending flag,
 * on success, on failure and on an empty answer. The table-driven part runs the same three cases
 * for six kinds; the rest covers rollback, joined runs, account switching, and what is special to
 * messages, the student, homework, evaluations and the debug user. demo() gives each case a fresh
 * database and one signed-in account. Faults are set on the fake server before the run that should
 * meet them.
 */
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import type { SyncUser } from "../../src/data/sync/sync-user";
import type { Database } from "../../src/platform/sqlite/contract";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

type Kind = "exam" | "event" | "note" | "absence" | "homework" | "evaluation";

const KINDS: { kind: Kind; route: string; table: string }[] = [
  { kind: "exam", route: "exams", table: "kreta_exams" },
  { kind: "event", route: "events", table: "kreta_events" },
  { kind: "note", route: "notes", table: "kreta_notes" },
  { kind: "absence", route: "absences", table: "kreta_absences" },
  { kind: "homework", route: "homeworks", table: "kreta_homeworks" },
  { kind: "evaluation", route: "evaluations", table: "evaluations" },
];

async function demo(): Promise<{ sync: SyncUser; db: Database; id: string }> {
  await freshAppDatabase();
  const { user } = await signedInDemo();
  return { sync: app.sync.users.get(user.id)!, db: app.storage.users.get(user.id)!, id: user.id };
}

/**
 * A row planted before a run. If it is gone afterwards the table was rewritten; if it is still
 * there, the table was left alone.
 */
const OLD_ROW = { json: '{"Uid":"old"}' };

describe.each(KINDS)("$kind sync", ({ kind, route, table }) => {
  it("a download replaces the list and the table and raises the flag", async () => {
    const { sync, db } = await demo();
    await db.insert(table, OLD_ROW);
    // The flag is lowered first, so that finding it raised below proves the run did it.
    sync[kind].pending = false;
    expect(await sync[kind].sync()).toBe(true);
    const data = sync[kind].data as { json: unknown }[];
    expect(data.length).toBeGreaterThan(0);
    const rows = await db.query(table);
    // The table must hold the same records in the same order as the list, compared by their JSON.
    expect(rows.map((r) => JSON.parse(String(r.json)))).toEqual(data.map((r) => r.json));
    expect(sync[kind].pending).toBe(true);
  });

  it("two failed requests leave list and table, raise the flag and sign in again once", async () => {
    const { sync, db } = await demo();
    await db.insert(table, OLD_ROW);
    const before = sync[kind].data;
    sync[kind].pending = false;
    // The sign-in in demo() may already have asked for tokens, so the count is taken here and
    // compared as a difference.
    const tokens = env.fake.seen("token").length;
    // The fault outlasts the first request: the sync signs in once more, tries again, fails again
    // and then answers false. More than one extra token request would mean that it keeps retrying.
    env.fake.fail(route, { status: 500 });
    expect(await sync[kind].sync()).toBe(false);
    expect(sync[kind].data).toBe(before);
    expect(await db.query(table)).toEqual([OLD_ROW]);
    // The flag goes up after a failure as well, so it does not tell whether the run brought new
    // data.
    expect(sync[kind].pending).toBe(true);
    expect(env.fake.seen("token").length).toBe(tokens + 1);
  });

  it("an empty answer empties list and table", async () => {
    const { sync, db } = await demo();
    await db.insert(table, OLD_ROW);
    // An empty list is a valid answer, not a failure, so the old row must go.
    env.fake.fail(route, { body: [] });
    expect(await sync[kind].sync()).toBe(true);
    expect(sync[kind].data).toEqual([]);
    expect(await db.query(table)).toEqual([]);
  });
});

describe("table rewrites", () => {
  it("a failure in the middle of a rewrite keeps the old rows", async () => {
    const { sync, db } = await demo();
    await db.insert("kreta_notes", OLD_ROW);
    // The second of the new rows fails, as a full disk would.
    await db.execute(
      "create trigger full before insert on kreta_notes when (select count(*) from kreta_notes) >= 1 begin select raise(abort, 'disk full'); end",
    );
    await expect(sync.note.sync()).rejects.toThrow();
    expect(await db.query("kreta_notes")).toEqual([OLD_ROW]);
  });

  it("the two runs of one kind never rewrite at the same time: a second request joins the first", async () => {
    const { sync } = await demo();
    const a = sync.exam.sync();
    const b = sync.exam.sync();
    // Both calls must return the very same promise, so sync() has to hand out the running one and
    // not wrap it in a new one.
    expect(b).toBe(a);
    await Promise.all([a, b]);
    expect(env.fake.seen("exams")).toHaveLength(1);
  });
});

describe("accounts", () => {
  it("a run stays with the account it started for when another account is selected", async () => {
    const { sync, db, id } = await demo();
    // A second account, selected while the first one's sync is under way.
    await app.storage.createUser("other");
    await app.storage.addUser("other");
    // The delay keeps the request open while the selection changes below; without it the run might
    // end before the switch.
    env.fake.fail("exams", { delayMs: 30 });
    const run = sync.exam.sync();
    // The spread copies only the own fields of the account, not its class methods, hence the cast.
    // Here it just has to fill the second place in the list.
    app.users.push({ ...app.users[0], id: "other" } as never);
    app.selectedUser = 1;
    expect(await run).toBe(true);
    expect((await db.query("kreta_exams")).length).toBeGreaterThan(0);
    // The second account's table and list stay empty, so the run must not look up the selected
    // account again when its reply arrives.
    expect(await app.storage.users.get("other")!.query("kreta_exams")).toEqual([]);
    expect(app.sync.users.get("other")!.exam.data).toEqual([]);
    expect(id).not.toBe("other");
  });
});

describe("message sync", () => {
  it("fills the three mailboxes and their tables", async () => {
    const { sync, db } = await demo();
    expect(await sync.message.sync()).toBe(true);
    // The lists are read after the sync has finished, because a run may put new arrays in place of
    // the old ones.
    for (const [list, table] of [
      [sync.message.inbox, "messages_inbox"],
      [sync.message.sent, "messages_sent"],
      [sync.message.trash, "messages_trash"],
    ] as const) {
      expect(list.length).toBeGreaterThan(0);
      expect((await db.query(table)).map((r) => JSON.parse(String(r.json)))).toEqual(
        list.map((m) => m.json),
      );
    }
  });

  it("when only the sent mailbox fails twice nothing changes and it answers false", async () => {
    const { sync, db } = await demo();
    await db.insert("messages_inbox", OLD_ROW);
    // Only the path of the sent mailbox fails. The other mailboxes download well, yet nothing of
    // them may be kept: the three are stored together or not at all.
    env.fake.fail("mailbox", { status: 500, match: (r) => r.path.endsWith("/elkuldott") });
    expect(await sync.message.sync()).toBe(false);
    expect(sync.message.inbox).toEqual([]);
    expect(await db.query("messages_inbox")).toEqual([OLD_ROW]);
    expect(await db.query("messages_sent")).toEqual([]);
    expect(sync.message.pending).toBe(true);
  });
});

describe("student sync", () => {
  it("stores the student with the class group and names the account", async () => {
    const { sync, db, id } = await demo();
    const account = app.users.find((u) => u.id === id)!;
    // Clears the name so that the sync has to fill it in from the student. The test further down
    // shows that a name already set is kept.
    account.name = null;
    expect(await sync.student.sync()).toBe(true);
    const student = sync.student.student!;
    expect(student.groupId).toBeTruthy();
    expect(student.className).toBeTruthy();
    expect(account.realName).toBe(student.name);
    expect(account.name).toBe(student.name);
    expect(await db.query("student")).toHaveLength(1);
  });

  it("keeps a nickname and fails when the class group is missing", async () => {
    const { sync, db, id } = await demo();
    const account = app.users.find((u) => u.id === id)!;
    account.name = "Ádi";
    // Without a class group the run rejects, and it must do so before it stores anything: both the
    // student in memory and the table stay empty.
    env.fake.fail("groups", { body: [] });
    await expect(sync.student.sync()).rejects.toThrow();
    expect(sync.student.student).toBeNull();
    expect(await db.query("student")).toEqual([]);
    // The groups fault would otherwise meet the second run too, and the nickname check needs a run
    // that succeeds.
    env.fake.clearFaults();
    await sync.student.sync();
    expect(account.name).toBe("Ádi");
  });
});

describe("homework look-back", () => {
  it("a run with a duration keeps it until the next run without one", async () => {
    const { sync } = await demo();
    // Durations are in milliseconds: 14 days are 1,209,600,000. The run without one falls back to
    // 7 days, 604,800,000, so a longer look-back does not stick.
    await sync.homework.sync({ duration: 14 * 24 * 3600 * 1000 });
    expect(sync.homework.lookBack).toBe(14 * 24 * 3600 * 1000);
    await sync.homework.sync();
    expect(sync.homework.lookBack).toBe(7 * 24 * 3600 * 1000);
  });
});

describe("evaluation sync", () => {
  it("sorts by write date, newest first, and keeps old class averages without a student", async () => {
    const { sync } = await demo();
    sync.evaluation.averages = [];
    await sync.evaluation.sync();
    // A missing write date counts as 0, which puts such evaluations at the end of the newest-first
    // order.
    const times = sync.evaluation.data.map((e) => e.writeDate?.getTime() ?? 0);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(sync.evaluation.averages).toEqual([]);
    // No student has been synced yet, so the averages are not even requested. After the student
    // sync the same call fetches them, so the order of the two runs matters.
    expect(env.fake.seen("averages")).toHaveLength(0);
    await sync.student.sync();
    await sync.evaluation.sync();
    expect(sync.evaluation.averages.length).toBeGreaterThan(0);
  });
});

describe("debug user", () => {
  it("is served the demo data without network or database and keeps its flags", async () => {
    await freshAppDatabase();
    await app.storage.addUser("debug");
    const sync = app.sync.users.get("debug")!;
    for (const kind of ["exam", "event", "note", "absence", "homework", "evaluation"] as const) {
      sync[kind].pending = false;
      expect(await sync[kind].sync()).toBe(true);
      // For a real account a successful run raises the flag; for the debug user it stays as it
      // was.
      expect(sync[kind].pending).toBe(false);
    }
    expect(await sync.message.sync()).toBe(true);
    expect(await sync.student.sync()).toBe(true);
    expect(await sync.timetable.sync()).toBe(true);
    expect(env.fake.requests).toHaveLength(0);
  });
});
