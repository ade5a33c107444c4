import { messageContext } from "../data/context/message";
import { type Attachment, baseName } from "../data/models/attachment";
import { asArray, asInt, asObject, int, text } from "../data/models/json";
import { Message } from "../data/models/message";
import { Recipient, RecipientCategory } from "../data/models/recipient";
import { now } from "../platform/clock";
import type { ProgressListener } from "../platform/http/contract";
import { errorText, log } from "../platform/log";
import { bodyUtf8 } from "../utils/http";
import type { KretaClient } from "./client";
import { hosts } from "./hosts";
import { outgoingMessage } from "./outgoing-message";

/** Mailbox names as KRÉTA's paths have them. */
export type Mailbox = "beerkezett" | "elkuldott" | "torolt";

const ITEMS = "/api/v1/kommunikacio/postaladaelemek";

function jsonBody(value: unknown) {
  return { kind: "bytes" as const, data: JSON.stringify(value) };
}

/** One mailbox item, as KRÉTA sends it. */
export function getMessage(
  client: KretaClient,
  id: number,
): Promise<Record<string, unknown> | null> {
  return client.attempt("getMessage", null, async () =>
    asObject(await client.getJson(`${hosts.messaging}${ITEMS}/${id}`)),
  );
}

/**
 * A mailbox: the list, then each item one after another. An item that fails to
 * download or to read is left out; the rest of the mailbox still arrives.
 */
export function getMessages(client: KretaClient, box: Mailbox): Promise<Message[] | null> {
  return client.attempt("getMessage", null, async () => {
    const list = asArray(await client.getJson(`${hosts.messaging}${ITEMS}/${box}`));
    const ids = list.map((item) => asInt(asObject(item).azonosito, "azonosito"));
    const messages: Message[] = [];
    for (const id of ids) {
      const item = await getMessage(client, id);
      if (!item) continue;
      try {
        messages.push(Message.fromJson(item));
      } catch (e) {
        // No connectivity check: the item arrived, it just does not read.
        log.raw(`ERROR: KretaAPI.getMessage: ${errorText(e)}`);
      }
    }
    return messages;
  });
}

export function downloadAttachment(
  client: KretaClient,
  attachment: Attachment,
  onProgress?: ProgressListener,
): Promise<Uint8Array | null> {
  return client.attempt("downloadAttachment", null, async () => {
    if (attachment.id === null) throw new Error("Attachment has no id");
    const url = `${hosts.messaging}/api/v1/dokumentumok/uzenetek/${attachment.id}`;
    return (await client.kretaRequest("GET", url, { onProgress })).body;
  });
}

/** The teachers who can be written to; KRÉTA gives them no id or category, so both are fixed. */
export function getRecipients(client: KretaClient): Promise<Recipient[] | null> {
  return client.attempt("getRecipients", null, async () => {
    const list = asArray(
      await client.getJson(`${hosts.messaging}/api/v1/kreta/alkalmazottak/tanar`),
    );
    return list.map((entry) => {
      const json = asObject(entry);
      text(json, "oktatasiAzonosito");
      const name = text(json, "nev", "");
      return new Recipient({
        id: 0,
        kretaId: int(json, "kretaAzonosito"),
        name,
        category: RecipientCategory.teacher(),
      });
    });
  });
}

/** Moves an item into the trash (true) or back out; false when KRÉTA did not take it. */
export function trashMessage(client: KretaClient, trash: boolean, id: number): Promise<boolean> {
  return client.attempt("trashMessage", false, async () => {
    await client.kretaRequest("POST", `${hosts.messaging}${ITEMS}/kuka`, {
      headers: { "Content-Type": "application/json" },
      body: jsonBody({ isKuka: trash, postaladaElemAzonositoLista: [id] }),
    });
    return true;
  });
}

/** Deletes a trashed item for good; false when KRÉTA did not take it. */
export function deleteMessage(client: KretaClient, id: number): Promise<boolean> {
  return client.attempt("deleteMessage", false, async () => {
    await client.kretaRequest(
      "DELETE",
      `${hosts.messaging}${ITEMS}/torles?postaladaElemAzonositok=${id}`,
    );
    return true;
  });
}

/**
 * Puts a picked file on the file host for a message to refer to. A reply that is
 * not 2xx or names no file id and path is a failed upload: a message must never go
 * out without a file the student attached.
 */
export function uploadAttachment(
  client: KretaClient,
  attachment: Attachment,
): Promise<Attachment | null> {
  return client.attempt("uploadAttachment", null, async () => {
    const file = attachment.file;
    if (!file) throw new Error("Attachment has no file");
    const resp = await client.send("POST", `${hosts.files}/ideiglenesfajlok`, {
      headers: client.authHeaders(),
      body: {
        kind: "multipart",
        parts: [
          {
            name: "fajl",
            value: await file.bytes(),
            filename: baseName(file.name),
            contentType: "application/octet-stream",
          },
        ],
      },
    });
    if (resp.status < 200 || resp.status > 299) {
      throw new Error(`Invalid response: ${resp.status}`);
    }
    const reply = asObject(JSON.parse(bodyUtf8(resp)));
    const fileId = text(reply, "fajlAzonosito");
    const path = text(reply, "utvonal");
    if (fileId === null || path === null) throw new Error("Upload reply names no file");
    attachment.fileId = fileId;
    attachment.kretaFilePath = path;
    return attachment;
  });
}

/** Sends the message of the global `messageContext`, uploading its files first, in order. */
export function sendMessage(client: KretaClient): Promise<boolean> {
  return client.attempt("sendMessage", false, async () => {
    const ctx = messageContext;
    const uploaded: Attachment[] = [];
    for (const attachment of ctx.attachments) {
      const done = await uploadAttachment(client, attachment);
      if (!done) throw new Error("Failed to upload attachment");
      uploaded.push(done);
    }
    await client.kretaRequest("POST", `${hosts.messaging}/api/v1/kommunikacio/uzenetek`, {
      headers: { "Content-Type": "application/json; charset=UTF-8" },
      body: jsonBody(outgoingMessage(ctx, uploaded, now())),
    });
    return true;
  });
}
