/*
 * Feeds register JSON to the `fromJson` readers of absences, notes, notices and students, and
 * checks the fields that come out. Two full sample records serve as the base, and a case spreads
 * its overrides over them so that nothing but the fields under test differs. Absent values lead to
 * defaults or nulls, while malformed ones make the reader throw. The last block passes the JSON a
 * record keeps through the same reader again and expects an equal record.
 */
import { describe, expect, it } from "vitest";
import { Absence, Justification } from "../../src/data/models/absence";
import { Event } from "../../src/data/models/event";
import { Note } from "../../src/data/models/note";
import { School } from "../../src/data/models/school";
import { Student } from "../../src/data/models/student";

const ABSENCE = {
  Uid: "4485390",
  Tantargy: { Uid: "368840", Nev: "biológia" },
  Ora: { KezdoDatum: "2025-09-15T06:00:00Z", VegDatum: "2025-09-15T06:45:00Z", Oraszam: 1 },
  Datum: "2025-09-14T22:00:00Z",
  RogzitoTanarNeve: "Molnár Ágnes",
  Tipus: { Uid: "1500,hianyzas", Nev: "hianyzas", Leiras: "Hiányzás" },
  Mod: { Uid: "1,Ora", Nev: "Ora", Leiras: "Tanórai mulasztás" },
  KesesPercben: null,
  KeszitesDatuma: "2025-09-15T13:02:00Z",
  IgazolasAllapota: "Igazolt",
  IgazolasTipusa: {
    Uid: "1529,Orvosi_igazolas",
    Nev: "Orvosi_igazolas",
    Leiras: "Orvosi igazolás",
  },
};

describe("Absence.fromJson", () => {
  it("reads an absence with its lesson", () => {
    const a = Absence.fromJson(ABSENCE);
    expect(a).toMatchObject({
      id: "4485390",
      delay: 0,
      teacher: "Molnár Ágnes",
      state: Justification.Justified,
      justification: { description: "Orvosi igazolás" },
      type: { name: "hianyzas" },
      mode: { name: "Ora" },
      subject: { name: "biológia" },
      lessonIndex: 1,
    });
    // The `?.` keeps a missing date from crashing the test: it yields undefined, which then fails
    // the comparison.
    expect(a.lessonStart?.toISOString()).toBe("2025-09-15T06:00:00.000Z");
    expect(a.lessonEnd?.toISOString()).toBe("2025-09-15T06:45:00.000Z");
  });

  // The match is exact and case-sensitive, and whatever is not one of the known words counts as
  // unjustified: "igazolt" with a small first letter does, and so does a missing state.
  it.each([
    { state: "Igazolt", expected: Justification.Justified },
    { state: "Igazolando", expected: Justification.Pending },
    { state: "Igazolatlan", expected: Justification.Unjustified },
    { state: "igazolt", expected: Justification.Unjustified },
    { state: "", expected: Justification.Unjustified },
    { state: null, expected: Justification.Unjustified },
    { state: undefined, expected: Justification.Unjustified },
  ])('"IgazolasAllapota" $state gives $expected', ({ state, expected }) => {
    expect(Absence.fromJson({ ...ABSENCE, IgazolasAllapota: state }).state).toBe(expected);
  });

  it("reads minutes late and the lesson number sent as their text", () => {
    const a = Absence.fromJson({ ...ABSENCE, KesesPercben: "7", Ora: { Oraszam: "3" } });
    expect([a.delay, a.lessonIndex]).toEqual([7, 3]);
  });

  // An undefined `Ora` reads like an absent key. The lesson fields become null rather than 0, so
  // "no lesson" stays distinct from a lesson number, whereas a null `KesesPercben` does read as 0.
  it("a lateness without its lesson has no lesson fields", () => {
    const a = Absence.fromJson({ ...ABSENCE, Ora: undefined, KesesPercben: 7 });
    expect([a.delay, a.lessonStart, a.lessonEnd, a.lessonIndex]).toEqual([7, null, null, null]);
  });

  // Missing is tolerated, malformed is not. "7" reads as 7, but "7 perc" throws instead of being
  // cut to 7 as `parseInt` would do, and a lesson sent as plain text is not taken for no lesson.
  it.each([
    { what: "a delay that is no whole number", over: { KesesPercben: "7 perc" } },
    { what: "a lesson that is no object", over: { Ora: "1. óra" } },
    { what: "a lesson start that does not parse", over: { Ora: { KezdoDatum: "reggel" } } },
  ])("fails on $what", ({ over }) => {
    expect(() => Absence.fromJson({ ...ABSENCE, ...over })).toThrow();
  });
});

