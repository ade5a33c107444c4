import { date, intText, type Json, objects, required, text } from "./json";

export interface HomeworkAttachmentFields {
  json?: Json | null;
  id?: number | null;
  name?: string | null;
  type?: string | null;
}

/** A file attached to a homework item; `id` and `type` make its download path. */
export class HomeworkAttachment {
  json: Json | null;
  id: number | null;
  /** The file name. */
  name: string | null;
  /** The file type, such as "pdf". */
  type: string | null;

  constructor(f: HomeworkAttachmentFields = {}) {
    this.json = f.json ?? null;
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.type = f.type ?? null;
  }

  /** Fails on a missing "Uid" or one that is not decimal digits. */
  static fromJson(json: Json): HomeworkAttachment {
    return new HomeworkAttachment({
      json,
      id: required(intText(json, "Uid"), "Uid"),
      name: text(json, "Nev"),
      type: text(json, "Tipus"),
    });
  }
}

export interface HomeworkFields {
  json?: Json | null;
  date?: Date | null;
  assignedDate?: Date | null;
  deadline?: Date | null;
  teacher?: string | null;
  content?: string | null;
  subjectName?: string | null;
  attachments?: HomeworkAttachment[];
  id?: string | null;
}

/** A homework item, read from its own reply. */
export class Homework {
  json: Json | null;
  /** When it was recorded. */
  date: Date | null;
  /** When it was set. */
  assignedDate: Date | null;
  deadline: Date | null;
  teacher: string | null;
  /** HTML from the teacher; sanitise before showing. */
  content: string | null;
  subjectName: string | null;
  attachments: HomeworkAttachment[];
  id: string | null;

  constructor(f: HomeworkFields = {}) {
    this.json = f.json ?? null;
    this.date = f.date ?? null;
    this.assignedDate = f.assignedDate ?? null;
    this.deadline = f.deadline ?? null;
    this.teacher = f.teacher ?? null;
    this.content = f.content ?? null;
    this.subjectName = f.subjectName ?? null;
    this.attachments = f.attachments ?? [];
    this.id = f.id ?? null;
  }

  static fromJson(json: Json): Homework {
    return new Homework({
      json,
      date: date(json, "RogzitesIdopontja"),
      assignedDate: date(json, "FeladasDatuma"),
      deadline: date(json, "HataridoDatuma"),
      teacher: text(json, "RogzitoTanarNeve", ""),
      content: text(json, "Szoveg", "").trim(),
      subjectName: text(json, "TantargyNeve", ""),
      attachments: objects(json, "Csatolmanyok", HomeworkAttachment.fromJson) ?? [],
      id: text(json, "Uid"),
    });
  }
}
