/*
 * Checks the small functions and builders behind the message, note, notice and news lists by
 * calling them with plain values, without rendering a page. They cut a body at its quote
 * separator, word the recipients line, turn HTML into plain text, choose and order list items, and
 * decide what a drag on a row means. The builders hold their result in a tiles field, which every
 * build replaces.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Event } from "../../../src/data/models/event";
import { Message } from "../../../src/data/models/message";
import { News } from "../../../src/data/models/news";
import { Note } from "../../../src/data/models/note";
import { Recipient } from "../../../src/data/models/recipient";
import { Type } from "../../../src/data/models/type";
import { EN_US, I18n, resetI18n } from "../../../src/generated/i18n";
import {
  messageShareText,
  QUOTE_SEPARATOR,
  recipientsLine,
  splitQuote,
} from "../../../src/ui/pages/messages/conversation/message-parts";
import { messagePreview } from "../../../src/ui/pages/messages/MessageTile";
import { EventBuilder, NoteBuilder } from "../../../src/ui/pages/messages/record-builders";
import { dragAxis, swipeOutcome } from "../../../src/ui/pages/messages/swipe";
import { NewsBuilder } from "../../../src/ui/pages/news/NewsHistoryView";
import { withTestEnv } from "../../helpers/env";

// The HTML-to-text conversion parses with the platform's DOM.
withTestEnv();
// The locale is global and one test switches it to English; without the reset, later tests
// expecting Hungarian text would fail.
afterEach(() => resetI18n());

const SEP = QUOTE_SEPARATOR;

describe("a body's quoted part", () => {
  // The cut is at the first separator, which is dropped itself, while line breaks around it stay
  // and later separators remain in the quoted part. Without a separator the quoted part is null,
  // not an empty string.
  it.each([
    { body: "Szia!", own: "Szia!", quoted: null },
    { body: `Rendben.\n${SEP}\nKérdés?`, own: "Rendben.\n", quoted: "\nKérdés?" },
    { body: `${SEP}régi`, own: "", quoted: "régi" },
    { body: `új${SEP}régi${SEP}régebbi`, own: "új", quoted: `régi${SEP}régebbi` },
    // Nineteen hyphens are no separator.
    { body: `a${"-".repeat(19)}b`, own: `a${"-".repeat(19)}b`, quoted: null },
  ])("$body", ({ body, own, quoted }) => {
    expect(splitQuote(body)).toEqual({ own, quoted });
  });
});

describe("the recipients line", () => {
  const to = (...names: string[]) =>
    new Message({ recipients: names.map((name) => new Recipient({ name })) });

  // The tests pass the reader's own name as second argument. If it is among three recipients, the
  // line addresses the reader and counts the other two (+2), wherever the name stands in the list.
  // Otherwise the first of four is named and three are counted (+3). An empty list gives null.
  it.each([
    { names: ["Kiss Erzsébet"], line: "címzettek: Kiss Erzsébet" },
    { names: ["Kovács Ádám", "Kiss Erzsébet", "Nagy Gábor"], line: "nekem +2" },
    {
      names: ["Kiss Erzsébet", "Nagy Gábor", "Tóth Zoltán", "Varga Péter"],
      line: "címzettek: Kiss Erzsébet +3",
    },
    { names: [], line: null },
  ])("$names", ({ names, line }) => {
    expect(recipientsLine(to(...names), "Kovács Ádám")).toBe(line);
  });

  it("in English", () => {
    I18n.locale = EN_US;
    expect(recipientsLine(to("Kovács Ádám"), "Kovács Ádám")).toBe("to me");
    // With a null own name nobody counts as the reader, so the recipient is named.
    expect(recipientsLine(to("Kiss Erzsébet"), null)).toBe("to Kiss Erzsébet");
  });
});

describe("sharing and previews", () => {
  it("a message is shared as its plain text, an empty line, its sender and date", () => {
    const m = new Message({
      sender: "Kiss Erzsébet",
      date: new Date(2021, 2, 4, 9, 30),
      content: "<p>Holnap <b>nincs</b> óra.</p><p>Üdv&nbsp;:)</p>",
    });
    // The end of the first paragraph becomes one line break, the bold tags vanish, and the entity
    // becomes a no-break space (U+00A0), which an ordinary space in the expected text would not
    // match.
    expect(messageShareText(m)).toBe(
      "Holnap nincs óra.\nÜdv\u00a0:)\n\nKiss Erzsébet, 2021. 03. 04.",
    );
    // Without a date the sender stands alone, with no comma left behind.
    expect(messageShareText(new Message({ sender: "X", content: "a" }))).toBe("a\n\nX");
  });

  it("a row's preview is plain text; plain line breaks become spaces, HTML ones still break", () => {
    // A line break in HTML source is mere white space, hence the space; only the br element gives
    // a real break. Entities are decoded too.
    expect(messagePreview("Első\nmásodik<br>harmadik &amp; <i>vége</i>")).toBe(
      "Első második\nharmadik & vége",
    );
  });
});

describe("the notes, notices and news lists", () => {
  const note = (id: string, day: number | null, kind = "Egyeb") =>
    new Note({
      id,
      date: day === null ? null : new Date(2025, 2, day),
      type: new Type("1", "", kind),
    });

  it("notes: the missing-item kinds left out, newest first, undated last, the list untouched", () => {
    const list = [
      note("a", 3),
      note("b", null),
      note("c", 9, "HaziFeladatHiany"),
      note("d", 7),
      note("e", 8, "Felszereleshiany"),
    ];
    const before = [...list];
    const builder = new NoteBuilder();
    builder.build(list);
    // Item c is the newest but is left out by its kind, as is e; then come d (day 7), a (day 3)
    // and the undated b.
    expect(builder.noteTiles.map((n) => n.id)).toEqual(["d", "a", "b"]);
    expect(list).toEqual(before);
    // A second build must not add to the first: its only note is filtered out, so the old tiles
    // have to be gone.
    builder.build([note("c", 9, "HaziFeladatHiany")]);
    expect(builder.noteTiles).toEqual([]);
  });

  it("notices: every one, by start date, newest first", () => {
    const at = (id: string, day: number) => new Event({ id, date: new Date(2025, 2, day) });
    const builder = new EventBuilder();
    builder.build([at("a", 1), at("b", 20), at("c", 5)]);
    expect(builder.eventTiles.map((e) => e.id)).toEqual(["b", "c", "a"]);
  });

  it("news: the items with a title, in the download's order", () => {
    const builder = new NewsBuilder();
    builder.build([
      new News({ title: "B" }),
      new News({ content: "cím nélkül" }),
      new News({ title: "A" }),
    ]);
    // B stays before A, which shows that the titles are not sorted.
    expect(builder.newsTiles.map((n) => n.title)).toEqual(["B", "A"]);
    builder.build([]);
    expect(builder.newsTiles).toEqual([]);
  });
});

describe("a row's swipe", () => {
  // The axis is true for a sideways drag, false for a vertical one, and null while the movement is
  // too short to tell, as with (5, 2).
  it.each([
    { dx: 5, dy: 2, axis: null },
    { dx: 12, dy: 3, axis: true },
    { dx: -3, dy: 14, axis: false },
  ])("a drag of ($dx, $dy) is a swipe: $axis", ({ dx, dy, axis }) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });

  // Let go at rest, 160 px is enough and 150 px is not, so the limit for the 390 passed below lies
  // between them. A fast flick in the drag's own direction completes even a 60 px swipe, but at
  // offset 0 there is no side to complete.
  it.each([
    { offset: 200, velocity: 0, out: "startToEnd" },
    { offset: -160, velocity: 0, out: "endToStart" },
    { offset: 150, velocity: 0, out: null },
    { offset: 60, velocity: 900, out: "startToEnd" },
    { offset: -60, velocity: -900, out: "endToStart" },
    // A flick back towards the start springs a long swipe back.
    { offset: 300, velocity: -900, out: null },
    { offset: 0, velocity: 900, out: null },
  ])("let go at $offset px moving $velocity px/s: $out", ({ offset, velocity, out }) => {
    expect(swipeOutcome(offset, 390, velocity)).toBe(out);
  });
});
