import { specialChars } from "../controllers/fold";
import { EvaluationType } from "./evaluation-type";
import { date, int, type Json, nested, object, text } from "./json";
import { Subject } from "./subject";
import { Type } from "./type";

export { EvaluationType };

/** Behaviour and diligence words that KRÉTA sends with the value 0, and the grade they mean. */
const WORD_GRADES: Record<string, number> = {
  peldas: 5,
  jo: 4,
  valtozo: 3,
  rossz: 2,
  hanyag: 2,
};

/** The value of one grade. */
export class EvaluationValue {
  value: number;
  valueName: string;
  shortName: string;
  weight: number;

  constructor(value: number, valueName: string, shortName: string, weight: number) {
    if (valueName === null || valueName === undefined) throw new Error("valueName is null");
    this.value = value;
    this.valueName = valueName;
    this.shortName = shortName;
    this.weight = weight;
    // A word grade counts as a number but never weighs into an average. Only a grade
    // without a number can be one: the others skip the folding, which every load runs.
    const word = value === 0 ? specialChars(valueName.toLowerCase()) : "";
    if (value === 0 && Object.hasOwn(WORD_GRADES, word)) {
      this.value = WORD_GRADES[word];
      this.weight = 0;
    }
  }
}

export interface EvaluationFields {
  json?: Json | null;
  id?: string | null;
  date?: Date | null;
  value?: EvaluationValue | null;
  teacher?: string | null;
  description?: string | null;
  type?: EvaluationType | null;
  subject?: Subject | null;
  valueType?: Type | null;
  mode?: Type | null;
  writeDate?: Date | null;
  form?: string | null;
}

/** One grade; the ghost grades of the averages calculator have no record JSON. */
export class Evaluation {
  json: Json | null;
  id: string | null;
  date: Date | null;
  value: EvaluationValue | null;
  teacher: string | null;
  description: string | null;
  type: EvaluationType | null;
  subject: Subject | null;
  valueType: Type | null;
  mode: Type | null;
  writeDate: Date | null;
  form: string | null;

  constructor(f: EvaluationFields = {}) {
    this.json = f.json ?? null;
    this.id = f.id ?? null;
    this.date = f.date ?? null;
    this.value = f.value ?? null;
    this.teacher = f.teacher ?? null;
    this.description = f.description ?? null;
    this.type = f.type ?? null;
    this.subject = f.subject ?? null;
    this.valueType = f.valueType ?? null;
    this.mode = f.mode ?? null;
    this.writeDate = f.writeDate ?? null;
    this.form = f.form ?? null;
  }

  static fromJson(json: Json): Evaluation {
    const kind = object(json, "Tipus");
    const form = text(json, "Jelleg");
    return new Evaluation({
      json,
      id: text(json, "Uid"),
      date: date(json, "KeszitesDatuma"),
      value: new EvaluationValue(
        int(json, "SzamErtek", 0),
        text(json, "SzovegesErtek", ""),
        text(json, "SzovegesErtekelesRovidNev", ""),
        int(json, "SulySzazalekErteke", 0),
      ),
      teacher: text(json, "ErtekeloTanarNeve", ""),
      description: text(json, "Tema", ""),
      type: kind === null ? EvaluationType.unknown : Type.getEvalType(text(kind, "Nev")),
      subject: nested(json, "Tantargy", Subject.fromJson),
      valueType: nested(json, "ErtekFajta", Type.fromJson),
      mode: nested(json, "Mod", Type.fromJson),
      writeDate: date(json, "RogzitesDatuma"),
      form: form === "Na" ? null : form,
    });
  }
}
