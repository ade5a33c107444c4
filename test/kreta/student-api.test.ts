/*
 * Exercises the client's reads of student data against a fake institute host. demo() supplies a
 * signed-in client with an emptied log; a test then edits the demo account through data() or
 * overrides a route with env.fake.fail(), calls one read and compares the result, the recorded
 * requests and the log. A read that fails gives null and an ERROR line, a record with a bad field
 * is left out with a WARNING, and an empty array gives an empty list. LIST_READS puts the methods
 * that return lists through the same checks, and the later groups cover what is special to one
 * method.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Absence } from "../../src/data/models/absence";
import { Evaluation } from "../../src/data/models/evaluation";
import { Event } from "../../src/data/models/event";
import { Exam } from "../../src/data/models/exam";
import { Homework, HomeworkAttachment } from "../../src/data/models/homework";
import { Lesson } from "../../src/data/models/lesson";
import { Note } from "../../src/data/models/note";
import { Subject } from "../../src/data/models/subject";
import { type KretaClient, OfflineState } from "../../src/kreta/client";
import { homeworkWindows } from "../../src/kreta/student-api";
import { pinClock } from "../../src/platform/clock";
import type { StudentData } from "../fake-kreta/fixtures/student";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { settle, withTestEnv } from "../helpers/env";

const env = withTestEnv();
const BASE = "/ellenorzo/V3/Sajat";
const AGENT = "hu.brumo.tarvo/1.4.0/Android/0";

async function demo(): Promise<KretaClient> {
  await freshAppDatabase();
  const { client } = await signedInDemo();
  client.userAgent = AGENT;
  // Sign-in output is removed here, because most tests below compare the entire log.
  env.logs.length = 0;
  return client;
}

/** The demo account's data on the fake, to change for one test. */
function data(): Partial<StudentData> {
  // Returns the fake's own object, not a copy, so assigning to one of its fields changes what the
  // server answers next.
  return env.fake.accounts[0].data as Partial<StudentData>;
}

/**
 * Monday to Sunday as UTC midnights, since getLessons() writes the UTC calendar dates into its
 * query.
 */
const WEEK_START = new Date("2025-09-08T00:00:00Z");
const WEEK_END = new Date("2025-09-14T00:00:00Z");

/**
 * In each row, name is the method as it appears in the log, route is the fake's name for the
 * endpoint, path is what follows BASE, and type is the class each returned record must have.
 * Averages use Array because each record there is a pair of subject and average.
 */
const LIST_READS = [
  {
    name: "getEvaluations",
    route: "evaluations",
    path: "/Ertekelesek",
    type: Evaluation,
    call: (c: KretaClient) => c.getEvaluations(),
  },
  {
    name: "getAverages",
    route: "averages",
    path: "/Ertekelesek/Atlagok/OsztalyAtlagok",
    type: Array,
    // The same uid that getGroup() returns for the demo account.
    call: (c: KretaClient) => c.getAverages("1234,Gimnazium"),
  },
  {
    name: "getLessons",
    route: "lessons",
    path: "/OrarendElemek",
    type: Lesson,
    call: (c: KretaClient) => c.getLessons(WEEK_START, WEEK_END),
  },
  {
    name: "getExams",
    route: "exams",
    path: "/BejelentettSzamonkeresek",
    type: Exam,
    call: (c: KretaClient) => c.getExams(),
  },
  {
    name: "getHomeworks",
    route: "homeworks",
    path: "/HaziFeladatok",
    type: Homework,
    // A start at the epoch is cut to about a year, but it still makes several window requests, so
    // tests on this row look at the first one.
    call: (c: KretaClient) => c.getHomeworks(new Date(0)),
  },
  {
    name: "getAbsences",
    route: "absences",
    path: "/Mulasztasok",
    type: Absence,
    call: (c: KretaClient) => c.getAbsences(),
  },
  {
    name: "getNotes",
    route: "notes",
    path: "/Feljegyzesek",
    type: Note,
    call: (c: KretaClient) => c.getNotes(),
  },
  {
    name: "getEvents",
    route: "events",
    path: "/FaliujsagElemek",
    type: Event,
    call: (c: KretaClient) => c.getEvents(),
  },
];

/** The one line that differs: a space and no colon. */
const prefixOf = (name: string) =>
  name === "getEvents" ? "ERROR: KretaAPI.getEvents " : `ERROR: KretaAPI.${name}: `;

