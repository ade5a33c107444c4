import { platform } from "../../platform";
import { int, type Json, text } from "./json";

/**
 * A file picked for a message. A page has no file paths, so the picked file is a
 * handle that gives its bytes when the upload needs them; Node hands a path's file
 * over the same way.
 */
export interface PickedFile {
  /** File name; a path in Node, of which only the last part is shown and sent. */
  readonly name: string;
  /** Media type as the picker reported it, null when unknown. */
  readonly contentType: string | null;
  bytes(): Promise<Uint8Array>;
}

/** A picked file already in memory (the page's file picker reads it this way). */
export function memoryFile(
  name: string,
  data: Uint8Array,
  contentType: string | null = null,
): PickedFile {
  return { name, contentType, bytes: async () => data };
}

/** A file at a path of the platform's files facility, read when uploaded. */
export function pathFile(path: string, contentType: string | null = null): PickedFile {
  return { name: path, contentType, bytes: () => platform().files.read(path) };
}

/** The last "/"-separated part of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** A file attached to a received message, or picked for one being written. */
export class Attachment {
  /** Document id of a received attachment, used by the download. */
  id: number | null = null;
  file: PickedFile | null = null;
  name: string | null = null;
  /** Temporary id the file host gave the upload. */
  fileId: string | null = null;
  json: Json | null = null;
  /** Server path: of a received attachment, or of an upload. */
  kretaFilePath: string | null = null;

  constructor(init: Partial<Attachment> = {}) {
    Object.assign(this, init);
  }

  /** An attachment for a picked file; the upload fills `fileId` and `kretaFilePath`. */
  static picked(file: PickedFile): Attachment {
    return new Attachment({ file, name: baseName(file.name) });
  }

  static fromJson(json: Json): Attachment {
    return new Attachment({
      id: int(json, "azonosito"),
      name: text(json, "fajlNev"),
      kretaFilePath: text(json, "utvonal", ""),
      json,
    });
  }
}
