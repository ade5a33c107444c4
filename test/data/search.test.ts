/*
 * Exercises the search from record lists to sorted hits. `getSearchables` turns the selected
 * account's lists into entries, and `searchableResults` keeps those that contain every word of the
 * query, newest first. Entries are kept for as long as their lists are the same objects, so the
 * later tests run a search on kept entries next to one on a new controller and demand equal
 * answers. The remaining ones count the work done: body parses, row builds and pauses while
 * warming up.
 */
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { SearchController, type SearchRows } from "../../src/data/controllers/search";
import { Absence } from "../../src/data/models/absence";
import { Evaluation, EvaluationValue } from "../../src/data/models/evaluation";
import { Exam } from "../../src/data/models/exam";
import { Homework } from "../../src/data/models/homework";
import { Message, MessageType } from "../../src/data/models/message";
import { Note } from "../../src/data/models/note";
import { Searchable } from "../../src/data/models/searchable";
import { Subject } from "../../src/data/models/subject";
import { Type } from "../../src/data/models/type";
import { User } from "../../src/data/models/user";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

/**
 * Months count from 0, so 2 is March: `day(3)` is 3 March 2024, 08:00 UTC. `day(0)` rolls back to
 * 29 February.
 */
const day = (d: number) => new Date(Date.UTC(2024, 2, d, 8));
const entry = (text: string, d: number | null) =>
  new Searchable(text, text, d === null ? null : day(d));
const texts = (list: Searchable[]) => list.map((s) => s.text);

describe("specialChars", () => {
  // Capitals pass through unchanged, so a search that ignores case has to lowercase before it
  // folds: "SZÖG" becomes "szög" and then "szog". Folding first would leave the "ö" in place and
  // miss the hit.
  it.each([
    ["é", "e"],
    ["á", "a"],
    ["ó", "o"],
    ["ő", "o"],
    ["ö", "o"],
    ["ú", "u"],
    ["ű", "u"],
    ["ü", "u"],
    ["í", "i"],
    // Only the table's small letters change.
    ["É", "É"],
    ["Ő", "Ő"],
    ["ä", "ä"],
    ["è", "è"],
    ["árvíztűrő tükörfúrógép", "arvizturo tukorfurogep"],
  ])("%s becomes %s", (input, out) => {
    expect(SearchController.specialChars(input)).toBe(out);
  });
});

describe("searchableResults", () => {
  const list = [
    entry("Nagy Éva Matematika Szögfüggvények 100%", 3),
    entry("Kis Péter Történelem Az ókori Róma", 10),
    entry("Fizika dolgozat 200%", 5),
    entry("Rendszerüzenet Tájékoztató a szünetről", null),
    entry("Matematika házi feladat", 7),
  ];

  // A query is split at spaces and each word must occur somewhere in the text, in any order and
  // also inside a longer word. "roma okori" therefore finds "Az ókori Róma", while "matek" is no
  // part of "matematika". A doubled space adds an empty word, which is contained in every text and
  // filters nothing out.
  it.each([
    { query: "", hits: [] },
    { query: "szogfuggveny", hits: ["Nagy Éva Matematika Szögfüggvények 100%"] },
    { query: "SZÖGFÜGGVÉNY", hits: ["Nagy Éva Matematika Szögfüggvények 100%"] },
    { query: "roma okori", hits: ["Kis Péter Történelem Az ókori Róma"] },
    { query: "matek", hits: [] },
    {
      query: "matematika",
      hits: ["Matematika házi feladat", "Nagy Éva Matematika Szögfüggvények 100%"],
    },
    { query: "200%", hits: ["Fizika dolgozat 200%"] },
    { query: "szunet", hits: ["Rendszerüzenet Tájékoztató a szünetről"] },
    // One space is two empty words: everything, newest first, undated last.
    {
      query: " ",
      hits: [
        "Kis Péter Történelem Az ókori Róma",
        "Matematika házi feladat",
        "Fizika dolgozat 200%",
        "Nagy Éva Matematika Szögfüggvények 100%",
        "Rendszerüzenet Tájékoztató a szünetről",
      ],
    },
    { query: "matematika  feladat", hits: ["Matematika házi feladat"] },
  ])("'$query' finds $hits.length", ({ query, hits }) => {
    expect(texts(SearchController.searchableResults(list, query))).toEqual(hits);
  });

  // Lowercasing still applies to letters the table lacks: "BÄR" and "Bär" both become "bär" and
  // match, but "bar" does not.
  it("an accented query matches a plain text, and a letter outside the table only itself", () => {
    const plain = [entry("szogfuggvenyek", 1), entry("Bär", 2)];
    expect(texts(SearchController.searchableResults(plain, "Szögfüggvények"))).toEqual([
      "szogfuggvenyek",
    ]);
    expect(texts(SearchController.searchableResults(plain, "bar"))).toEqual([]);
    expect(texts(SearchController.searchableResults(plain, "BÄR"))).toEqual(["Bär"]);
  });

  // `Array.prototype.sort` works in place, so sorting the given list directly would reorder
  // entries that later searches share.
  it("answers a new list and leaves the given one in its order", () => {
    const before = texts(list);
    const hits = SearchController.searchableResults(list, " ");
    expect(hits).not.toBe(list);
    expect(texts(list)).toEqual(before);
  });
});