describe("list reads", () => {
  it.each(LIST_READS)(
    "$name asks the institute host with the token and agent",
    async ({ route, path, type, call }) => {
      const client = await demo();
      // Lessons are the one list read with a fixed week, so the test supplies a lesson inside it:
      // 22:00 UTC on the 8th is midnight on the 9th in Budapest.
      if (route === "lessons")
        data().lessons = [{ Uid: "1", Datum: "2025-09-08T22:00:00Z", Oraszam: 1 }];
      const result = await call(client);
      // Comes before the loop because a loop over an empty list would check nothing; a null result
      // fails here as well.
      expect(result?.length).toBeGreaterThan(0);
      for (const record of result ?? []) expect(record).toBeInstanceOf(type);
      const seen = env.fake.seen(route)[0];
      expect([seen.institute, seen.path]).toEqual(["tarvo-demo", BASE + path]);
      expect(seen.headers.authorization).toBe(`Bearer ${client.accessToken}`);
      expect(seen.headers["user-agent"]).toBe(AGENT);
      expect(env.logs).toEqual([]);
    },
  );

  it.each(LIST_READS)("$name of an empty array is an empty list", async ({ route, call }) => {
    const client = await demo();
    env.fake.fail(route, { body: [] });
    expect(await call(client)).toEqual([]);
    expect(env.logs).toEqual([]);
  });

  it.each(LIST_READS)(
    "$name of an object where the array belongs is null with its line",
    async ({ name, route, call }) => {
      const client = await demo();
      env.fake.fail(route, { body: { Uid: "1" } });
      expect(await call(client)).toBeNull();
      // One line even for getHomeworks, which has several windows to ask for: the first failed
      // reply ends the read.
      expect(env.logs).toEqual([
        `${prefixOf(name)}type 'object' is not a subtype of type 'List' ("body")`,
      ]);
      // The connectivity check runs on after the read has returned, so it has to finish before
      // offlineState is looked at.
      await settle();
      // The failure started the connectivity check.
      expect(client.offlineState).toBe(OfflineState.maintenance);
    },
  );

  // An element that is not an object fails the whole list, whereas an object with a bad field
  // costs only that record, as shown further down.
  it.each(LIST_READS)(
    "$name of an element that is no object is null",
    async ({ name, route, call }) => {
      const client = await demo();
      env.fake.fail(route, { body: ["1"] });
      expect(await call(client)).toBeNull();
      expect(env.logs).toEqual([
        `${prefixOf(name)}type 'string' is not a subtype of type 'Map' ("item")`,
      ]);
    },
  );

  it.each([
    { what: "a status error", fault: { status: 503 }, error: "Invalid response: 503" },
    { what: "a body that is no JSON", fault: { broken: true }, error: "JSON" },
  ])("a read fails as a whole on $what", async ({ fault, error }) => {
    const client = await demo();
    env.fake.fail("evaluations", fault);
    expect(await client.getEvaluations()).toBeNull();
    expect(env.logs).toHaveLength(1);
    expect(env.logs[0]).toMatch(/^ERROR: KretaAPI\.getEvaluations: /);
    // Only a fragment is compared, because the wording of a JSON parse error comes from the
    // JavaScript engine.
    expect(env.logs[0]).toContain(error);
  });

  // "2025-02-30" has the right form but is no calendar day, and "12abc" must not pass as 12. The
  // expected lines give the Uid, the field and the type found, but no field contents: the word
  // "titok" stays out of the log.
  it.each([
    {
      what: "a date that does not parse",
      bad: { Uid: "e2", KeszitesDatuma: "2025-02-30T10:00:00Z", Tema: "titok" },
      line: 'WARNING: KretaAPI.getEvaluations: left out the record "e2": FormatError',
    },
    {
      what: "a grade value that is no number",
      bad: { Uid: "e2", SzamErtek: "12abc", Tema: "titok" },
      line: `WARNING: KretaAPI.getEvaluations: left out the record "e2": type 'string' is not a subtype of type 'int' ("SzamErtek")`,
    },
    {
      what: "a subject that is no object, and no Uid",
      bad: { Tantargy: "titok" },
      line: `WARNING: KretaAPI.getEvaluations: left out the record without Uid: type 'string' is not a subtype of type 'Map' ("Tantargy")`,
    },
  ])("one record with $what is left out with one line; the rest is read", async ({ bad, line }) => {
    const client = await demo();
    // The bad record sits between two good ones, so the result shows that reading goes on after it
    // and that the order is kept.
    env.fake.fail("evaluations", { body: [{ Uid: "e1", SzamErtek: 4 }, bad, { Uid: "e3" }] });
    expect((await client.getEvaluations())?.map((e) => e.id)).toEqual(["e1", "e3"]);
    expect(env.logs).toEqual([line]);
  });
});

