/*
 * Checks the state behind the compose page: loading the teachers, choosing recipients and files,
 * validating a message and sending it. The state is built with three callbacks, for redraws,
 * notices and pauses, and the tests record what each receives instead of drawing or waiting.
 * Recipients and the message being answered live in a shared message context, which is replaced
 * before each test. Sending runs in a fixed order that the last cases follow from the upload to
 * the mailbox sync.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../../src/data/context/app";
import {
  MessageContext,
  messageContext,
  setMessageContext,
} from "../../../src/data/context/message";
import { Message } from "../../../src/data/models/message";
import { Recipient } from "../../../src/data/models/recipient";
import { ComposeState } from "../../../src/ui/pages/messages/compose/compose-state";
import { uploadsOf } from "../../fake-kreta/routes/files";
import { freshAppDatabase, signedInDemo } from "../../helpers/accounts";
import { withTestEnv } from "../../helpers/env";

const env = withTestEnv();

/**
 * One recorded notice. The action is present only when the notice offers a button, such as the
 * retry after a failed download.
 */
interface Shown {
  text: string;
  action?: { label: string; onPress: () => void };
}
let notices: Shown[];
let changes: number;
let pauses: number[];

beforeEach(() => {
  notices = [];
  changes = 0;
  pauses = [];
  // The context is shared by the whole module, so recipients from one test would otherwise appear
  // in the next.
  setMessageContext(new MessageContext());
});

/** The demo account signed in, its mailboxes downloaded, and a compose page's state. */
async function composing(): Promise<ComposeState> {
  await freshAppDatabase();
  const { user } = await signedInDemo();
  expect(await app.sync.users.get(user.id)!.message.sync()).toBe(true);
  env.fake.requests.length = 0;
  // Logs and requests are emptied after the download, so a case sees only what the compose page
  // caused.
  env.logs.length = 0;
  return new ComposeState(
    () => {
      changes += 1;
    },
    (text, action) => notices.push({ text, action }),
    async (ms) => {
      // Resolves at once and only notes the length, so no test really waits for the pause after
      // sending.
      pauses.push(ms);
    },
  );
}

/**
 * A picked file as the platform hands it over. The name may contain a path, and the text becomes
 * UTF-8 bytes.
 */
const file = (name: string, text: string) => ({
  name,
  contentType: "text/plain",
  bytes: new TextEncoder().encode(text),
});

describe("the teacher list", () => {
  it("is downloaded once however often it is asked for, in the order KRÉTA sent it", async () => {
    const state = await composing();
    // The second call starts while the first is still running, so it has to join that download.
    // The third comes after it has finished and must use the loaded list.
    await Promise.all([state.loadTeachers(), state.loadTeachers()]);
    await state.loadTeachers();
    expect(env.fake.seen("teachers")).toHaveLength(1);
    expect(state.teachers.map((t) => t.name).slice(0, 2)).toEqual(["Kiss Erzsébet", "Nagy Gábor"]);
    expect(state.teachersState).toBe("loaded");
  });

  it("an empty answer counts as loaded", async () => {
    const state = await composing();
    // An empty list must not be taken for one that was not loaded yet, or each call would ask the
    // server again.
    env.fake.fail("teachers", { body: [] });
    await state.loadTeachers();
    await state.loadTeachers();
    expect(state.teachers).toEqual([]);
    expect(env.fake.seen("teachers")).toHaveLength(1);
    expect(notices).toEqual([]);
  });

  it("a failure shows one notice whose retry loads the list", async () => {
    const state = await composing();
    // Only the first request fails, so the retry can succeed. Both callers wait on that one
    // request, which is why a single notice appears.
    env.fake.fail("teachers", { status: 500, times: 1 });
    await Promise.all([state.loadTeachers(), state.loadTeachers()]);
    expect(state.teachersState).toBe("failed");
    expect(notices.map((n) => [n.text, n.action?.label])).toEqual([["Hiba", "Újra"]]);
    notices[0].action?.onPress();
    // The button returns no promise to wait for. Calling the loader again waits for the retry
    // already under way.
    await state.loadTeachers();
    expect(state.teachersState).toBe("loaded");
    expect(state.teachers).toHaveLength(8);
    expect(notices).toHaveLength(1);
  });
});

describe("recipients and attachments", () => {
  it("a chip's delete takes off that recipient only, not everyone of its name", async () => {
    const state = await composing();
    // Both have the same name and the same id 0, so only kretaId tells them apart. Removing by
    // name or by id would take both chips off.
    const a = new Recipient({ id: 0, kretaId: 1, name: "Kiss Erzsébet" });
    const b = new Recipient({ id: 0, kretaId: 2, name: "Kiss Erzsébet" });
    state.addRecipient(a);
    state.addRecipient(b);
    state.addRecipient(a);
    expect(state.recipients).toEqual([a, b]);
    // A recipient chosen again changes nothing, so nothing renders again.
    expect(changes).toBe(2);
    state.removeRecipient(a);
    expect(state.recipients).toHaveLength(1);
    expect(state.recipients[0]).toBe(b);
    // The state and the shared context must show the same recipients, since the context is what
    // other code reads.
    expect(messageContext.recipients[0]).toBe(b);
  });

  it("the same file picked twice gives two rows, each removed on its own", async () => {
    const state = await composing();
    // Two picks, one for each attach call. They are equal in every field but are separate files,
    // and the folder part is cut from the name.
    env.platform.userFiles.picks = [file("a/b/jegyzet.txt", "x"), file("a/b/jegyzet.txt", "x")];
    await state.attach();
    await state.attach();
    expect(state.attachments.map((a) => a.name)).toEqual(["jegyzet.txt", "jegyzet.txt"]);
    const [first, second] = state.attachments;
    state.removeAttachment(first);
    expect(state.attachments).toEqual([second]);
  });

  it("a cancelled picker adds nothing and is no error; a failed one logs and says so", async () => {
    const state = await composing();
    // No pick is queued here, which stands for a user closing the picker.
    await state.attach();
    expect(state.attachments).toEqual([]);
    expect(notices).toEqual([]);
    // A picker that throws differs from a cancelled one: the error is caught, logged and shown,
    // and the attachment list stays as it was.
    env.platform.userFiles.pick = async () => {
      throw new Error("NotAllowedError");
    };
    await state.attach();
    expect(state.attachments).toEqual([]);
    expect(env.logs).toContain("ERROR: NewMessagePage.build: NotAllowedError");
    expect(notices.map((n) => n.text)).toEqual(["Hiba"]);
  });
});