describe("Note and Event", () => {
  // Holds two CRLF pairs, one at the very end, so the expected texts also show that the trailing
  // line end is converted and not trimmed.
  const tartalom = "Kedves Szülő!\r\nÁdám ma nem hozta el a házi feladatát.\r\n";

  it("a note comes out with LF line ends", () => {
    const n = Note.fromJson({
      Uid: "77120",
      Cim: "Házi feladat hiány",
      Datum: "2025-09-14T22:00:00Z",
      KeszitesDatuma: "2025-09-15T14:20:00Z",
      KeszitoTanarNeve: "Tóth Gábor",
      Tartalom: tartalom,
      Tipus: { Uid: "1,HaziFeladatHiany", Nev: "HaziFeladatHiany", Leiras: "Házi feladat hiány" },
    });
    expect(n).toMatchObject({
      id: "77120",
      title: "Házi feladat hiány",
      teacher: "Tóth Gábor",
      content: "Kedves Szülő!\nÁdám ma nem hozta el a házi feladatát.\n",
      type: { name: "HaziFeladatHiany" },
    });
  });

  it("a notice comes out with LF line ends", () => {
    const e = Event.fromJson({
      Uid: "3301",
      Cim: "Fogadóóra",
      Tartalom: tartalom,
      ErvenyessegKezdete: "2025-09-14T22:00:00Z",
    });
    expect(e.content).toBe("Kedves Szülő!\nÁdám ma nem hozta el a házi feladatát.\n");
    expect(e.date?.toISOString()).toBe("2025-09-14T22:00:00.000Z");
  });

  // The two readers differ on a missing id, so code handling both kinds cannot test for just one
  // of the values.
  it("a notice without an id has the id '', a note a null id; both without content ''", () => {
    expect(Event.fromJson({})).toMatchObject({ id: "", title: "", content: "", date: null });
    expect(Note.fromJson({})).toMatchObject({
      id: null,
      title: "",
      content: "",
      teacher: "",
      type: null,
    });
  });
});

const STUDENT = {
  Uid: "8273641",
  Nev: "Kovács Ádám Péter",
  SzuletesiNev: "Kovács Ádám",
  SzuletesiDatum: "2009-03-13T23:00:00Z",
  AnyjaNeve: "szabó katalin",
  Cimek: ["2000 Szentendre, Fő tér 5.", "1011 Budapest, Fő utca 1."],
  Gondviselok: [
    { Uid: "551120", Nev: "Szabó Katalin" },
    { Uid: "551121", Nev: "kovács péter" },
  ],
  IntezmenyAzonosito: "tarvo-demo",
  IntezmenyNev: "Tarvó Demó Gimnázium",
};

/**
 * Builds guardian entries with their position as `Uid`; a null name stands for a guardian sent
 * without one.
 */
const guardians = (...names: (string | null)[]) => names.map((Nev, i) => ({ Uid: String(i), Nev }));

