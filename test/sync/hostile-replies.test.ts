/*
 * Feeds the syncs and the record readers replies that parse but are odd, and checks that one bad
 * record costs only itself. Most sync cases take a signed-in account from demo(), plant a reply
 * with env.fake.fail, run a sync, then compare the list in memory, the json column of the
 * account's table and the ERROR lines in env.logs. Later groups call Lesson.fromJson and
 * Student.fromJson directly, or the client's refreshLogin and getLessons. Faults are planted after
 * the sign-in, so that the sign-in itself gets ordinary replies.
 */
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import type { Json } from "../../src/data/models/json";
import { Lesson } from "../../src/data/models/lesson";
import { Student } from "../../src/data/models/student";
import { OfflineState } from "../../src/kreta/client";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { settle, withTestEnv } from "../helpers/env";

const env = withTestEnv();

/** A value nested far deeper than a JSON encoder's stack reaches: it reads, but never writes. */
const DEEP = `${'{"a":'.repeat(20_000)}1${"}".repeat(20_000)}`;

/** A reply body of the account's first item and a copy of it that carries a deep field. */
function withDeepItem(items: unknown): Buffer {
  const first = (items as Json[])[0];
  // The shallow copy is encoded first and DEEP is spliced in as text, because JSON.stringify on
  // the nested value itself would overflow the stack. The pattern matches just the final brace:
  // {"Uid":"deep"} becomes {"Uid":"deep","Melleklet":{"a":…}}.
  const deep = JSON.stringify({ ...first, Uid: "deep" }).replace(/}$/, `,"Melleklet":${DEEP}}`);
  // The good record and the bad one differ in Uid, so the checks can tell which of them was kept.
  // The body goes out as raw bytes, since encoding it again from objects would hit the same stack
  // limit.
  return Buffer.from(`[${JSON.stringify(first)},${deep}]`);
}

type Kind = "exam" | "note" | "event" | "absence" | "evaluation";

/**
 * route names the request to fake, data the key in the fake account's data, and table the database
 * table. They are spelled out because they don't follow one pattern: the evaluation table has no
 * kreta_ prefix.
 */
const KINDS: { kind: Kind; route: string; data: string; table: string }[] = [
  { kind: "exam", route: "exams", data: "exams", table: "kreta_exams" },
  { kind: "note", route: "notes", data: "notes", table: "kreta_notes" },
  { kind: "event", route: "events", data: "events", table: "kreta_events" },
  { kind: "absence", route: "absences", data: "absences", table: "kreta_absences" },
  { kind: "evaluation", route: "evaluations", data: "evaluations", table: "evaluations" },
];

async function demo() {
  await freshAppDatabase();
  const { user } = await signedInDemo();
  // Both maps are keyed by the user id, so the sync and the database belong to the same account.
  // The sign-in must come first, or the lookups would find nothing.
  return { sync: app.sync.users.get(user.id)!, db: app.storage.users.get(user.id)! };
}

const ids = (list: { json: unknown }[]) => list.map((r) => (r.json as Json).Uid);

describe("a record that reads but cannot be written back", () => {
  it.each(KINDS)("is skipped by the $kind sync with one log line, run after run", async (k) => {
    const { sync, db } = await demo();
    const items = env.fake.accounts[0].data[k.data];
    env.fake.fail(k.route, { body: withDeepItem(items) });
    for (let run = 1; run <= 2; run++) {
      // The answer is true although a record was dropped: a record that cannot be written does not
      // count as a failed sync.
      expect(await sync[k.kind].sync()).toBe(true);
      const first = (items as Json[])[0].Uid;
      expect(ids(sync[k.kind].data)).toEqual([first]);
      expect((await db.query(k.table)).map((r) => JSON.parse(String(r.json)).Uid)).toEqual([first]);
      // The logs are not cleared between runs, so the first pass expects one line and the second
      // two. This shows that the bad record is tried and logged again on each run.
      expect(env.logs.filter((l) => l.startsWith("ERROR:"))).toEqual(
        Array(run).fill(`ERROR: sync: ${k.table}: Maximum call stack size exceeded`),
      );
    }
  });

  it("is skipped by the message sync, the rest of the mailboxes stored", async () => {
    const { sync, db } = await demo();
    const items = env.fake.accounts[0].data.messages as Json[];
    // Keeps the messages that are not deleted and are of the received type, in the order of the
    // fake data. The later comparisons depend on that order.
    const inbox = items.filter((i) => !i.isToroltElem && (i.tipus as Json).kod === "BEERKEZETT");
    const deep = inbox[0];
    // Only the request for this one message gets the deep body; the others are served as usual.
    // The id is turned into text because it is compared with a request parameter.
    env.fake.fail("message", {
      match: (r) => r.params.id === String(deep.azonosito),
      body: Buffer.from(JSON.stringify(deep).replace(/}$/, `,"Melleklet":${DEEP}}`)),
    });
    expect(await sync.message.sync()).toBe(true);
    const rest = inbox.slice(1).map((i) => i.azonosito);
    expect(sync.message.inbox.map((m) => m.id)).toEqual(rest);
    const rows = await db.query("messages_inbox");
    expect(rows.map((r) => JSON.parse(String(r.json)).azonosito)).toEqual(rest);
    // The sent mailbox has no bad record, so its list and table must agree in length.
    expect(sync.message.sent.length).toBe((await db.query("messages_sent")).length);
    expect(env.logs.filter((l) => l.startsWith("ERROR:"))).toEqual([
      "ERROR: sync: messages_inbox: Maximum call stack size exceeded",
    ]);
  });

  it("leaves the list in memory as it was when its table cannot be written", async () => {
    const { sync, db } = await demo();
    await sync.note.sync();
    // Holds the list object itself, not a copy. The toBe check below compares identity, so it
    // would fail even if the sync put an equal new list in its place.
    const before = sync.note.data;
    // The trigger aborts every insert into the table, so the rewrite fails as a whole, unlike a
    // single record that cannot be encoded. The sync then rejects instead of skipping.
    await db.execute(
      "create trigger broken before insert on kreta_notes begin select raise(abort, 'broken'); end",
    );
    await expect(sync.note.sync()).rejects.toThrow("broken");
    expect(sync.note.data).toBe(before);
  });
});