describe("reply charset", () => {
  const behaviour = [
    {
      Uid: "1",
      SzamErtek: 0,
      SzovegesErtek: "Példás",
      ErtekeloTanarNeve: "Nagy Erzsébet",
      Tema: "Őszi félév",
    },
  ];

  it("reads a body without a declared charset as UTF-8", async () => {
    const client = await demo();
    // An empty charset makes the reply declare none. Reading it as ISO-8859-1 would garble letters
    // such as Ő.
    env.fake.fail("evaluations", { body: behaviour, charset: "" });
    const [e] = (await client.getEvaluations()) ?? [];
    expect([e.teacher, e.description, e.value?.valueName]).toEqual([
      "Nagy Erzsébet",
      "Őszi félév",
      "Példás",
    ]);
    // The numeric grade sent is 0, so the value comes from the words: "Példás" counts as 5, with
    // weight 0.
    expect([e.value?.value, e.value?.weight]).toEqual([5, 0]);
  });

  it("honours a declared charset", async () => {
    const client = await demo();
    // The sample avoids ő and ű, which ISO-8859-1 cannot hold. Decoded as UTF-8, its accented
    // bytes would come out as replacement characters.
    env.fake.fail("evaluations", {
      body: [{ Uid: "1", SzovegesErtek: "Jó", Tema: "Számítás és mérés" }],
      charset: "iso-8859-1",
    });
    const [e] = (await client.getEvaluations()) ?? [];
    expect([e.description, e.value?.value]).toEqual(["Számítás és mérés", 4]);
  });
});

describe("getLessons", () => {
  it.each([
    { from: null, to: WEEK_END },
    { from: WEEK_START, to: null },
    { from: null, to: null },
  ])(
    "with a missing date ($from, $to) gives an empty list and sends nothing",
    async ({ from, to }) => {
      const client = await demo();
      expect(await client.getLessons(from, to)).toEqual([]);
      // Sign-in requests are on record too, so only those to the institute host are counted.
      expect(env.fake.requests.filter((r) => r.service === "institute")).toHaveLength(0);
      expect(env.logs).toEqual([]);
    },
  );

  it.each([
    {
      what: "the week's UTC midnights",
      from: "2025-09-08T00:00:00Z",
      to: "2025-09-14T00:00:00Z",
      query: ["2025-09-08", "2025-09-14"],
    },
    // 23:30 UTC is already the next day in Budapest; the query keeps the UTC date.
    {
      what: "moments late in the UTC day",
      from: "2025-09-07T23:30:00Z",
      to: "2025-09-13T23:30:00Z",
      query: ["2025-09-07", "2025-09-13"],
    },
  ])("writes the UTC calendar dates of $what", async ({ from, to, query }) => {
    const client = await demo();
    await client.getLessons(new Date(from), new Date(to));
    const seen = env.fake.seen("lessons")[0];
    expect([seen.query.get("datumTol"), seen.query.get("datumIg")]).toEqual(query);
  });
});

describe("a lesson's announced tests", () => {
  // The fake sends the announced test either as one id or as a list of ids; in both cases the
  // lesson must end up with a list.
  it.each([
    { shapes: "today's (one id)", older: false },
    { shapes: "the older (a list)", older: true },
  ])("read the same from $shapes replies", async ({ older }) => {
    const client = await demo();
    env.fake.olderShapes = older;
    const lessons = data().lessons ?? [];
    const tested = lessons.filter((l) => l.BejelentettSzamonkeresUid);
    // Without this guard the test would pass on a fixture that has no lesson with a test.
    expect(tested.length).toBeGreaterThan(0);
    const days = tested.map((l) => new Date(String(l.Datum)));
    // Widens the range by a day (86,400,000 ms) on each side, so the shift between UTC and
    // Budapest dates cannot cut off the first or last lesson.
    const from = new Date(Math.min(...days.map(Number)) - 86_400_000);
    const to = new Date(Math.max(...days.map(Number)) + 86_400_000);
    const read = (await client.getLessons(from, to)) ?? [];
    expect(read.filter((l) => l.exams.length > 0).map((l) => [l.id, l.exams])).toEqual(
      tested.map((l) => [l.Uid, [l.BejelentettSzamonkeresUid]]),
    );
  });
});