describe("schoolResults and recipientResults", () => {
  const schools = [
    { name: "Petőfi Sándor Általános Iskola" },
    { name: "Ádám Jenő Zeneiskola" },
    { name: "Bolyai János Gimnázium" },
    { name: "arany János Gimnázium" },
  ];

  // Unlike `searchableResults`, which finds nothing for an empty query, these return everything.
  // The result is the caller's own array, so sorting or editing it would change the source list.
  it("an empty query answers the list itself", () => {
    expect(SearchController.schoolResults(schools, "")).toBe(schools);
    expect(SearchController.recipientResults(schools, "")).toBe(schools);
  });

  // Folding makes "a" match each of the four names, but the order follows the code units of the
  // original names: B is 66, P is 80, a is 97 and Á is 193. Sorting the folded names would put
  // "Ádám" first.
  it("sorts the hits by their unchanged names: capitals, then small letters, accents last", () => {
    expect(SearchController.schoolResults(schools, "a").map((s) => s.name)).toEqual([
      "Bolyai János Gimnázium",
      "Petőfi Sándor Általános Iskola",
      "arany János Gimnázium",
      "Ádám Jenő Zeneiskola",
    ]);
  });

  it("needs every word, folded on both sides", () => {
    expect(SearchController.recipientResults(schools, "janos GIMN").map((s) => s.name)).toEqual([
      "Bolyai János Gimnázium",
      "arany János Gimnázium",
    ]);
  });
});