describe("reads no stricter than KRÉTA", () => {
  // Whole numbers and numeric text, with blanks around it or not, read as the plain number in text
  // form. A null or absent number reads as "+".
  it.each([
    { oraszam: 3, index: "3" },
    { oraszam: "0", index: "0" },
    { oraszam: " 7 ", index: "7" },
    { oraszam: null, index: "+" },
    { oraszam: undefined, index: "+" },
  ])("a lesson numbered $oraszam reads as $index", ({ oraszam, index }) => {
    expect(Lesson.fromJson({ Oraszam: oraszam }).lessonIndex).toBe(index);
  });

  // Text without digits, a fraction and a boolean are refused, so leniency stops at values that
  // stand for a whole number.
  it.each([{ oraszam: "első" }, { oraszam: 1.5 }, { oraszam: true }])(
    "a lesson numbered $oraszam does not read",
    ({ oraszam }) => {
      expect(() => Lesson.fromJson({ Oraszam: oraszam })).toThrow();
    },
  );

  it("the timetable sync takes a week whose lesson numbers come as text", async () => {
    const { sync } = await demo();
    const lessons = (env.fake.accounts[0].data.lessons as Json[]).map((l) => ({
      ...l,
      Oraszam: String(l.Oraszam),
    }));
    env.fake.fail("lessons", { body: lessons });
    expect(await sync.timetable.sync()).toBe(true);
    expect(sync.timetable.data.map((l) => l.lessonIndex)).toEqual(lessons.map((l) => l.Oraszam));
  });

  // Only the first address counts. The 42 and the object behind it do no harm, and an empty or
  // null list gives null.
  it.each([
    {
      cimek: ["2000 Szentendre, Fő tér 5.", 42, { utca: "Fő" }],
      address: "2000 Szentendre, Fő tér 5.",
    },
    { cimek: [], address: null },
    { cimek: null, address: null },
  ])("a student with the addresses $cimek has the address $address", ({ cimek, address }) => {
    expect(Student.fromJson({ Nev: "Kovács Ádám", Cimek: cimek }).address).toBe(address);
  });

  it("a first address that is not text still fails the record", () => {
    expect(() => Student.fromJson({ Cimek: [42] })).toThrow();
  });
});

describe("sign-in with an access token that cannot go into a header", () => {
  it.each([
    { what: "a line feed", token: "eyJhbGciOi.eyJuYW1lIjo\n.c2ln" },
    { what: "a carriage return", token: "eyJhbGciOi.eyJuYW1lIjo\r.c2ln" },
    { what: "a character outside Latin-1", token: "eyJhbGciOi.eyJuYW1lIjo.c2lnő" },
    { what: "a NUL", token: "eyJhbGciOi.eyJuYW1lIjo.c2ln\u0000" },
  ])("fails on $what, with its log line, keeping the old tokens", async ({ token }) => {
    await freshAppDatabase();
    const { client } = await signedInDemo();
    const old = client.accessToken;
    env.fake.fail("token", { body: { access_token: token, refresh_token: "r" } });
    // Drops what the sign-in logged, so the full comparison below sees just the lines of the
    // refresh.
    env.logs.length = 0;
    expect(await client.refreshLogin()).toBe(false);
    await settle();
    expect(env.logs).toEqual([
      "ERROR: KretaAPI.login: Token reply has an access token that cannot be sent",
    ]);
    // The reply also carried a new refresh token, yet the access token in use is the one from
    // before. A refused token must not replace a working one.
    expect(client.accessToken).toBe(old);
    expect(client.offlineState).toBe(OfflineState.maintenance);
  });
});

describe("getLessons with an invalid date", () => {
  it("gives null with its log line instead of failing its caller", async () => {
    await freshAppDatabase();
    const { client } = await signedInDemo();
    // Formatting an invalid date throws "Invalid time value". The client turns that into null and
    // a log line, and since it happens before the request, the fake sees no lessons call.
    await expect(client.getLessons(new Date(Number.NaN), new Date())).resolves.toBeNull();
    await settle();
    expect(env.logs).toEqual(["ERROR: KretaAPI.getLessons: Invalid time value"]);
    expect(env.fake.seen("lessons")).toEqual([]);
  });
});