describe("sending", () => {
  // Makes a fresh reply on each call, because recipients are changed in place and one shared
  // object would carry them from case to case.
  const reply = () =>
    MessageContext.replyTo(
      new Message({ messageId: 5001, subject: "Kérdés", sender: "Nagy Gábor" }),
    );

  it.each([
    {
      what: "a new message to nobody",
      ctx: () => new MessageContext(),
      body: "Szia",
      problem: "Adj meg legalább egy címzettet",
    },
    {
      what: "a reply whose chip was deleted",
      // Only the recipients are cleared. A reply still knows which message it answers, but that
      // does not make up for a missing recipient.
      ctx: () => Object.assign(reply(), { recipients: [] }),
      body: "Szia",
      problem: "Adj meg legalább egy címzettet",
    },
    { what: "a message of blanks", ctx: reply, body: " \n ", problem: "Az üzenet üres" },
    { what: "a reply to its sender", ctx: reply, body: "Köszönöm!", problem: null },
  ])("$what: $problem", async ({ ctx, body, problem }) => {
    const state = await composing();
    // Set after the state was created, so the state must look up the current context each time
    // rather than keep the one it started with.
    setMessageContext(ctx());
    expect(state.problem(body)).toBe(problem);
    if (problem === null) return;
    // Sending repeats the same validation, so an invalid message is stopped even when nobody
    // called problem first.
    expect(await state.send("Tárgy", body)).toBe("invalid");
    expect(notices.map((n) => n.text)).toEqual([problem]);
    expect(env.fake.seen("send")).toHaveLength(0);
  });

  it("uploads the file, posts the message KRÉTA expects, and after a pause syncs the mailboxes", async () => {
    const state = await composing();
    setMessageContext(reply());
    await state.loadTeachers();
    // The second teacher is the person being answered. The request below must still hold one
    // recipient, with the teacher's KRÉTA id.
    state.addRecipient(state.teachers[1]);
    env.platform.userFiles.picks = [file("igazolás.txt", "orvosi igazolás")];
    await state.attach();

    expect(await state.send("RE: Kérdés", "<p>Köszönöm!</p>")).toBe("sent");
    const [upload] = uploadsOf(env.fake.accounts[0]);
    expect(upload.filename).toBe("igazolás.txt");
    expect(upload.data.toString("utf8")).toBe("orvosi igazolás");
    const [sent] = env.fake.seen("send");
    const body = JSON.parse(sent.body.toString("utf8"));
    // toMatchObject allows extra fields, but arrays must match in length, so a second recipient or
    // attachment would fail. The attachment points to the uploaded file by the path and id the
    // server gave it, which is why the upload has to come first.
    expect(body).toMatchObject({
      cimzettLista: [{ azonosito: 0, kretaAzonosito: 31002, nev: "Nagy Gábor" }],
      csatolmanyok: [
        {
          fajlNev: "igazolás.txt",
          azonosito: 0,
          fajl: {
            fileHandler: "FileService",
            utvonal: upload.path,
            ideiglenesFajlAzonosito: upload.fileId,
          },
        },
      ],
      targy: "RE: Kérdés",
      szoveg: "<p>Köszönöm!</p>",
      elozoUzenetAzonosito: 5001,
    });
    // The upload came first, then the message, then the pause and the three mailboxes.
    const order = env.fake.requests.map((r) => r.route).filter((r) => r !== "message");
    expect(order).toEqual(["teachers", "upload", "send", "mailbox", "mailbox", "mailbox"]);
    // One pause of 1000 ms, requested before the mailboxes are read again. The sent list can show
    // the new message only after that sync.
    expect(pauses).toEqual([1000]);
    expect(app.user?.sync?.message.sent.some((m) => m.subject === "RE: Kérdés")).toBe(true);
    expect(notices).toEqual([]);
  });

  it("a file that does not upload stops the send: nothing is posted and all stays", async () => {
    const state = await composing();
    setMessageContext(reply());
    env.platform.userFiles.picks = [file("kép.png", "png")];
    await state.attach();
    // Without an uploaded file there is no path or id to refer to, so the message must not go out
    // without its attachment.
    env.fake.fail("upload", { status: 500 });
    expect(await state.send("RE: Kérdés", "Csatoltam.")).toBe("failed");
    expect(env.fake.seen("send")).toHaveLength(0);
    expect(notices.map((n) => n.text)).toEqual(["Nem sikerült elküldeni az üzenetet"]);
    // Recipients and files survive the failure, so the user can try again without choosing them
    // anew.
    expect(state.attachments).toHaveLength(1);
    expect(state.recipients).toHaveLength(1);
    expect(pauses).toEqual([]);
  });
});