describe("getSearchables", () => {
  // Plain labels take the place of rendered rows, so a test can tell from `child` which record an
  // entry was built from.
  const rows: SearchRows = {
    message: (m) => `message ${m.id}`,
    note: (n) => `note ${n.id}`,
    absence: (a) => `absence ${a.id}`,
    homework: (h) => `homework ${h.id}`,
    exam: (e) => `exam ${e.id}`,
    evaluation: (e) => `evaluation ${e.id}`,
  };

  // The sync state is read straight after `addUser` without an await, so the id has to be
  // registered by the time that call returns.
  function selectAccount() {
    const user = new User("u1", "diak", null, "tarvo-demo");
    app.users.push(user);
    app.sync.addUser(user.id);
    return app.sync.users.get(user.id)!;
  }

  it("without an account finds nothing", () => {
    expect(app.search.getSearchables(rows)).toEqual([]);
  });

  it("makes one entry per record, kind by kind, with each kind's text, date and row", () => {
    const sync = selectAccount();
    const message = (id: number, type: MessageType | null, d: number) =>
      new Message({
        id,
        type,
        date: day(d),
        subject: `Tárgy ${id}`,
        content: `<p>Kedves <b>Diák</b>!</p>Üzenet&nbsp;${id}`,
      });
    sync.message.inbox = [message(1, MessageType.inbox, 1), message(2, MessageType.inbox, 2)];
    sync.message.sent = [message(3, MessageType.sent, 3)];
    // The null type shows that a message is listed because of the mailbox it is in, not because of
    // its type.
    sync.message.trash = [message(4, null, 4)];
    sync.note.data = [
      new Note({
        id: "n1",
        teacher: "Nagy Éva",
        title: "Dicséret",
        content: "Szép munka",
        date: day(5),
      }),
    ];
    sync.absence.data = [
      new Absence({
        id: "a1",
        teacher: "Kis Péter",
        subject: new Subject("s1", "Történelem"),
        type: new Type("t", "Hiányzás", "hianyzas"),
        mode: new Type("m", "Jelenléti", "jelenleti"),
        date: day(6),
      }),
    ];
    sync.homework.data = [
      new Homework({
        id: "h1",
        teacher: "Kis Péter",
        subjectName: "Fizika",
        content: "Gyakorlás",
        date: day(7),
      }),
    ];
    sync.exam.data = [
      new Exam({
        id: "e1",
        teacher: "Nagy Éva",
        subjectName: "Matematika",
        description: "Szögfüggvények",
        date: day(8),
      }),
    ];
    sync.evaluation.data = [
      new Evaluation({
        id: "g1",
        description: "Témazáró",
        subject: new Subject("s2", "Matematika"),
        value: new EvaluationValue(5, "Jeles", "5", 200),
        date: day(9),
      }),
      new Evaluation({ id: "g2", description: "Felelet", subject: null, value: null, date: null }),
    ];

    const all = app.search.getSearchables(rows);
    expect(all.map((s) => s.child)).toEqual([
      "message 1",
      "message 2",
      "message 3",
      "message 4",
      "note n1",
      "absence a1",
      "homework h1",
      "exam e1",
      "evaluation g1",
      "evaluation g2",
    ]);
    // In a message the body comes before the subject; its tags are gone, the closing `</p>` has
    // become a line break and `&nbsp;` the character U+00A0. The last grade has neither subject
    // nor value: the empty subject leaves two spaces in a row, and the weight falls back to 100%.
    expect(all.map((s) => s.text)).toEqual([
      "Kedves Diák!\nÜzenet\u00a01 Tárgy 1",
      "Kedves Diák!\nÜzenet\u00a02 Tárgy 2",
      "Kedves Diák!\nÜzenet\u00a03 Tárgy 3",
      "Kedves Diák!\nÜzenet\u00a04 Tárgy 4",
      "Nagy Éva Dicséret Szép munka",
      "Kis Péter Történelem Hiányzás Jelenléti",
      "Kis Péter Fizika Gyakorlás",
      "Nagy Éva Matematika Szögfüggvények",
      "Témazáró Matematika 200%",
      "Felelet  100%",
    ]);
    expect(all.map((s) => s.date?.getUTCDate() ?? null)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, null]);
    // The same lists give the same entries.
    expect(app.search.getSearchables(rows)).toBe(all);
  });

  // "Értekezés" folds to "ertekezes" and "értekezlet" to "ertekezlet", so both contain "ertekez".
  // The grade of 4 March comes before the message of 2 March, although messages are collected
  // first.
  it("an accent-less word finds an accented grade topic and a message, newest first", () => {
    const sync = selectAccount();
    sync.message.inbox = [
      new Message({ id: 7, type: MessageType.inbox, date: day(2), subject: "Szülői értekezlet" }),
    ];
    sync.evaluation.data = [
      new Evaluation({ id: "g", description: "Értekezés", date: day(4), value: null }),
    ];
    const hits = SearchController.searchableResults(app.search.getSearchables(rows), "ertekez");
    expect(hits.map((s) => s.child)).toEqual(["evaluation g", "message 7"]);
  });
});