describe("getHomeworks", () => {
  // A week's look-back as the sync asks for it, around the items' days.
  const FROM = new Date(2025, 8, 13);
  // The windows are counted from today, so their number and dates hold only with the clock pinned.
  // Months count from 0, which makes 8 September.
  beforeEach(() => pinClock(new Date(2025, 8, 20, 10, 0)));

  // The text is padded with spaces that the expected contents lack, so reading an item must trim
  // it.
  const item = (Uid: unknown, text: string) => ({
    Uid,
    TantargyNeve: "matematika",
    Szoveg: ` ${text} `,
    FeladasDatuma: "2025-09-10T22:00:00Z",
    HataridoDatuma: "2025-09-15T22:00:00Z",
  });

  // The last window ends 21 days after today: from 20 September that is 11 October. The first runs
  // from 13 September to 20 days later, 3 October, and the second takes the remaining days from
  // the 4th. With a start at the epoch, the look-back stops 366 days before today, on 19 September
  // 2024.
  it.each([
    {
      what: "a week's look-back",
      from: new Date(2025, 8, 13, 10, 0),
      today: new Date(2025, 8, 20, 10, 0),
      want: [
        ["2025-09-13", "2025-10-03"],
        ["2025-10-04", "2025-10-11"],
      ],
    },
    {
      what: "a look-back across a month's end",
      from: new Date(2025, 9, 25),
      today: new Date(2025, 10, 1),
      want: [
        ["2025-10-25", "2025-11-14"],
        ["2025-11-15", "2025-11-22"],
      ],
    },
    {
      what: "a look-back from the start of time, kept to a year",
      from: new Date(0),
      today: new Date(2025, 8, 20),
      want: expect.arrayContaining([["2024-09-19", "2024-10-09"]]),
    },
  ])("asks in windows of at most three weeks: $what", ({ from, today, want }) => {
    const windows = homeworkWindows(from, today);
    expect(windows).toEqual(want);
    for (const [a, b] of windows) {
      // Both ends belong to the window, so a difference of 20 days already covers 21 days.
      expect((Date.parse(b) - Date.parse(a)) / 86_400_000).toBeLessThan(21);
    }
    for (let i = 1; i < windows.length; i++) {
      // Each window starts the day after the previous one ends, so no day is skipped or asked for
      // twice. Date-only strings parse as UTC, which keeps clock changes out of the difference.
      expect(Date.parse(windows[i][0]) - Date.parse(windows[i - 1][1])).toBe(86_400_000);
    }
  });

  it("asks for each window, then for each item in order, one after another", async () => {
    const client = await demo();
    pinClock(new Date(2025, 8, 20, 10, 0));
    // Due on 7 October in Budapest, which falls in the second window, while the other two fall in
    // the first.
    const later = { ...item("13", "harmadik"), HataridoDatuma: "2025-10-06T22:00:00Z" };
    data().homeworks = [item("11", "első"), item("HF/12?x#1", "második"), later];
    // With some delay in each reply, requests that overlapped would show in the recorded times.
    env.fake.latencyMs = 5;
    const from = new Date(2025, 8, 13, 10, 0);
    const result = await client.getHomeworks(from);
    expect(result?.map((h) => [h.id, h.content])).toEqual([
      ["11", "első"],
      ["HF/12?x#1", "második"],
      ["13", "harmadik"],
    ]);
    const lists = env.fake.seen("homeworks");
    expect(lists.map((r) => [r.query.get("datumTol"), r.query.get("datumIg")])).toEqual([
      ["2025-09-13", "2025-10-03"],
      ["2025-10-04", "2025-10-11"],
    ]);
    const items = env.fake.seen("homework");
    expect(items.map((r) => r.params.uid)).toEqual(["11", "HF/12?x#1", "13"]);
    // All the lists come before the first item, so the set of ids is complete before any item is
    // fetched.
    expect(env.fake.requests.filter((r) => r.institute).map((r) => r.route)).toEqual([
      "homeworks",
      "homeworks",
      "homework",
      "homework",
      "homework",
    ]);
    // The id stays one path segment.
    expect(items[1].path).toBe(`${BASE}/HaziFeladatok/HF%2F12%3Fx%231`);
    for (let i = 1; i < items.length; i++) {
      expect(items[i].startedAt).toBeGreaterThanOrEqual(items[i - 1].endedAt);
    }
  });

  it("an item two windows both list is asked for once; a failed window fails the list", async () => {
    const client = await demo();
    pinClock(new Date(2025, 8, 20, 10, 0));
    data().homeworks = [item("11", "a")];
    // The fixed reply serves both windows, so each of them lists item 11.
    env.fake.fail("homeworks", { body: [{ Uid: "11" }] });
    const result = await client.getHomeworks(new Date(2025, 8, 13));
    expect(result?.map((h) => h.id)).toEqual(["11"]);
    expect(env.fake.seen("homework")).toHaveLength(1);

    // The fixed reply has to go first, so that only the second window fails from here on.
    env.fake.clearFaults();
    env.fake.fail("homeworks", { nth: 2, status: 400, body: { Message: "Hibás dátum" } });
    expect(await client.getHomeworks(new Date(2025, 8, 13))).toBeNull();
    expect(env.logs.at(-1)).toBe("ERROR: KretaAPI.getHomeworks: Invalid response: 400");
  });

  it("yields null when one item fails, dropping the items read before it", async () => {
    const client = await demo();
    data().homeworks = [item("11", "a"), item("12", "b"), item("13", "c")];
    // The second item fails, and two item requests in total show that the third was not tried.
    env.fake.fail("homework", { nth: 2, status: 500, body: "Belső hiba" });
    expect(await client.getHomeworks(FROM)).toBeNull();
    // The text of the failed reply is logged as a line of its own, ahead of the error line.
    expect(env.logs).toEqual(["Belső hiba", "ERROR: KretaAPI.getHomeworks: Invalid response: 500"]);
    expect(env.fake.seen("homework")).toHaveLength(2);
  });

  // The Uid becomes a path segment. Sent as it is, ".." would resolve to the parent path and an
  // empty one would address the list itself, so both are refused before a request is made.
  it.each([
    { what: "a null Uid", uid: null, error: "Missing homework Uid" },
    { what: "no Uid", uid: undefined, error: "Missing homework Uid" },
    { what: 'the Uid ".."', uid: "..", error: "Invalid homework Uid: .." },
    { what: "an empty Uid", uid: "", error: "Invalid homework Uid: " },
  ])("fails on a stub with $what and never sends it", async ({ uid, error }) => {
    const client = await demo();
    // A missing Uid needs a stub without the key, which is why the undefined case is built
    // separately.
    env.fake.fail("homeworks", { body: [{ Uid: "11" }, uid === undefined ? {} : { Uid: uid }] });
    data().homeworks = [item("11", "a")];
    expect(await client.getHomeworks(FROM)).toBeNull();
    expect(env.logs).toEqual([`ERROR: KretaAPI.getHomeworks: ${error}`]);
    // Item 11 was still fetched, so a Uid is checked when its turn comes and not for the whole
    // list up front.
    expect(env.fake.requests.filter((r) => r.institute).map((r) => r.path)).toEqual([
      `${BASE}/HaziFeladatok`,
      `${BASE}/HaziFeladatok`,
      `${BASE}/HaziFeladatok/11`,
    ]);
  });

  // Unlike a failed request, an item that arrives but cannot be read costs only itself: the list
  // comes back without it, with a warning.
  it("leaves out an item whose attachment id is not a number; the others arrive", async () => {
    const client = await demo();
    data().homeworks = [
      { ...item("11", "a"), Csatolmanyok: [{ Uid: "12abc", Nev: "a.pdf", Tipus: "pdf" }] },
      item("12", "b"),
    ];
    expect((await client.getHomeworks(FROM))?.map((h) => h.id)).toEqual(["12"]);
    expect(env.logs).toEqual([
      'WARNING: KretaAPI.getHomeworks: left out the record "11": FormatError',
    ]);
  });
});

