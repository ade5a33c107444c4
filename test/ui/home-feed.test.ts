/*
 * Checks the home page's feed: which records become cards, how final grades are merged into one
 * card per term, how such a card looks, and when the page has to rebuild. Most cases wrap a few
 * records in a small source and call buildFeed with a fixed time, so every cut-off is measured
 * from a known moment. Two cases run a full sync of the demo account instead and compare the feed
 * with the lists it came from. The pending flags on the sync objects link both halves: loading
 * raises them, and homePending or the first build lowers them.
 */
import { colord } from "colord";
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { Absence, Justification } from "../../src/data/models/absence";
import {
  Evaluation,
  type EvaluationFields,
  EvaluationType,
  EvaluationValue,
} from "../../src/data/models/evaluation";
import { Exam } from "../../src/data/models/exam";
import { Homework } from "../../src/data/models/homework";
import { Message } from "../../src/data/models/message";
import { Note } from "../../src/data/models/note";
import { Subject } from "../../src/data/models/subject";
import { Type } from "../../src/data/models/type";
import { SyncUser } from "../../src/data/sync/sync-user";
import { now } from "../../src/platform/clock";
import { finalLook } from "../../src/ui/cards/evaluation/final-look";
import {
  buildFeed,
  FeedBuilder,
  type FeedItem,
  type FeedSource,
  homePending,
} from "../../src/ui/pages/home/builder";
import { toHex6 } from "../../src/utils/colors";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

withTestEnv();

const NOW = new Date(2025, 2, 13, 10, 0);
const DAY = 24 * 3600_000;
/**
 * Negative days give a future time: ago(-1) is 24 hours after NOW.
 */
const ago = (days: number) => new Date(NOW.getTime() - days * DAY);
const GRADE = new Type("1,Osztalyzat", "", "Osztalyzat");
const CONDUCT = new Type("4,MagatartasErtek", "", "MagatartasErtek");
const DILIGENCE = new Type("5,SzorgalomErtek", "", "SzorgalomErtek");

/**
 * Gives each grade its own id, which matters because a final card's key is made from one.
 */
let ids = 0;
/**
 * Builds a grade that passes the feed's filters by default: one day old, weight 100 and an
 * ordinary grade by value type. The overrides are spread last, so a case changes just the field it
 * tests, such as the date or the value type.
 */
function grade(value: number, type: EvaluationType | null, f: EvaluationFields = {}) {
  ids += 1;
  return new Evaluation({
    id: `g${ids}`,
    date: ago(1),
    value: new EvaluationValue(value, `x(${value})`, "", 100),
    type,
    subject: new Subject("s", "matematika"),
    valueType: GRADE,
    description: "",
    ...f,
  });
}

/**
 * Makes the smallest object buildFeed accepts. Kinds not given become empty lists, so whatever the
 * feed returns can only come from the records a case passed in.
 */
function source(parts: Partial<Record<keyof FeedSource, unknown[]>> = {}): FeedSource {
  return {
    message: { inbox: (parts.message ?? []) as Message[] },
    note: { data: (parts.note ?? []) as Note[] },
    evaluation: { data: (parts.evaluation ?? []) as Evaluation[] },
    absence: { data: (parts.absence ?? []) as Absence[] },
    homework: { data: (parts.homework ?? []) as Homework[] },
    exam: { data: (parts.exam ?? []) as Exam[] },
  };
}

const kinds = (items: FeedItem[]) => items.map((i) => i.kind);
/**
 * flatMap with a kind check narrows the union, so callers can read average and evaluations without
 * a cast. A filter followed by a cast would lose that check.
 */
const finals = (items: FeedItem[]) => items.flatMap((i) => (i.kind === "final" ? [i] : []));

describe("the feed of the demo account", () => {
  it("orders every kind newest first and leaves out what is done, sent or too old", async () => {
    await freshAppDatabase();
    await signedInDemo();
    await app.sync.fullSync();
    const sync = app.user!.sync!;
    const items = buildFeed(sync, now());

    const times = items.map((i) => i.compare!.getTime());
    // The copy is needed because sort works in place. Sorting times itself would make the
    // comparison pass for every order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(kinds(items))).toEqual(
      new Set(["message", "note", "evaluation", "final", "absence", "homework", "exam"]),
    );
    const shown = (kind: FeedItem["kind"]) => items.filter((i) => i.kind === kind);
    // One card per inbox message. The next line makes sure there are sent messages too, so the
    // equal count really shows that they are left out.
    expect(shown("message")).toHaveLength(sync.message.inbox.length);
    expect(sync.message.sent.length).toBeGreaterThan(0);
    // The kind check inside map is there for the type system: shown returns the whole union, and
    // only absence items have an absence field.
    expect(shown("absence").map((i) => i.kind === "absence" && i.absence.state)).not.toContain(
      Justification.Justified,
    );
    // Holds only if the demo data has a justified absence to leave out, which keeps the check
    // above from passing on data without one.
    expect(shown("absence").length).toBeLessThan(sync.absence.data.length);
    for (const i of shown("homework")) {
      if (i.kind === "homework") expect(i.homework.deadline!.getTime()).toBeGreaterThan(Date.now());
    }
    // Overdue homework stays in the list but not in the feed.
    const due = sync.homework.data.filter((h) => h.deadline!.getTime() > Date.now());
    // Proves that some homework is overdue, otherwise the equal count on the next line would say
    // nothing about the cut-off.
    expect(due.length).toBeLessThan(sync.homework.data.length);
    expect(shown("homework").length).toBe(due.length);
    expect(shown("exam").length).toBeLessThan(sync.exam.data.length);
    // Last year's note is in the list but not in the feed.
    expect(sync.note.data.some((n) => n.title === "Tanév végi dicséret")).toBe(true);
    expect(
      shown("note").some((i) => i.kind === "note" && i.note.title === "Tanév végi dicséret"),
    ).toBe(false);
    // The half-year grades (4, 4, 3) and the end-of-year one (5): one card each.
    expect(finals(items).map((f) => [f.type, f.average.toFixed(2)])).toEqual([
      [EvaluationType.halfYear, "3.67"],
      [EvaluationType.endYear, "5.00"],
    ]);
    // The feed never changed the sync's lists.
    expect(sync.evaluation.data.some((e) => e.type === EvaluationType.halfYear)).toBe(true);
    // Keys must be unique across all kinds together, since the cards stand in one mixed list.
    expect(new Set(items.map((i) => i.key)).size).toBe(items.length);
  });
});

