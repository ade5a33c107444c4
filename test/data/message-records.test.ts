/*
 * Covers how mailbox JSON becomes Message, Attachment and Recipient records, and how a
 * MessageContext is built for a reply or a new message. Most tests take one valid demo item,
 * change a single part of it and read it again, so a failure points at that part. Optional texts,
 * dates and flags fall back to defaults, while missing structural parts and values of the wrong
 * type make the whole read throw. Local hours are checked too, which ties the results to the
 * Budapest time zone.
 */
import { describe, expect, it } from "vitest";
import { MessageContext, messageContext, setMessageContext } from "../../src/data/context/message";
import { Attachment, memoryFile } from "../../src/data/models/attachment";
import { Message, MessageType } from "../../src/data/models/message";
import { Recipient } from "../../src/data/models/recipient";
import { mailboxItem } from "../fake-kreta/fixtures/messages";

/** A demo item with changes to its "uzenet" (undefined removes a key). */
function item(uzenet: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  const base = mailboxItem({ id: 7, messageId: 70, conversationId: 700 });
  // Changes to the inner message are merged key by key, so a test names just the fields it cares
  // about. The spread makes a new object and leaves the fixture's own untouched.
  const msg = { ...(base.uzenet as Record<string, unknown>), ...uzenet };
  // Spreading undefined leaves the key present with an undefined value; deleting it makes the key
  // truly absent, as in a reply that never had it.
  for (const [k, v] of Object.entries(uzenet)) if (v === undefined) delete msg[k];
  // The top-level changes come last, so they can replace the merged message, and the loop below
  // can then remove it altogether when uzenet is undefined.
  const out: Record<string, unknown> = { ...base, uzenet: msg, ...top };
  for (const [k, v] of Object.entries(top)) if (v === undefined) delete out[k];
  return out;
}

describe("Message.fromJson", () => {
  it("reads a mailbox item and keeps it as its record JSON", () => {
    const json = item({
      kuldesDatum: "2026-03-02T07:05:07Z",
      feladoNev: "Kiss Erzsébet",
      targy: "Szülői értekezlet",
      szoveg: "<p>Első sor</p>\r\n<p>Második\r sor</p>",
      csatolmanyok: [{ azonosito: 5, fajlNev: "feladat.pdf", utvonal: "/u/5" }],
    });
    const m = Message.fromJson(json);
    // Three different ids are in play: 7 belongs to the mailbox item, 70 to the message inside it
    // and 700 to the conversation. Distinct values make a mix-up show.
    expect([m.id, m.messageId, m.conversationId, m.deleted]).toEqual([7, 70, 700, false]);
    expect(m.type).toBe(MessageType.inbox);
    // UTC on the wire; the same instant is 08:05 in Budapest in March.
    expect(m.date?.toISOString()).toBe("2026-03-02T07:05:07.000Z");
    expect(m.date?.getHours()).toBe(8);
    // Every carriage return is dropped while line feeds stay: "\r\n" becomes "\n", and the lone
    // "\r" inside the second paragraph vanishes without a break.
    expect(m.content).toBe("<p>Első sor</p>\n<p>Második sor</p>");
    expect([m.sender, m.subject]).toEqual(["Kiss Erzsébet", "Szülői értekezlet"]);
    expect(m.recipients).toHaveLength(1);
    expect(m.recipients[0].name).toBe("Kovács Ádám Péter");
    expect(m.attachments[0]).toMatchObject({ id: 5, name: "feladat.pdf", kretaFilePath: "/u/5" });
    // toBe asks for the very same object, not an equal copy, so the carriage returns removed from
    // content are still in the record's JSON.
    expect(m.json).toBe(json);
  });

  it.each([
    { kod: "BEERKEZETT", type: MessageType.inbox },
    { kod: "ELKULDOTT", type: MessageType.sent },
    { kod: "PISZKOZAT", type: null },
    { kod: null, type: null },
  ])("the type code $kod gives $type", ({ kod, type }) => {
    // The override replaces tipus as a whole, so kod is its only key here. An unfamiliar or null
    // code gives a null type and does not fail the read.
    expect(Message.fromJson(item({}, { tipus: { kod } })).type).toBe(type);
  });

  it("falls back on missing texts, date and flags", () => {
    const m = Message.fromJson(
      item(
        {
          szoveg: undefined,
          targy: null,
          feladoNev: undefined,
          kuldesDatum: null,
          beszelgetesAzonosito: undefined,
          cimzettLista: [],
        },
        { isToroltElem: undefined },
      ),
    );
    // Missing and null are treated alike: szoveg is removed and targy is null, yet both give the
    // empty text. The date and the conversation id become null instead.
    expect([m.content, m.subject, m.sender, m.date, m.conversationId]).toEqual([
      "",
      "",
      "",
      null,
      null,
    ]);
    expect(m.deleted).toBe(false);
    expect(m.recipients).toEqual([]);
    expect(m.attachments).toEqual([]);
  });

  it("a local date without an offset stays that wall-clock time", () => {
    const m = Message.fromJson(item({ kuldesDatum: "2026-07-01T10:30:00" }));
    // July is summer time, UTC+2, so 10:30 on the local clock is 08:30 in UTC.
    expect(m.date?.getHours()).toBe(10);
    expect(m.date?.toISOString()).toBe("2026-07-01T08:30:00.000Z");
  });

  it("reads ids sent as their text", () => {
    // The same key, azonosito, occurs at both levels: the inner one is the message id and the
    // outer one the item id.
    const m = Message.fromJson(item({ azonosito: "51200011" }, { azonosito: "7" }));
    expect([m.id, m.messageId]).toEqual([7, 51200011]);
  });

  // Each row spoils one thing in an otherwise valid item. An empty cimzettLista is accepted in the
  // test above, but a missing one is not, so the lists themselves are required.
  it.each([
    { what: "no uzenet", change: () => item({}, { uzenet: undefined }) },
    { what: "no tipus", change: () => item({}, { tipus: undefined }) },
    { what: "no cimzettLista", change: () => item({ cimzettLista: undefined }) },
    { what: "no csatolmanyok", change: () => item({ csatolmanyok: undefined }) },
    { what: "an id that is no number", change: () => item({}, { azonosito: "7a" }) },
    { what: "a fractional message id", change: () => item({ azonosito: 1.5 }) },
    { what: "a text previous-message id", change: () => item({ elozoUzenetAzonosito: "x" }) },
    { what: "a text read flag", change: () => item({}, { isElolvasva: "igen" }) },
    { what: "a number as the subject", change: () => item({ targy: 3 }) },
    { what: "a date that does not parse", change: () => item({ kuldesDatum: "tegnap" }) },
    { what: "a recipient without tipus", change: () => item({ cimzettLista: [{ nev: "X" }] }) },
  ])("fails to read with $what", ({ change }) => {
    expect(() => Message.fromJson(change())).toThrow();
  });
});