describe("getGroup and getAverages", () => {
  it("takes the class from the first group only", async () => {
    const client = await demo();
    const first = data().groups![0];
    data().groups = [first, { ...first, Nev: "Fakultáció", OktatasNevelesiFeladat: { Uid: "9" } }];
    // The uid is that of the teaching task inside the group, not the group's own Uid.
    expect(await client.getGroup()).toEqual({ uid: "1234,Gimnazium", className: "11.B" });
  });

  // The marked entry wins wherever it stands; with no entry marked true, the first one is taken.
  // An undefined flag is dropped from the JSON, so that case sends groups without the key.
  it.each([
    { what: "the entry marked active", flags: [false, true], want: "Fakultáció" },
    { what: "the first when none is marked", flags: [undefined, undefined], want: "11.B" },
    { what: "the first when all are inactive", flags: [false, false], want: "11.B" },
  ])("takes $what", async ({ flags, want }) => {
    const client = await demo();
    const first = data().groups![0];
    data().groups = [
      { ...first, IsAktiv: flags[0] },
      { ...first, Nev: "Fakultáció", IsAktiv: flags[1], OktatasNevelesiFeladat: { Uid: "9" } },
    ];
    expect((await client.getGroup())?.className).toBe(want);
  });

  // No fallback exists for the teaching task: a group that has a Uid and a name of its own still
  // fails without it.
  it.each([
    { what: "an empty array", body: [], error: "No class group" },
    {
      what: "a group without its teaching task",
      body: [{ Uid: "1", Nev: "11.B" }],
      error: 'Missing "OktatasNevelesiFeladat"',
    },
  ])("fails on $what", async ({ body, error }) => {
    const client = await demo();
    env.fake.fail("groups", { body });
    expect(await client.getGroup()).toBeNull();
    expect(env.logs).toEqual([`ERROR: KretaAPI.getGroup: ${error}`]);
  });

  it("pairs each subject with the class average as sent", async () => {
    const client = await demo();
    const group = await client.getGroup();
    const averages = (await client.getAverages(group!.uid)) ?? [];
    expect(averages[0]).toEqual([expect.any(Subject), 3.62]);
    expect(averages[0][0].name).toBe("matematika");
    // A subject without a class average stays in the list with null. Were it left out, the lookup
    // would give undefined and fail this check.
    expect(averages.find(([s]) => s.name === "testnevelés")?.[1]).toBeNull();
  });

  it("sends the uid as one query value", async () => {
    const client = await demo();
    // Unencoded, the & would start a second parameter and the # would cut off the rest, so the
    // test demands one entry with the whole text.
    await client.getAverages("1&datumTol=x#y");
    const seen = env.fake.seen("averages")[0];
    expect([...seen.query.entries()]).toEqual([["oktatasiNevelesiFeladatUid", "1&datumTol=x#y"]]);
  });

  // A missing uid is an error with null and a log line, whereas getLessons() answers a missing
  // date with a quiet empty list.
  it("fails on a null uid without sending it", async () => {
    const client = await demo();
    expect(await client.getAverages(null)).toBeNull();
    expect(env.logs).toEqual(["ERROR: KretaAPI.getAverages: Missing class group uid"]);
    expect(env.fake.seen("averages")).toHaveLength(0);
  });
});