describe("cut-offs", () => {
  // Homework and tests need a time strictly after NOW: a deadline equal to it gives no card, one a
  // minute later does. For messages the age limit lies between 299 and 301 days. A note without a
  // date and a grade whose type is null are dropped without an error.
  it.each([
    {
      case: "homework due exactly now",
      item: { homework: [new Homework({ id: "h", date: ago(1), deadline: NOW })] },
      cards: 0,
    },
    {
      case: "homework overdue",
      item: { homework: [new Homework({ id: "h", date: ago(3), deadline: ago(1) })] },
      cards: 0,
    },
    {
      case: "homework due in a minute",
      item: {
        homework: [
          new Homework({ id: "h", date: ago(1), deadline: new Date(NOW.getTime() + 60_000) }),
        ],
      },
      cards: 1,
    },
    {
      case: "a test written exactly now",
      item: { exam: [new Exam({ id: "x", date: ago(5), writeDate: NOW })] },
      cards: 0,
    },
    {
      case: "a test tomorrow",
      item: { exam: [new Exam({ id: "x", date: ago(5), writeDate: ago(-1) })] },
      cards: 1,
    },
    {
      case: "a message 301 days old",
      item: { message: [new Message({ messageId: 1, date: ago(301) })] },
      cards: 0,
    },
    {
      case: "a message 299 days old",
      item: { message: [new Message({ messageId: 1, date: ago(299) })] },
      cards: 1,
    },
    { case: "a note without a date", item: { note: [new Note({ id: "n" })] }, cards: 0 },
    {
      case: "a grade of a kind the app does not know",
      item: { evaluation: [grade(5, null)] },
      cards: 0,
    },
  ])("$case: $cards card(s)", ({ item, cards }) => {
    expect(buildFeed(source(item), NOW)).toHaveLength(cards);
  });

  // Only a justified absence is hidden. A pending one still shows, just like an unjustified one.
  it.each([
    { state: Justification.Justified, cards: 0 },
    { state: Justification.Pending, cards: 1 },
    { state: Justification.Unjustified, cards: 1 },
  ])("an absence $state: $cards card(s)", ({ state, cards }) => {
    const absence = new Absence({ id: "a", state, createDate: ago(2) });
    expect(buildFeed(source({ absence: [absence] }), NOW)).toHaveLength(cards);
  });
});