describe("the search entries are built once per record list", () => {
  const rowCalls: string[] = [];
  const rows: SearchRows = {
    // `push` returns the new length, which is at least 1 and so truthy; `&&` then goes on to the
    // label. One expression both logs the call and returns the row.
    message: (m) => rowCalls.push(`message ${m.id}`) && `message ${m.id}`,
    note: (n) => `note ${n.id}`,
    absence: (a) => `absence ${a.id}`,
    homework: (h) => `homework ${h.id}`,
    exam: (e) => `exam ${e.id}`,
    evaluation: (e) => `evaluation ${e.id}`,
  };

  const message = (id: number, d: number | null, subject = `Tárgy ${id}`) =>
    new Message({
      id,
      type: MessageType.inbox,
      date: d === null ? null : day(d),
      subject,
      content: `<p>Kedves <b>Diák</b>!</p>Üzenet ${id}`,
    });
  const grade = (id: string, d: number | null, topic: string, weight = 100) =>
    new Evaluation({
      id,
      description: topic,
      subject: new Subject("s", "Matematika"),
      value: new EvaluationValue(5, "Jeles", "5", weight),
      date: d === null ? null : day(d),
    });

  // Fills an account with eight entries: three inbox messages, one sent, three grades and a note.
  // It does not touch `selectedUser`, so a second account is not selected by being added.
  function account(id: string) {
    const user = new User(id, "diak", null, "tarvo-demo");
    app.users.push(user);
    app.sync.addUser(user.id);
    const sync = app.sync.users.get(user.id)!;
    // Equal dates, undated records and a repeated id, as real lists can have them.
    sync.message.inbox = [message(1, 3), message(2, 3), message(3, null, "Szünet")];
    sync.message.sent = [message(4, 5, "Válasz: szünet")];
    sync.evaluation.data = [
      grade("g1", 3, "Szögfüggvények", 200),
      grade("g2", 9, "Felelet"),
      grade("g2", 9, "Felelet"),
    ];
    sync.note.data = [
      new Note({ id: "n1", teacher: "Nagy Éva", title: "Dicséret", content: "Szép", date: day(3) }),
    ];
    return sync;
  }

  /** What a search shows: each hit's key, text, date and row. */
  const shown = (list: Searchable[]) =>
    list.map((s) => [s.key, s.text, s.date?.getTime() ?? null, s.child]);
  // Covers a query that lists everything, a single letter, two words, accented capitals, words
  // found in message bodies, and one without hits.
  const QUERIES = [" ", "a", "matematika 200%", "SZÜNET", "kedves diak", "nincs ilyen"];

  // Each change assigns a new array instead of editing the old one, because a new list object is
  // what causes entries to be built again.
  it.each([
    { step: "nothing changed", change: () => {} },
    {
      step: "a sync brought a new grade",
      change: () => {
        const s = app.user!.sync!;
        s.evaluation.data = [grade("g3", 12, "Témazáró"), ...s.evaluation.data];
      },
    },
    {
      step: "a message was archived",
      change: () => {
        // The same `Message` object moves from one list to the other, so two mailboxes change
        // while the record itself does not.
        const m = app.user!.sync!.message;
        const [first, ...rest] = m.inbox;
        m.inbox = rest;
        m.trash = [first, ...m.trash];
      },
    },
    {
      step: "a note came back with a new text",
      change: () => {
        // The id stays `n1`, so entries remembered by id alone would still show the old text.
        app.user!.sync!.note.data = [
          new Note({
            id: "n1",
            teacher: "Kis Péter",
            title: "Intő",
            content: "Szünet",
            date: day(4),
          }),
        ];
      },
    },
    {
      step: "another account was selected",
      change: () => {
        account("u2").evaluation.data = [grade("x1", 1, "Fizika")];
        // `u2` is pushed after `u1`, which puts it at index 1.
        app.selectedUser = 1;
      },
    },
  ])("after $step, a search answers what a fresh build answers", ({ change }) => {
    account("u1");
    // Searched once before the change, so the lists that did not change are cached.
    for (const q of QUERIES) SearchController.searchableResults(app.search.getSearchables(rows), q);
    change();
    const cached = app.search.getSearchables(rows);
    // A new controller has built nothing yet, so its answer comes straight from the current lists.
    // Searching a copy of that array also rules out hits remembered for a particular list object.
    const fresh = new SearchController().getSearchables(rows);
    for (const q of QUERIES) {
      expect(shown(SearchController.searchableResults(cached, q))).toEqual(
        shown(SearchController.searchableResults([...fresh], q)),
      );
    }
  });

  // A longer query may narrow the previous hits, but the other steps must not. Cutting "szun" back
  // to "szu" has to widen the result again, "k" after the empty query must start from the full
  // list, and "kedves d" after the failing "kedvs d" must find its messages once more.
  it.each([
    {
      way: "typed key by key",
      steps: ["m", "ma", "mat", "matematika", "matematika ", "matematika 2", "matematika 200%"],
    },
    { way: "typed, then cut back", steps: ["sz", "szu", "szun", "szu", "s", "", "k", "ke"] },
    {
      way: "changed inside",
      steps: ["kedves diak", "kedves dia", "kedves d", "kedvs d", "kedves d", "kedves  d"],
    },
    { way: "spaces first", steps: [" ", "  ", " t", " ta", "ta", "tar"] },
  ])("each query $way answers what a fresh search answers", ({ steps }) => {
    account("u1");
    const cached = app.search.getSearchables(rows);
    for (const q of steps) {
      const fresh = new SearchController().getSearchables(rows);
      expect(shown(SearchController.searchableResults(cached, q))).toEqual(
        shown(SearchController.searchableResults([...fresh], q)),
      );
    }
  });

  // The account has eight entries, so 100 asks for more than there are and gets the full list. A
  // limit of 1 cuts between the two `g2` grades of 9 March, and 3 takes both of them plus message
  // 4. Entries with equal dates must come in the same order both ways.
  it.each([1, 3, 100])("the %i newest entries are what a query of a space lists first", (n) => {
    account("u1");
    const cached = app.search.getSearchables(rows);
    const all = SearchController.searchableResults(cached, " ");
    expect(shown(SearchController.newest(cached, n))).toEqual(shown(all.slice(0, n)));
    expect(shown(SearchController.newest([...cached], n))).toEqual(shown(all.slice(0, n)));
  });

  // "fel" finds the two "Felelet" grades. Although "fele" continues that query, filtering the
  // earlier hits would miss `g3`, which arrived in between.
  it("a query that goes on from the last one finds the records a sync brought in since", () => {
    const sync = account("u1");
    const before = SearchController.searchableResults(app.search.getSearchables(rows), "fel");
    expect(before).toHaveLength(2);
    sync.evaluation.data = [grade("g3", 12, "Feleltetés"), ...sync.evaluation.data];
    const after = SearchController.searchableResults(app.search.getSearchables(rows), "fele");
    expect(after[0].key).toBe("evaluation:g3");
    expect(shown(after.slice(1)).map(([, text]) => text)).toEqual(
      shown(before).map(([, text]) => text),
    );
  });

  it("parses message bodies once per mailbox list and builds a row only when it is shown", () => {
    const sync = account("u1");
    let parses = 0;
    // Kept so that the counting replacement can still do the real parsing.
    const parse = env.platform.dom.parseHtml;
    env.platform.dom.parseHtml = (html) => {
      parses += 1;
      return parse(html);
    };
    // Emptied in place because `rows` writes to this same array, which earlier tests in the block
    // also fill when they read `child`.
    rowCalls.length = 0;
    const hits = SearchController.searchableResults(app.search.getSearchables(rows), "kedves");
    // Two parses for each of the four messages' bodies, and no row yet.
    expect(parses).toBe(8);
    expect(rowCalls).toEqual([]);
    // The first read of `child` builds the row and the second reuses it, hence a single logged
    // call after two reads.
    expect(hits[0].child).toBe("message 4");
    expect(hits[0].child).toBe("message 4");
    expect(rowCalls).toEqual(["message 4"]);

    SearchController.searchableResults(app.search.getSearchables(rows), "kedves diak");
    expect(parses).toBe(8);
    // Replacing the sent list costs two parses for its one message, 8 + 2 = 10. The three inbox
    // messages are not parsed again.
    sync.message.sent = [message(5, 6)];
    expect(SearchController.searchableResults(app.search.getSearchables(rows), "5")[0].key).toBe(
      "sent:5",
    );
    expect(parses).toBe(10);
  });

  // Two grades share the id `g2`, so their keys need more than kind and id to differ, while still
  // starting with both.
  it("keys tell every entry apart, a repeated id too", () => {
    account("u1");
    const keys = app.search.getSearchables(rows).map((s) => s.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.filter((k) => k.startsWith("evaluation:g2"))).toHaveLength(2);
  });

  it("warms up a slice at a time, and a list replaced meanwhile is found", async () => {
    const sync = account("u1");
    // A hundred grades over 28 different dates leave many ties, so the final comparison also
    // checks the order among equal dates.
    sync.evaluation.data = Array.from({ length: 100 }, (_, i) =>
      grade(`b${i}`, i % 28, `Téma ${i}`),
    );
    let pauses = 0;
    let joined = 0;
    await Promise.all([
      app.search.warm(
        undefined,
        async () => {
          pauses += 1;
          // Swaps the note list while the build is under way, which makes any entry already built
          // from the old list stale.
          if (pauses === 2) sync.note.data = [];
        },
        0,
      ),
      // A second call while the build runs joins it.
      app.search.warm(
        undefined,
        async () => {
          joined += 1;
        },
        0,
      ),
    ]);
    // The second call's own pause function never ran, so it waited for the running build instead
    // of starting another. More than two pauses on the first call show that building went on after
    // the notes were replaced.
    expect(joined).toBe(0);
    expect(pauses).toBeGreaterThan(2);
    const cached = app.search.getSearchables(rows);
    expect(shown(SearchController.searchableResults(cached, " "))).toEqual(
      shown(
        SearchController.searchableResults([...new SearchController().getSearchables(rows)], " "),
      ),
    );
    expect(cached.some((s) => s.key === "note:n1")).toBe(false);
  });
});
