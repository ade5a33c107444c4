/*
 * Plays the messaging host on top of the mailbox items kept in each account's data. Every route
 * passes through `bearer`, which finds the account or answers 401. Trashing, deleting and sending
 * change the same array that the lists read, so their effect shows in the next request.
 */
import { mailboxItem } from "../fixtures/messages";
import type { FakeAccount, FakeKreta, FakeReply, FakeRequest } from "../server";

const ITEMS = "/api/v1/kommunikacio/postaladaelemek";
type Item = Record<string, unknown>;

/** The signed-in account of a messaging request, or the 401 KRÉTA answers without one. */
export function bearer(
  req: FakeRequest,
  fake: FakeKreta,
  answer: (account: FakeAccount) => FakeReply,
): FakeReply {
  const account = fake.accountOf(req);
  return account ? answer(account) : { status: 401, body: "" };
}

/** The account's mailbox items (created empty on first use). */
export function itemsOf(account: FakeAccount): Item[] {
  if (!Array.isArray(account.data.messages)) account.data.messages = [];
  return account.data.messages as Item[];
}

/**
 * An item without `tipus` yields undefined, which matches neither the received nor the sent box.
 */
function kind(item: Item): string {
  return ((item.tipus ?? {}) as Item).kod as string;
}

/**
 * A trashed item leaves its original box and shows only under `torolt`; its `tipus` stays, so
 * clearing the flag puts it back where it was.
 */
const BOXES: Record<string, (item: Item) => boolean> = {
  beerkezett: (i) => !i.isToroltElem && kind(i) === "BEERKEZETT",
  elkuldott: (i) => !i.isToroltElem && kind(i) === "ELKULDOTT",
  torolt: (i) => i.isToroltElem === true,
};

/** A list entry: the item without its body, as the mailbox list sends it. */
function summary(item: Item): Item {
  // Copies both levels, so leaving out the body does not touch the stored item.
  const { szoveg: _body, ...uzenet } = item.uzenet as Item;
  return { ...item, uzenet };
}

/**
 * Invalid JSON becomes undefined, which the routes answer with 400 instead of throwing.
 */
function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString("utf8"));
  } catch {
    return undefined;
  }
}

/**
 * Shared by all fakes in the process, so ids of sent messages do not repeat between accounts or
 * start over with a new fake.
 */
let sentCounter = 0;

/** The messaging host: mailboxes, items, attachments, teachers, trash, delete and send. */
export function registerMessaging(fake: FakeKreta): void {
  // These paths also fit the `/:id` pattern registered after them.
  for (const box of Object.keys(BOXES)) {
    fake.route("messaging", "GET", `${ITEMS}/${box}`, "mailbox", (req, f) =>
      bearer(req, f, (account) => ({ body: itemsOf(account).filter(BOXES[box]).map(summary) })),
    );
  }
  fake.route("messaging", "GET", `${ITEMS}/:id`, "message", (req, f) =>
    bearer(req, f, (account) => {
      // The path parameter is text, so the stored id is turned into a string for the comparison.
      const item = itemsOf(account).find((i) => String(i.azonosito) === req.params.id);
      return item ? { body: item } : { status: 404, body: { uzenet: "Nem található" } };
    }),
  );
  fake.route("messaging", "GET", "/api/v1/dokumentumok/uzenetek/:id", "attachment", (req, f) =>
    bearer(req, f, (account) => {
      const files = (account.data.attachmentFiles ?? {}) as Record<string, Buffer>;
      const file = files[req.params.id];
      return file
        ? { headers: { "Content-Type": "application/octet-stream" }, body: file }
        : { status: 404, body: "" };
    }),
  );
  fake.route("messaging", "GET", "/api/v1/kreta/alkalmazottak/tanar", "teachers", (req, f) =>
    bearer(req, f, (account) => ({ body: account.data.teachers ?? [] })),
  );
  fake.route("messaging", "POST", `${ITEMS}/kuka`, "trash", (req, f) =>
    bearer(req, f, (account) => {
      const body = parseJson(req.body) as Item | undefined;
      const ids = body?.postaladaElemAzonositoLista;
      if (typeof body?.isKuka !== "boolean" || !Array.isArray(ids)) return { status: 400 };
      const items = itemsOf(account).filter((i) => ids.includes(i.azonosito));
      // All or nothing: the count is compared before an item is changed. An unknown id gives 404,
      // and so does a repeated one, since [5, 5] finds one item for two ids.
      if (items.length !== ids.length) return { status: 404 };
      // The same route restores: `isKuka` false takes the items out of the trash.
      for (const item of items) item.isToroltElem = body.isKuka;
      return { status: 204 };
    }),
  );
  fake.route("messaging", "DELETE", `${ITEMS}/torles`, "delete", (req, f) =>
    bearer(req, f, (account) => {
      const id = Number(req.query.get("postaladaElemAzonositok"));
      const items = itemsOf(account);
      // Only an item already in the trash can be deleted for good; another id, or one that is not
      // a number, gives 400.
      const at = items.findIndex((i) => i.azonosito === id && i.isToroltElem === true);
      if (at < 0) return { status: 400 };
      items.splice(at, 1);
      return { status: 204 };
    }),
  );
  fake.route("messaging", "POST", "/api/v1/kommunikacio/uzenetek", "send", (req, f) =>
    bearer(req, f, (account) => {
      const body = parseJson(req.body) as Item | undefined;
      if (!body || typeof body !== "object" || !Array.isArray(body.cimzettLista)) {
        return { status: 400 };
      }
      // The sent message shows up in the sent mailbox, as on KRÉTA.
      sentCounter += 1;
      // The first message sent in the process gets id 2001.
      const id = 2000 + sentCounter;
      const item = mailboxItem({
        id,
        sent: true,
        at: new Date(),
        sender: account.name,
        subject: String(body.targy ?? ""),
        html: String(body.szoveg ?? ""),
        recipients: body.cimzettLista,
        attachments: Array.isArray(body.csatolmanyok) ? body.csatolmanyok : [],
        replyTo:
          typeof body.elozoUzenetAzonosito === "number" ? body.elozoUzenetAzonosito : undefined,
      });
      itemsOf(account).push(item);
      // The reply is the inner message with its body, not the mailbox item around it.
      return { body: item.uzenet };
    }),
  );
}