describe("final-grade cards", () => {
  it("one card per term kind, dated and keyed by its first grade in the list", () => {
    // The dates are out of order on purpose: the first grade is three days old and the second only
    // one. The card must take the first one's date, not the newest.
    const end = [
      grade(5, EvaluationType.endYear, { date: ago(3) }),
      grade(4, EvaluationType.endYear, { date: ago(1) }),
      grade(3, EvaluationType.endYear, { date: ago(2) }),
    ];
    const first = grade(2, EvaluationType.firstQ, { date: ago(50) });
    // The unknown type still gets a card of its own, unlike a grade whose type is null.
    const unknown = grade(4, EvaluationType.unknown, { date: ago(4) });
    const items = buildFeed(source({ evaluation: [...end, first, unknown] }), NOW);
    // Cards are sorted by that date, newest first: 3, 4 and 50 days ago. The three end-of-year
    // grades share one card.
    expect(finals(items).map((f) => [f.type, f.compare, f.evaluations.length])).toEqual([
      [EvaluationType.endYear, ago(3), 3],
      [EvaluationType.unknown, ago(4), 1],
      [EvaluationType.firstQ, ago(50), 1],
    ]);
    expect(finals(items)[0].key).toBe(`final-${end[0].id}`);
  });

  it("conduct and diligence are left out of the average without touching the sync's list", () => {
    const list = [
      grade(4, EvaluationType.halfYear),
      grade(5, EvaluationType.halfYear),
      grade(5, EvaluationType.halfYear, { valueType: CONDUCT }),
      grade(4, EvaluationType.halfYear, { valueType: DILIGENCE }),
    ];
    const [card] = finals(buildFeed(source({ evaluation: list }), NOW));
    expect(card.average).toBe(4.5);
    // Shows that the two grades for conduct and diligence were taken out, leaving (4 + 5) ÷ 2 =
    // 4.5. The length check after it shows that they were removed from a copy, not from the sync's
    // own list.
    expect(card.evaluations).toEqual(list.slice(0, 2));
    expect(list).toHaveLength(4);
    expect(finalLook(card)).toMatchObject({ average: "4.5", title: "Félév", count: "2 jegy" });
  });

  it.each([
    {
      case: "only conduct and diligence",
      // A function, so the grades are made when the case runs and not while the table is being
      // read.
      list: () => [
        grade(5, EvaluationType.endYear, { valueType: CONDUCT }),
        grade(4, EvaluationType.endYear, { valueType: DILIGENCE }),
      ],
    },
    { case: "only text grades", list: () => [grade(0, EvaluationType.endYear)] },
  ])("a term whose grades are all left out gets no card ($case)", ({ list }) => {
    // With nothing left to average there is no card, rather than one showing 0 or NaN. A text
    // grade has the value 0 and is left out like conduct and diligence.
    expect(finals(buildFeed(source({ evaluation: list() }), NOW))).toEqual([]);
  });

  // Compliments are recognised by the description and fails by the value 1, so one grade can count
  // in both parts. With neither, the subtitle is null and not an empty string.
  it.each([
    {
      case: "a compliment that is a fail",
      grades: [{ v: 1, topic: "Dicséret" }],
      hu: "Dicséret: 1 tantárgy, Bukás: 1 tantárgy",
    },
    {
      case: "two compliments",
      grades: [
        { v: 5, topic: "Dicséret" },
        { v: 5, topic: "Dicséret" },
      ],
      hu: "Dicséret: 2 tantárgy",
    },
    { case: "neither", grades: [{ v: 4, topic: "" }], hu: null },
  ])("the subtitle: $case", ({ grades, hu }) => {
    const evaluations = grades.map((g) =>
      grade(g.v, EvaluationType.endYear, { description: g.topic }),
    );
    const look = finalLook({ type: EvaluationType.endYear, evaluations, average: 3 });
    expect(look.subtitle).toBe(hu);
  });

  it("colours: the grade colour of the rounded average, readable text, a colord gradient", () => {
    // 4.6 rounds to 5, which is index 4 of the colours. The single grade is a 4, so a colour taken
    // from the grade instead of the average would be a different one.
    const look = finalLook({
      type: EvaluationType.endYear,
      evaluations: [grade(4, EvaluationType.endYear)],
      average: 4.6,
    });
    expect(look.color).toBe(app.theme.evalColors[4]);
    const expected = colord(toHex6(look.color)).rotate(20).darken(0.1).toHex();
    expect(toHex6(look.gradientEnd)).toBe(expected);
    // The alpha sits in the top byte of a 32-bit colour. The unsigned shift matters because 180 is
    // above 127: a signed shift would give 180 − 256 = −76.
    expect(look.faint >>> 24).toBe(180);
  });
});

describe("pending flags", () => {
  it("one raised flag rebuilds and lowers all seven; none raised lowers nothing", () => {
    const sync = new SyncUser("x");
    // A function, so each call reads the current flags rather than a snapshot.
    const flags = () =>
      [
        sync.absence,
        sync.note,
        sync.message,
        sync.evaluation,
        sync.event,
        sync.exam,
        sync.homework,
      ].map((s) => s.pending);
    // A new SyncUser starts with work pending. The check must lower all seven flags in one go. If
    // it stopped at the first raised one, the next call would answer true again and cause another
    // rebuild.
    expect(homePending(sync)).toBe(true);
    expect(flags()).toEqual(Array(7).fill(false));
    expect(homePending(sync)).toBe(false);
    // Events have no list in the feed's source, yet their flag alone triggers a rebuild.
    sync.event.pending = true;
    expect(homePending(sync)).toBe(true);
    expect(flags()).toEqual(Array(7).fill(false));
  });
});

describe("the home page's first build", () => {
  it("lowers the flags the loaded lists raised, so the check after the first render builds nothing again", async () => {
    await freshAppDatabase();
    await signedInDemo();
    await app.sync.fullSync();
    const sync = app.user!.sync!;
    sync.evaluation.pending = true;
    sync.message.pending = true;
    const feed = new FeedBuilder(() => {});
    // The first build reads the lists directly and must lower the flags as it does so. Otherwise
    // the check after the first render would find them raised and build the same feed again.
    const items = feed.first();
    // Compares keys and not whole items, which is enough to show the same cards in the same order.
    expect(items.map((i) => i.key)).toEqual(buildFeed(sync, now()).map((i) => i.key));
    expect(homePending(sync)).toBe(false);
    // A list a sync raises afterwards is still seen.
    sync.note.pending = true;
    expect(homePending(sync)).toBe(true);
  });
});
