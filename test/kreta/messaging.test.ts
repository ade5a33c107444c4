/*
 * Tests the messaging calls of a signed-in client: reading mailboxes, attachments and teachers,
 * and moving or deleting messages. A test begins with `demo`, then changes the fake account's data
 * or queues a fault, and only then makes the call. `getMessages` works in two steps, the list of a
 * mailbox first and then its items one by one, so a fault in the list and a fault in an item have
 * different results. Changes are confirmed by reading the trash mailbox again, besides looking at
 * the request that was sent.
 */
import { describe, expect, it } from "vitest";
import { Attachment } from "../../src/data/models/attachment";
import { MessageType } from "../../src/data/models/message";
import type { KretaClient } from "../../src/kreta/client";
import { SocketError } from "../../src/platform/connectivity/contract";
import { DEMO_ATTACHMENT_ID, mailboxItem, tinyPdf } from "../fake-kreta/fixtures/messages";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { settle, withTestEnv } from "../helpers/env";

const env = withTestEnv();

/**
 * The database has to exist before the sign-in. The log is emptied last, so the tests can count
 * the lines of their own calls alone.
 */
async function demo(): Promise<KretaClient> {
  await freshAppDatabase();
  const { client } = await signedInDemo();
  env.logs.length = 0;
  return client;
}

/**
 * Replaces the whole mailbox of the first fake account, the one the demo user is signed in to.
 */
function setItems(items: Record<string, unknown>[]): void {
  env.fake.accounts[0].data.messages = items;
}

describe("getMessages", () => {
  it.each([
    { box: "beerkezett" as const, count: 9, type: MessageType.inbox },
    { box: "elkuldott" as const, count: 3, type: MessageType.sent },
    { box: "torolt" as const, count: 2, type: undefined },
  ])("reads the demo mailbox $box", async ({ box, count, type }) => {
    const client = await demo();
    const messages = (await client.getMessages(box))!;
    expect(messages).toHaveLength(count);
    // The trash has no single message type to expect, so its messages are checked for the deleted
    // mark.
    if (type !== undefined) expect(messages.every((m) => m.type === type)).toBe(true);
    else expect(messages.every((m) => m.deleted)).toBe(true);
    expect(messages.every((m) => m.content !== "")).toBe(true);
  });

  it("asks for the items one after another, in list order, with the token and agent", async () => {
    const client = await demo();
    client.userAgent = "hu.brumo.tarvo/1.0/Android/0";
    const messages = (await client.getMessages("beerkezett"))!;
    const seen = env.fake.seen("message");
    expect(seen.map((r) => Number(r.params.id))).toEqual(messages.map((m) => m.id));
    for (let i = 1; i < seen.length; i++) {
      // An item may start no earlier than the one before it ended, which rules out overlapping
      // requests; equal times are allowed.
      expect(seen[i].startedAt).toBeGreaterThanOrEqual(seen[i - 1].endedAt);
    }
    expect(seen[0].headers.authorization).toBe(`Bearer ${client.accessToken}`);
    expect(seen[0].headers["user-agent"]).toBe("hu.brumo.tarvo/1.0/Android/0");
  });

  it("an empty mailbox is an empty list after one request", async () => {
    const client = await demo();
    setItems([]);
    expect(await client.getMessages("beerkezett")).toEqual([]);
    // The one request is for the list; with no items there is nothing more to fetch.
    expect(env.fake.requests.filter((r) => r.service === "messaging")).toHaveLength(1);
  });

  // `nth: 2` spoils the second item request. With the items 1, 2 and 3 read in order that is item
  // 2, so 1 and 3 remain. The second case answers with readable JSON whose inner id is the text
  // "x" where a number is needed.
  it.each([
    { what: "fails to download", fault: { nth: 2, status: 404 }, line: "Invalid response: 404" },
    {
      what: "does not read",
      fault: { nth: 2, body: { azonosito: 2, tipus: {}, uzenet: { azonosito: "x" } } },
      line: "type 'string' is not a subtype of type 'int'",
    },
  ])("an item that $what is left out and logged once", async ({ fault, line }) => {
    const client = await demo();
    setItems([1, 2, 3].map((id) => mailboxItem({ id })));
    env.fake.fail("message", fault);
    const messages = (await client.getMessages("beerkezett"))!;
    expect(messages.map((m) => m.id)).toEqual([1, 3]);
    expect(env.logs).toHaveLength(1);
    expect(env.logs[0]).toMatch(/^ERROR: KretaAPI\.getMessage: /);
    expect(env.logs[0]).toContain(line);
  });

  // Unlike a bad item, a bad list gives null, which tells a failure apart from an empty mailbox.
  // The ids are read before any item is asked for: in the second case the first id, 1, is fine and
  // still no item request goes out.
  it.each([
    { what: "an error object for the list", body: { hiba: "Belső hiba" } },
    { what: "an item with an id that is no number", body: [{ azonosito: 1 }, { azonosito: "2a" }] },
    { what: "an item without an id", body: [{ isElolvasva: true }] },
  ])("fails the whole mailbox on $what", async ({ body }) => {
    const client = await demo();
    env.fake.fail("mailbox", { body });
    expect(await client.getMessages("beerkezett")).toBeNull();
    expect(env.fake.seen("message")).toHaveLength(0);
    expect(env.logs).toHaveLength(1);
    // The failed list is logged under `getMessage` too, the same name as a failed item.
    expect(env.logs[0]).toMatch(/^ERROR: KretaAPI\.getMessage: /);
  });
});

