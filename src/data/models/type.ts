import { EvaluationType } from "./evaluation-type";
import { type Json, text } from "./json";

// Keyed by the lower-cased name: KRÉTA's code-table names come in more than one case.
const EVAL_TYPES: Record<string, EvaluationType> = {
  evkozi_jegy_ertekeles: EvaluationType.midYear,
  i_ne_jegy_ertekeles: EvaluationType.firstQ,
  ii_ne_jegy_ertekeles: EvaluationType.secondQ,
  felevi_jegy_ertekeles: EvaluationType.halfYear,
  iii_ne_jegy_ertekeles: EvaluationType.thirdQ,
  iv_ne_jegy_ertekeles: EvaluationType.fourthQ,
  evvegi_jegy_ertekeles: EvaluationType.endYear,
  osztalyozo_vizsga: EvaluationType.levelExam,
};

/** Whether a code-table name is the given one, whatever the case of either. */
export function sameName(name: string | null | undefined, want: string): boolean {
  return typeof name === "string" && name.toLowerCase() === want.toLowerCase();
}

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

  /** Whether this entry's name is the given one, whatever the case ("Hianyzas" is "hianyzas"). */
  is(name: string): boolean {
    return sameName(this.name, name);
  }

  /** The grade kind of a KRÉTA kind name; null for a name it does not know. */
  static getEvalType(name: string | null): EvaluationType | null {
    const key = name?.toLowerCase();
    if (key === undefined || !Object.hasOwn(EVAL_TYPES, key)) return null;
    return EVAL_TYPES[key];
  }
}