describe("getStudent", () => {
  it("reads the student's record", async () => {
    const client = await demo();
    const student = await client.getStudent();
    expect(student).toMatchObject({
      name: "Kovács Ádám Péter",
      parents: ["Szabó Katalin", "Kovács Péter"],
    });
    expect(student?.school?.instituteCode).toBe("tarvo-demo");
  });

  it("reads a record without guardians", async () => {
    const client = await demo();
    // Takes the guardians out of a copy of the record. One parent's name remains in the result, so
    // it is read from outside the guardian list.
    const { Gondviselok: _, ...rest } = data().student!;
    data().student = rest;
    expect((await client.getStudent())?.parents).toEqual(["Szabó Katalin"]);
  });

  it("fails on an array where the record belongs", async () => {
    const client = await demo();
    env.fake.fail("student", { body: [] });
    expect(await client.getStudent()).toBeNull();
    expect(env.logs).toEqual([
      `ERROR: KretaAPI.getStudent: type 'array' is not a subtype of type 'Map' ("body")`,
    ]);
  });
});

describe("downloadHomeworkAttachment", () => {
  // Holds each byte value from 0 to 255 once; a download that passed through text decoding would
  // not give the upper half back unchanged.
  const every = Buffer.from(Array.from({ length: 256 }, (_, i) => i));

  it("asks at the documented address and gives the bytes back unchanged", async () => {
    const client = await demo();
    data().attachments = { "123,pdf": every };
    const bytes = await client.downloadHomeworkAttachment(
      new HomeworkAttachment({ id: 123, name: "a.pdf", type: "pdf" }),
    );
    expect(Buffer.from(bytes!).equals(every)).toBe(true);
    expect(env.fake.seen("homeworkFile")[0].path).toBe(`${BASE}/Csatolmany/123`);
    // The id,type address is not tried when the documented one has answered.
    expect(env.fake.seen("homeworkAttachment")).toEqual([]);
  });

  it("asks for id,type only where the documented address answers 404", async () => {
    const client = await demo();
    data().attachments = { "123,pdf": every };
    env.fake.fail("homeworkFile", { status: 404 });
    const bytes = await client.downloadHomeworkAttachment(
      new HomeworkAttachment({ id: 123, name: "a.pdf", type: "pdf" }),
    );
    expect(Buffer.from(bytes!).equals(every)).toBe(true);
    expect(env.fake.seen("homeworkAttachment")[0].path).toBe(
      `${BASE}/HaziFeladatok/Csatolmanyok/123,pdf`,
    );
    // A status other than 404 ends the download with null. The count below is still the one
    // request from the first half, so the second address was left alone.
    env.fake.fail("homeworkFile", { status: 500 });
    expect(
      await client.downloadHomeworkAttachment(new HomeworkAttachment({ id: 123, type: "pdf" })),
    ).toBeNull();
    expect(env.fake.seen("homeworkAttachment")).toHaveLength(1);
  });

  it("serves the demo worksheet read from a homework item", async () => {
    const client = await demo();
    const homeworks = (await client.getHomeworks(new Date(0))) ?? [];
    // Uses an attachment as getHomeworks() built it, which ties the id and type read there to the
    // address used for the download.
    const attachment = homeworks.flatMap((h) => h.attachments)[0];
    const bytes = await client.downloadHomeworkAttachment(attachment);
    expect(new TextDecoder().decode(bytes!).startsWith("%PDF-1.4")).toBe(true);
  });

  it("keeps the type inside the path segment", async () => {
    const client = await demo();
    data().attachments = { "5,../x?y": every };
    // Only the second address carries the type, so the first has to answer 404 for this test to
    // reach it.
    env.fake.fail("homeworkFile", { status: 404 });
    await client.downloadHomeworkAttachment(new HomeworkAttachment({ id: 5, type: "../x?y" }));
    const seen = env.fake.seen("homeworkAttachment")[0];
    // The slash and question mark are escaped, so they can neither climb out of the folder nor
    // start a query; the comma between id and type stays as it is.
    expect(seen.path).toBe(`${BASE}/HaziFeladatok/Csatolmanyok/5,..%2Fx%3Fy`);
    expect(seen.params.ref).toBe("5,../x?y");
  });

  // Both fields are required up front: a missing type fails the call even though the documented
  // address uses only the id.
  it.each([
    { what: "no type", att: { id: 5 }, error: "Missing attachment type" },
    { what: "no id", att: { type: "pdf" }, error: "Invalid attachment id: null" },
  ])("fails with $what and sends nothing", async ({ att, error }) => {
    const client = await demo();
    expect(await client.downloadHomeworkAttachment(new HomeworkAttachment(att))).toBeNull();
    expect(env.logs).toEqual([`ERROR: KretaAPI.downloadHomeworkAttachment: ${error}`]);
    expect(env.fake.seen("homeworkAttachment")).toHaveLength(0);
  });

  it("fails on a missing file", async () => {
    const client = await demo();
    expect(
      await client.downloadHomeworkAttachment(new HomeworkAttachment({ id: 9, type: "pdf" })),
    ).toBeNull();
    // A single line: the 404 that leads on to the second address is not logged, only the final
    // failure.
    expect(env.logs).toEqual(["ERROR: KretaAPI.downloadHomeworkAttachment: Invalid response: 404"]);
  });
});
