/*
 * Drives client.sendMessage() against a fake KRÉTA server and checks what reached it, what the
 * call returned and what was logged. demo() gives a signed-in client with an emptied log, and
 * compose() then makes a MessageContext the current one, because sendMessage() takes no arguments
 * and reads its message from there. Attachments are uploaded first, and the message that follows
 * refers to them by what the upload replies said. A failure at either stage turns into false plus
 * log lines.
 */
import * as fs from "node:fs";
import * as path from "node:path";
import { describe, expect, it } from "vitest";
import { MessageContext, setMessageContext } from "../../src/data/context/message";
import { Attachment, memoryFile, pathFile } from "../../src/data/models/attachment";
import { Recipient } from "../../src/data/models/recipient";
import type { KretaClient } from "../../src/kreta/client";
import { pinClock } from "../../src/platform/clock";
import { uploadsOf } from "../fake-kreta/routes/files";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

async function demo(): Promise<KretaClient> {
  await freshAppDatabase();
  const { client } = await signedInDemo();
  // Drops whatever the sign-in logged, so a test can compare the whole log. Setting the length
  // empties the same array in place instead of putting a new one on env.
  env.logs.length = 0;
  return client;
}

/**
 * Fields not given keep the defaults of a new MessageContext. The returned object is the one made
 * current, not the argument, so later edits belong on the return value.
 */
function compose(fields: Partial<MessageContext>): MessageContext {
  const ctx = Object.assign(new MessageContext(), fields);
  setMessageContext(ctx);
  return ctx;
}

const sentBodies = () => env.fake.seen("send").map((r) => r.body.toString("utf8"));
const uploads = () => uploadsOf(env.fake.accounts[0]);
/**
 * Declares application/pdf on purpose: the upload test expects application/octet-stream, which
 * shows that the declared type is not what goes out.
 */
const picked = (name: string, text: string) =>
  Attachment.picked(memoryFile(name, new TextEncoder().encode(text), "application/pdf"));

