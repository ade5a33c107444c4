import { asObject, int, type Json, text } from "./json";

/** The kind of an addressee (teacher, student, parent, …). */
export class RecipientCategory {
  id: number | null = null;
  code: string | null = null;
  shortName: string | null = null;
  name: string | null = null;
  description: string | null = null;
  json: Json | null = null;

  constructor(init: Partial<RecipientCategory> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): RecipientCategory {
    return new RecipientCategory({
      id: int(json, "azonosito"),
      code: text(json, "kod"),
      shortName: text(json, "rovidNev"),
      name: text(json, "nev"),
      description: text(json, "leiras"),
      json,
    });
  }

  /** The category of every teacher of the teacher list; KRÉTA sends none there. */
  static teacher(): RecipientCategory {
    return new RecipientCategory({
      id: 9,
      code: "TANAR",
      shortName: "Tanár",
      name: "Tanár",
      description: "Tanár",
    });
  }
}

/** An addressee of a message. One without an id is never sent (a reply's sender). */
export class Recipient {
  id: number | null = null;
  kretaId: number | null = null;
  name: string | null = null;
  category: RecipientCategory = new RecipientCategory();
  json: Json | null = null;

  constructor(init: Partial<Recipient> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): Recipient {
    return new Recipient({
      id: int(json, "azonosito"),
      kretaId: int(json, "kretaAzonosito"),
      name: text(json, "nev"),
      category: RecipientCategory.fromJson(asObject(json.tipus, "tipus")),
      json,
    });
  }
}