describe("attachments and teachers", () => {
  it("downloads an attachment's bytes; an unknown one is null", async () => {
    const client = await demo();
    const inbox = (await client.getMessages("beerkezett"))!;
    const attachment = inbox.flatMap((m) => m.attachments)[0];
    expect(attachment.id).toBe(DEMO_ATTACHMENT_ID);
    const bytes = await client.downloadAttachment(attachment);
    expect(Buffer.from(bytes!)).toEqual(tinyPdf("Gyakorlo feladatok: masodfoku egyenletek"));
    expect(env.fake.seen("attachment")[0].path).toBe(
      `/api/v1/dokumentumok/uzenetek/${DEMO_ATTACHMENT_ID}`,
    );

    // The fake server has no attachment with id 1 and answers 404, which becomes null and a log
    // line.
    expect(await client.downloadAttachment(new Attachment({ id: 1 }))).toBeNull();
    expect(env.logs).toEqual(["ERROR: KretaAPI.downloadAttachment: Invalid response: 404"]);
  });

  it("lists the teachers with id 0 and the built-in teacher category", async () => {
    const client = await demo();
    // The second teacher has no name at all and null for both ids, to show what becomes of missing
    // values.
    env.fake.accounts[0].data.teachers = [
      { oktatasiAzonosito: "73000000001", kretaAzonosito: 31001, nev: "Kiss Erzsébet" },
      { oktatasiAzonosito: null, kretaAzonosito: null },
    ];
    const teachers = (await client.getRecipients())!;
    // With `id` at 0 for both, it is `kretaId` that tells teachers apart. A missing name turns
    // into empty text, but a missing KRÉTA id stays null.
    expect(teachers.map((t) => [t.id, t.kretaId, t.name, t.json])).toEqual([
      [0, 31001, "Kiss Erzsébet", null],
      [0, null, "", null],
    ]);
    // The data above holds no category, so these values come from the client itself.
    const c = teachers[0].category;
    expect([c.id, c.code, c.shortName, c.name, c.description, c.json]).toEqual([
      9,
      "TANAR",
      "Tanár",
      "Tanár",
      "Tanár",
      null,
    ]);
  });

  // Types are read strictly: the number 7 is not turned into text, and "31001x" is not cut down to
  // 31001. One such teacher fails the whole list.
  it.each([
    { what: "a number as the education id", teacher: { oktatasiAzonosito: 7, nev: "A" } },
    { what: "a KRÉTA id that is no number", teacher: { kretaAzonosito: "31001x", nev: "A" } },
  ])("fails the teacher list on $what", async ({ teacher }) => {
    const client = await demo();
    env.fake.accounts[0].data.teachers = [teacher];
    expect(await client.getRecipients()).toBeNull();
    expect(env.logs[0]).toMatch(/^ERROR: KretaAPI\.getRecipients: /);
  });
});

describe("trash and delete", () => {
  it("moves an item into the trash and back with the JSON body KRÉTA expects", async () => {
    const client = await demo();
    expect(await client.trashMessage(true, 1001)).toBe(true);
    const req = env.fake.seen("trash")[0];
    expect(req.method).toBe("POST");
    expect(req.headers["content-type"]).toBe("application/json");
    expect(req.headers.authorization).toBe(`Bearer ${client.accessToken}`);
    // Compared as text, so the order of the keys counts, and the id must be a number inside a list
    // even when there is just one.
    expect(req.body.toString("utf8")).toBe('{"isKuka":true,"postaladaElemAzonositoLista":[1001]}');
    // Reading the trash again shows that the request had its effect, beyond the call answering
    // true.
    expect((await client.getMessages("torolt"))!.map((m) => m.id)).toContain(1001);

    expect(await client.trashMessage(false, 1001)).toBe(true);
    expect(env.fake.seen("trash")[1].body.toString("utf8")).toBe(
      '{"isKuka":false,"postaladaElemAzonositoLista":[1001]}',
    );
    expect((await client.getMessages("torolt"))!.map((m) => m.id)).not.toContain(1001);
  });

  it("deletes a trashed item for good with the id in the query and no body", async () => {
    const client = await demo();
    expect(await client.deleteMessage(1021)).toBe(true);
    const req = env.fake.seen("delete")[0];
    expect(req.method).toBe("DELETE");
    expect(req.path).toBe("/api/v1/kommunikacio/postaladaelemek/torles");
    // Comparing the full list of entries also rules out any further query parameter.
    expect([...req.query.entries()]).toEqual([["postaladaElemAzonositok", "1021"]]);
    expect(req.body.length).toBe(0);
    // The demo trash starts with two messages, so deleting 1021 leaves 1022.
    expect((await client.getMessages("torolt"))!.map((m) => m.id)).toEqual([1022]);
  });

  it.each([
    { op: "trashMessage", call: (c: KretaClient) => c.trashMessage(true, 1001), route: "trash" },
    { op: "deleteMessage", call: (c: KretaClient) => c.deleteMessage(1021), route: "delete" },
  ])("$op answers false when KRÉTA refuses or cannot be reached", async ({ op, call, route }) => {
    const client = await demo();
    // `times: 1` uses the refusal up on the first call, so the second one meets the dropped
    // connection queued below.
    env.fake.fail(route, { status: 403, times: 1 });
    expect(await call(client)).toBe(false);
    expect(env.logs).toEqual([`ERROR: KretaAPI.${op}: Invalid response: 403`]);

    env.fake.fail(route, { drop: true });
    env.lookup.result = new SocketError("no network");
    // Here no reply comes back at all, and the caller still gets false and no exception.
    expect(await call(client)).toBe(false);
    await settle();
    // One line for each of the two failures; the connectivity check adds none of its own.
    expect(env.logs).toHaveLength(2);
    expect(client.offline).toBe(true);
  });
});