describe("sendMessage", () => {
  it("sends the body KRÉTA expects, key for key, in order", async () => {
    const client = await demo();
    // 09:05:07.5 in Budapest in July is 07:05:07 UTC; the fraction is cut.
    pinClock(new Date(2026, 6, 15, 9, 5, 7, 500));
    const [teacher] = (await client.getRecipients())!;
    // The second recipient has neither a kretaAzonosito nor a filled tipus. The expected list
    // holds the teacher alone, so such an entry is dropped without failing the send.
    compose({
      subject: "Hiányzás igazolása",
      content: "<p>Tisztelt Tanárnő! Az igazolást holnap leadom.</p>",
      recipients: [teacher, Recipient.fromJson({ nev: "Valaki", tipus: {} })],
    });

    expect(await client.sendMessage()).toBe(true);
    const expected = {
      cimzettLista: [
        {
          azonosito: 0,
          kretaAzonosito: 31001,
          nev: "Kiss Erzsébet",
          tipus: { azonosito: 9, kod: "TANAR", rovidNev: "Tanár", nev: "Tanár", leiras: "Tanár" },
        },
      ],
      csatolmanyok: [],
      targy: "Hiányzás igazolása",
      szoveg: "<p>Tisztelt Tanárnő! Az igazolást holnap leadom.</p>",
      kuldesDatum: "2026-07-15T07:05:07Z",
      azonosito: 0,
      feladoTitulus: "",
    };
    // Comparing strings, not parsed objects, makes key order count. The one-element array also
    // proves that the message went out once.
    expect(sentBodies()).toEqual([JSON.stringify(expected)]);
    const req = env.fake.seen("send")[0];
    expect(req.headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(req.body.includes(Buffer.from("Tanárnő", "utf8"))).toBe(true);
    expect(env.fake.seen("upload")).toHaveLength(0);
    expect(env.logs).toEqual([]);
  });

  it("a reply refers to the replied message's id and lists nobody when only the sender was added", async () => {
    const client = await demo();
    const replied = (await client.getMessages("beerkezett"))!.find((m) => m.id === 1006)!;
    const ctx = compose(MessageContext.replyTo(replied));
    ctx.content = "Köszönöm!";

    expect(await client.sendMessage()).toBe(true);
    const body = JSON.parse(sentBodies()[0]);
    expect(body.cimzettLista).toEqual([]);
    // Two prefixes are expected; they are not collapsed into one.
    expect(body.targy).toBe("RE: RE: Beadandó projekt");
    expect(body.elozoUzenetAzonosito).toBe(replied.messageId);
    // The mailbox entry and the message have separate ids. This line keeps the check above from
    // passing by accident if the fixture ever gave both the same value.
    expect(body.elozoUzenetAzonosito).not.toBe(replied.id);
    expect(Object.keys(body)).toEqual([
      "cimzettLista",
      "csatolmanyok",
      "targy",
      "szoveg",
      "elozoUzenetAzonosito",
      "kuldesDatum",
      "azonosito",
      "feladoTitulus",
    ]);
  });

  it("an unset subject and body go out as null", async () => {
    const client = await demo();
    compose({});
    expect(await client.sendMessage()).toBe(true);
    const body = JSON.parse(sentBodies()[0]);
    // Null must really be sent: a key left out would parse to undefined and fail here. The replied
    // message's id follows the other rule and is absent when there is none.
    expect([body.targy, body.szoveg]).toEqual([null, null]);
    expect("elozoUzenetAzonosito" in body).toBe(false);
  });

  it("uploads the files one after another and lists them as the file host named them", async () => {
    const client = await demo();
    // The first name carries a directory, and only its last segment, első.pdf, may reach the file
    // host.
    compose({
      subject: "Beadandó",
      attachments: [picked("/tmp/válogatás/első.pdf", "egy"), picked("második.pdf", "kettő")],
    });

    expect(await client.sendMessage()).toBe(true);
    const [a, b] = env.fake.seen("upload");
    // The second upload may start only once the first has ended, and the message only after both,
    // since it needs the path and file id from each reply.
    expect(b.startedAt).toBeGreaterThanOrEqual(a.endedAt);
    expect(env.fake.seen("send")[0].startedAt).toBeGreaterThanOrEqual(b.endedAt);
    expect(a.headers.authorization).toBe(`Bearer ${client.accessToken}`);
    expect(uploads().map((u) => [u.filename, u.contentType, u.data.toString("utf8")])).toEqual([
      ["első.pdf", "application/octet-stream", "egy"],
      ["második.pdf", "application/octet-stream", "kettő"],
    ]);
    expect(JSON.parse(sentBodies()[0]).csatolmanyok).toEqual(
      uploads().map((u) => ({
        fajlNev: u.filename,
        azonosito: 0,
        fajl: { fileHandler: "FileService", utvonal: u.path, ideiglenesFajlAzonosito: u.fileId },
      })),
    );
  });

  it("uploads a file of the files facility by its path", async () => {
    const client = await demo();
    const file = path.join(env.dir, "órarend.txt");
    fs.writeFileSync(file, "Hétfő: matek");
    compose({ attachments: [Attachment.picked(pathFile(file))] });
    expect(await client.sendMessage()).toBe(true);
    expect(uploads().map((u) => [u.filename, u.data.toString("utf8")])).toEqual([
      ["órarend.txt", "Hétfő: matek"],
    ]);
  });

  it("a second upload that fails stops the send: the third is never tried, no message, false", async () => {
    const client = await demo();
    // Only the second upload fails, so the test can tell stopping at once from trying the rest.
    env.fake.fail("upload", { nth: 2, status: 500 });
    compose({ attachments: [picked("a.pdf", "a"), picked("b.pdf", "b"), picked("c.pdf", "c")] });

    expect(await client.sendMessage()).toBe(false);
    // The fake took the second file but answered 500: one upload went through.
    expect(uploads().map((u) => u.filename)).toEqual(["a.pdf", "b.pdf"]);
    expect(env.fake.seen("upload")).toHaveLength(2);
    expect(env.fake.seen("send")).toHaveLength(0);
    expect(env.logs).toEqual([
      "ERROR: KretaAPI.uploadAttachment: Invalid response: 500",
      "ERROR: KretaAPI.sendMessage: Failed to upload attachment",
    ]);
  });

  // An upload counts only when its reply has a good status and holds both utvonal and
  // fajlAzonosito; the first two cases each lack one of the pair.
  it.each([
    { what: "no path", fault: { body: { fajlAzonosito: "ideiglenes-1" } } },
    { what: "no file id", fault: { body: { utvonal: "/ideiglenes/1/a.pdf" } } },
    { what: "an empty object", fault: { body: {} } },
    { what: "a 403", fault: { status: 403 } },
    { what: "a body that is not JSON", fault: { broken: true } },
  ])("an upload reply with $what is a failed upload", async ({ fault }) => {
    const client = await demo();
    env.fake.fail("upload", fault);
    compose({ attachments: [picked("a.pdf", "a")] });
    expect(await client.sendMessage()).toBe(false);
    expect(env.fake.seen("send")).toHaveLength(0);
    expect(env.logs.at(-1)).toBe("ERROR: KretaAPI.sendMessage: Failed to upload attachment");
  });

  it("a 201 upload reply counts as taken", async () => {
    const client = await demo();
    // Only the status is overridden. The reply still brings a path and a file id, or the send
    // would fail as in the cases above.
    env.fake.fail("upload", { status: 201 });
    compose({ attachments: [picked("a.pdf", "a")] });
    expect(await client.sendMessage()).toBe(true);
    expect(JSON.parse(sentBodies()[0]).csatolmanyok).toHaveLength(1);
  });

  it("fails with false when KRÉTA refuses the message", async () => {
    const client = await demo();
    env.fake.fail("send", { status: 400 });
    compose({ subject: "x" });
    expect(await client.sendMessage()).toBe(false);
    expect(env.logs).toEqual(["ERROR: KretaAPI.sendMessage: Invalid response: 400"]);
  });
});
