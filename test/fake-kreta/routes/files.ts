/*
 * Plays the file host for message attachments: it takes a multipart upload from a signed-in
 * account, parses it by hand and keeps the file on that account. `uploadsOf` exposes the same list
 * that the route appends to, so stored files can be read back later.
 */
import type { FakeAccount, FakeKreta } from "../server";
import { bearer } from "./messaging";

export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** The parts of a multipart/form-data body, or null when it is not one. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] | null {
  // The boundary may be quoted or bare; group 1 holds the first form and group 2 the second.
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? "");
  if (!m) return null;
  const delim = Buffer.from(`--${m[1] ?? m[2]}`);
  let pos = body.indexOf(delim);
  if (pos < 0) return null;
  const parts: FormPart[] = [];
  for (;;) {
    pos += delim.length;
    // Two dashes right after a delimiter mark the end of the body; this is the only successful way
    // out of the loop.
    if (body.subarray(pos, pos + 2).toString() === "--") return parts;
    const headEnd = body.indexOf("\r\n\r\n", pos);
    if (headEnd < 0) return null;
    // The 2 skips the line break that follows the delimiter.
    const head = body.subarray(pos + 2, headEnd).toString("utf8");
    const next = body.indexOf(delim, headEnd + 4);
    if (next < 0) return null;
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? "";
    // The data ends at `next - 2` because the line break before the next delimiter belongs to the
    // delimiter, not to the file.
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? "",
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? null,
      data: body.subarray(headEnd + 4, next - 2),
    });
    pos = next;
  }
}

export interface Upload {
  fileId: string;
  path: string;
  filename: string;
  contentType: string | null;
  data: Buffer;
}

/** The files the account put on the file host, in order. */
export function uploadsOf(account: FakeAccount): Upload[] {
  if (!Array.isArray(account.data.uploads)) account.data.uploads = [];
  return account.data.uploads as Upload[];
}

/** The file host: the temporary upload of a message attachment. */
export function registerFiles(fake: FakeKreta): void {
  fake.route("files", "POST", "/ideiglenesfajlok", "upload", (req, f) =>
    bearer(req, f, (account) => {
      const parts = parseMultipart(req.body, req.headers["content-type"]);
      const file = parts?.find((p) => p.name === "fajl" && p.filename !== null);
      if (!file?.filename) return { status: 400, body: { uzenet: "Hiányzó fájl" } };
      const uploads = uploadsOf(account);
      // Ids follow the list's length, so the first upload is `ideiglenes-1`.
      const fileId = `ideiglenes-${uploads.length + 1}`;
      const path = `/ideiglenes/${fileId}/${file.filename}`;
      // The parsed data is a view into the request body, so the stored file gets its own copy of
      // the bytes.
      uploads.push({
        fileId,
        path,
        filename: file.filename,
        contentType: file.contentType,
        data: Buffer.from(file.data),
      });
      return { body: { fajlAzonosito: fileId, utvonal: path, fajlNev: file.filename } };
    }),
  );
}