describe("Attachment, Recipient and RecipientCategory", () => {
  it("a received attachment without a path has the empty path", () => {
    const a = Attachment.fromJson({ azonosito: 3, fajlNev: "kép.jpg" });
    // The empty path marks a received attachment whose path was not sent. A picked file has a null
    // path instead, as the next test shows, so the two cases stay distinguishable.
    expect([a.id, a.name, a.kretaFilePath, a.file, a.fileId]).toEqual([
      3,
      "kép.jpg",
      "",
      null,
      null,
    ]);
  });

  it.each([
    { name: "/tmp/picker/órarend.pdf", shown: "órarend.pdf" },
    { name: "házi.docx", shown: "házi.docx" },
  ])("a picked file $name is named $shown", ({ name, shown }) => {
    // Only the part after the last slash is kept as the name; a name with no slash passes through
    // unchanged.
    const a = Attachment.picked(memoryFile(name, new Uint8Array([1])));
    expect(a.name).toBe(shown);
    expect([a.id, a.fileId, a.json, a.kretaFilePath]).toEqual([null, null, null, null]);
  });

  it("a recipient from only a name and an empty tipus has no ids and an empty category", () => {
    // An empty tipus object is enough to read a recipient, whereas leaving the key out throws.
    const r = Recipient.fromJson({ nev: "Nagy Gábor", tipus: {} });
    expect([r.id, r.kretaId, r.name]).toEqual([null, null, "Nagy Gábor"]);
    const c = r.category;
    expect([c.id, c.code, c.shortName, c.name, c.description]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(c.json).toEqual({});
  });
});

describe("MessageContext", () => {
  it("a reply addresses the sender alone and refers to the message id", () => {
    const replied = Message.fromJson(item({ targy: "Kirándulás", feladoNev: "Kiss Erzsébet" }));
    const ctx = MessageContext.replyTo(replied);
    expect(ctx.subject).toBe("RE: Kirándulás");
    expect(ctx.recipients).toHaveLength(1);
    // The recipient is built from the sender's name alone, so its id is null.
    expect([ctx.recipients[0].name, ctx.recipients[0].id]).toEqual(["Kiss Erzsébet", null]);
    // The reply points at 70, the inner message id, and not at the mailbox item's 7 or the
    // conversation's 700.
    expect(ctx.replyId).toBe(70);
  });

  it("a new context starts empty and replaces the global one", () => {
    const next = new MessageContext();
    expect([next.subject, next.content, next.replyId]).toEqual([null, null, null]);
    expect([next.recipients, next.attachments]).toEqual([[], []]);
    setMessageContext(next);
    // An imported binding is live, so after the setter has run this name reads the new context
    // without another import. The context stays in place afterwards, as nothing here restores the
    // old one.
    expect(messageContext).toBe(next);
  });
});
