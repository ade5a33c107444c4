import { capitalize } from "../../utils/format/text";
import { date, firstText, type Json, objects, text } from "./json";
import { School } from "./school";

export interface StudentFields {
  id?: string | null;
  name?: string | null;
  json?: Json | null;
  school?: School | null;
  birth?: Date | null;
  address?: string | null;
  groupId?: string | null;
  parents?: string[];
  className?: string | null;
}

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The mother first, then every other guardian. The mother is usually listed among the
 * guardians too; only her own entry is dropped, not a guardian whose name merely
 * contains hers.
 */
function parentsOf(json: Json): string[] {
  const mother = text(json, "AnyjaNeve");
  if (mother === null) return [];
  const guardians = objects(json, "Gondviselok", (g) => text(g, "Nev")) ?? [];
  const others = guardians.filter((g): g is string => g !== null && !sameName(g, mother));
  return [mother, ...others].map((name) => capitalize(name) ?? "");
}

/** The student's personal record; the class group is filled in by the student sync. */
export class Student {
  id: string | null;
  name: string | null;
  json: Json | null;
  school: School | null;
  birth: Date | null;
  address: string | null;
  /** The class group's uid, which the class averages are asked by. */
  groupId: string | null;
  parents: string[];
  className: string | null;

  constructor(f: StudentFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.json = f.json ?? null;
    this.school = f.school ?? null;
    this.birth = f.birth ?? null;
    this.address = f.address ?? null;
    this.groupId = f.groupId ?? null;
    this.parents = f.parents ?? [];
    this.className = f.className ?? null;
  }

  static fromJson(json: Json): Student {
    return new Student({
      id: text(json, "Uid"),
      name: text(json, "Nev") ?? text(json, "SzuletesiNev", ""),
      json,
      school: new School(text(json, "IntezmenyAzonosito", ""), text(json, "IntezmenyNev", ""), ""),
      birth: date(json, "SzuletesiDatum"),
      // Only the first address is used, so only it must be text.
      address: firstText(json, "Cimek"),
      parents: parentsOf(json),
    });
  }
}