describe("Student.fromJson", () => {
  it("reads the student's record; the class group stays unset", () => {
    const s = Student.fromJson(STUDENT);
    // `STUDENT` has two addresses and the first is taken. The mother's name is written "szabó
    // katalin" and comes out capitalised; the guardian of the same name is then left out, and
    // "kovács péter" follows as "Kovács Péter".
    expect(s).toMatchObject({
      id: "8273641",
      name: "Kovács Ádám Péter",
      address: "2000 Szentendre, Fő tér 5.",
      parents: ["Szabó Katalin", "Kovács Péter"],
      groupId: null,
      className: null,
    });
    expect(s.school).toEqual(new School("tarvo-demo", "Tarvó Demó Gimnázium", ""));
    expect(s.birth?.toISOString()).toBe("2009-03-13T23:00:00.000Z");
    // `toBe` asks for the very object passed in, not a copy, so changing that object later would
    // change the record's JSON too.
    expect(s.json).toBe(STUDENT);
  });

  // The current name wins, the birth name is the fallback, and with neither the name is empty text
  // instead of an error.
  it.each([
    { what: "both names", over: {}, name: "Kovács Ádám Péter" },
    { what: "only the birth name", over: { Nev: null }, name: "Kovács Ádám" },
    { what: "neither", over: { Nev: undefined, SzuletesiNev: undefined }, name: "" },
  ])("the name with $what", ({ over, name }) => {
    expect(Student.fromJson({ ...STUDENT, ...over }).name).toBe(name);
  });

  // The mother comes first, and a guardian is dropped when the whole name equals hers, ignoring
  // case and outer spaces. Containing her name is not enough: "Kovácsné Szabó Katalin" stays as
  // another person. Without a mother the list is empty even if guardians are present. Capitalising
  // leaves inner spacing alone, so the double space in "szabó  katalin" survives.
  it.each([
    {
      what: "the mother is also the first guardian",
      mother: "Szabó Katalin",
      list: guardians("Szabó Katalin", "Kovács Péter"),
      parents: ["Szabó Katalin", "Kovács Péter"],
    },
    {
      what: "her entry differs in case and spaces",
      mother: "Szabó Katalin",
      list: guardians(" SZABÓ KATALIN ", "Kovács Péter"),
      parents: ["Szabó Katalin", "Kovács Péter"],
    },
    {
      what: "a guardian's name only contains hers",
      mother: "Szabó Katalin",
      list: guardians("Kovácsné Szabó Katalin", "Szabó Katalinka"),
      parents: ["Szabó Katalin", "Kovácsné Szabó Katalin", "Szabó Katalinka"],
    },
    {
      what: "a guardian without a name",
      mother: "Szabó Katalin",
      list: guardians(null, "Kovács Péter"),
      parents: ["Szabó Katalin", "Kovács Péter"],
    },
    {
      what: "no guardians key",
      mother: "szabó  katalin",
      list: undefined,
      parents: ["Szabó  Katalin"],
    },
    { what: "no mother", mother: undefined, list: guardians("Kovács Péter"), parents: [] },
  ])("parents when $what", ({ mother, list, parents }) => {
    expect(Student.fromJson({ ...STUDENT, AnyjaNeve: mother, Gondviselok: list }).parents).toEqual(
      parents,
    );
  });

  it.each([
    { cimek: [], address: null },
    { cimek: undefined, address: null },
    { cimek: ["1011 Budapest, Fő utca 1."], address: "1011 Budapest, Fő utca 1." },
  ])("the address of $cimek", ({ cimek, address }) => {
    expect(Student.fromJson({ ...STUDENT, Cimek: cimek }).address).toBe(address);
  });

  // The readers throw here rather than pass on an invalid `Date` or an object where text is
  // expected.
  it.each([
    { what: "guardians that are no array", over: { Gondviselok: { Nev: "Kovács Péter" } } },
    { what: "a guardian that is no object", over: { Gondviselok: ["Kovács Péter"] } },
    { what: "an address that is no text", over: { Cimek: [{ Varos: "Szentendre" }] } },
    { what: "a birth date that does not parse", over: { SzuletesiDatum: "2009. 03. 14." } },
  ])("fails on $what", ({ over }) => {
    expect(() => Student.fromJson({ ...STUDENT, ...over })).toThrow();
  });
});

// The arrow functions give the rows one common `read` type and call `fromJson` on its own class.
describe("round trip", () => {
  it.each([
    { kind: "absence", read: (j: Record<string, unknown>) => Absence.fromJson(j), json: ABSENCE },
    { kind: "student", read: (j: Record<string, unknown>) => Student.fromJson(j), json: STUDENT },
    {
      kind: "note",
      read: (j: Record<string, unknown>) => Note.fromJson(j),
      json: { Uid: "1", Tartalom: "a\r\nb" },
    },
    {
      kind: "notice",
      read: (j: Record<string, unknown>) => Event.fromJson(j),
      json: { Uid: "1", Tartalom: "a\r\nb" },
    },
  ])("a $kind read from its stored record JSON is equal", ({ read, json }) => {
    const record = read(json);
    // Going through text gives new objects, so equality cannot come from sharing the sample. For
    // the note and the notice it also shows that converting line ends a second time changes
    // nothing.
    expect(read(JSON.parse(JSON.stringify(record.json)))).toEqual(record);
  });
});
