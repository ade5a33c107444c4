import { EvaluationType } from "./evaluation-type";
import { type Json, text } from "./json";

const EVAL_TYPES: Record<string, EvaluationType> = {
  evkozi_jegy_ertekeles: EvaluationType.midYear,
  I_ne_jegy_ertekeles: EvaluationType.firstQ,
  II_ne_jegy_ertekeles: EvaluationType.secondQ,
  felevi_jegy_ertekeles: EvaluationType.halfYear,
  III_ne_jegy_ertekeles: EvaluationType.thirdQ,
  IV_ne_jegy_ertekeles: EvaluationType.fourthQ,
  evvegi_jegy_ertekeles: EvaluationType.endYear,
  osztalyozo_vizsga: EvaluationType.levelExam,
};

/** KRÉTA's "not applicable", shown as nothing. */
function notNa(value: string): string {
  return value === "Na" ? "" : value;
}

/** An entry of one of KRÉTA's code tables (grade kind, mode, lesson state, ...). */
export class Type {
  constructor(
    public id: string,
    public description: string,
    public name: string,
  ) {}

  static fromJson(json: Json): Type {
    return new Type(
      text(json, "Uid", ""),
      notNa(text(json, "Leiras", "")),
      notNa(text(json, "Nev", "")),
    );
  }

  /** The grade kind of a KRÉTA kind name; null for a name it does not know. */
  static getEvalType(name: string | null): EvaluationType | null {
    if (name === null || !Object.hasOwn(EVAL_TYPES, name)) return null;
    return EVAL_TYPES[name];
  }
}
