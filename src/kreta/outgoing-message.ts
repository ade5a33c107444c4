import type { MessageContext } from "../data/context/message";
import type { Attachment } from "../data/models/attachment";
import type { Recipient } from "../data/models/recipient";

// KRÉTA gets these keys in a fixed order: each literal below keeps it.

function recipientJson(r: Recipient): Record<string, unknown> {
  const c = r.category;
  return {
    azonosito: r.id,
    kretaAzonosito: r.kretaId,
    nev: r.name,
    tipus: {
      azonosito: c.id,
      kod: c.code,
      rovidNev: c.shortName,
      nev: c.name,
      leiras: c.description,
    },
  };
}

function attachmentJson(a: Attachment): Record<string, unknown> {
  return {
    fajlNev: a.name,
    azonosito: 0,
    fajl: {
      fileHandler: "FileService",
      utvonal: a.kretaFilePath,
      ideiglenesFajlAzonosito: a.fileId,
    },
  };
}

/** The sending time: UTC, whole seconds, "Z". */
export function sendingTime(at: Date): string {
  return `${at.toISOString().slice(0, 19)}Z`;
}

/**
 * The body of a sent message. Recipients without an id (a reply's sender) and
 * attachments the file host did not take are left out.
 */
export function outgoingMessage(
  ctx: MessageContext,
  uploaded: Attachment[],
  at: Date,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    cimzettLista: ctx.recipients.filter((r) => r.id !== null).map(recipientJson),
    csatolmanyok: uploaded
      .filter((a) => a.fileId !== null && a.kretaFilePath !== null)
      .map(attachmentJson),
    targy: ctx.subject,
    szoveg: ctx.content,
  };
  if (ctx.replyId !== null) body.elozoUzenetAzonosito = ctx.replyId;
  body.kuldesDatum = sendingTime(at);
  body.azonosito = 0;
  body.feladoTitulus = "";
  return body;
}
