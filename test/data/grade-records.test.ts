/*
 * Checks how grade items in KRÉTA's JSON become Evaluation records, together with the Type,
 * Subject and EvaluationValue parts they contain. Most cases start from the full item made by
 * grade, change one key and read it with Evaluation.fromJson. They separate three outcomes: a
 * default for an absent key, null for a kind that is not recognised, and an error for a malformed
 * value. The original item stays with the record, so that it can be read again later.
 */
import { describe, expect, it } from "vitest";
import { Evaluation, EvaluationType, EvaluationValue } from "../../src/data/models/evaluation";
import { Subject } from "../../src/data/models/subject";
import { Type } from "../../src/data/models/type";

/** A grade item as KRÉTA sends it; `over` replaces or (with undefined) removes keys. */
function grade(over: Record<string, unknown> = {}): Record<string, unknown> {
  const item: Record<string, unknown> = {
    Uid: "28374600",
    ErtekeloTanarNeve: "Nagy Erzsébet",
    Jelleg: "Ertekeles",
    KeszitesDatuma: "2025-09-14T22:00:00Z",
    RogzitesDatuma: "2025-09-15T12:35:00Z",
    Mod: {
      Uid: "1577,irasbeli_temazaro_dolgozat",
      Nev: "irasbeli_temazaro_dolgozat",
      Leiras: "Írásbeli témazáró dolgozat",
    },
    SulySzazalekErteke: 200,
    SzamErtek: 5,
    SzovegesErtek: "Jeles(5)",
    SzovegesErtekelesRovidNev: null,
    Tantargy: {
      Uid: "368795",
      Nev: "matematika",
      Kategoria: { Uid: "1219,matematika", Nev: "matematika", Leiras: "Matematika" },
    },
    Tema: "Másodfokú egyenletek",
    Tipus: {
      Uid: "1518,evkozi_jegy_ertekeles",
      Nev: "evkozi_jegy_ertekeles",
      Leiras: "Évközi jegy/értékelés",
    },
    ErtekFajta: { Uid: "1,Osztalyzat", Nev: "Osztalyzat", Leiras: "Osztályzat" },
    ...over,
  };
  // Spreading an undefined value still leaves the key in the object. Deleting it makes a truly
  // missing key, while a null in "over" stays and tests a different case.
  for (const k of Object.keys(item)) if (item[k] === undefined) delete item[k];
  return item;
}

describe("Evaluation.fromJson", () => {
  it("reads every field and keeps the item as its record JSON", () => {
    const item = grade();
    const e = Evaluation.fromJson(item);
    // The same object, not a copy, so changing the item later would also change the record's JSON.
    expect(e.json).toBe(item);
    expect(e).toMatchObject({
      id: "28374600",
      teacher: "Nagy Erzsébet",
      description: "Másodfokú egyenletek",
      type: EvaluationType.midYear,
      form: "Ertekeles",
      value: { value: 5, valueName: "Jeles(5)", shortName: "", weight: 200 },
      subject: { id: "368795", name: "matematika" },
      valueType: { id: "1,Osztalyzat", description: "Osztályzat", name: "Osztalyzat" },
      mode: { name: "irasbeli_temazaro_dolgozat", description: "Írásbeli témazáró dolgozat" },
    });
    expect(e.date?.toISOString()).toBe("2025-09-14T22:00:00.000Z");
    expect(e.writeDate?.toISOString()).toBe("2025-09-15T12:35:00.000Z");
  });

  it("gives the defaults for an item without its optional keys", () => {
    // The defaults differ by field: ids, dates and nested records are null, the teacher and
    // description are empty texts, and the value is still an object, with zeros.
    const e = Evaluation.fromJson({});
    expect(e).toMatchObject({
      id: null,
      date: null,
      writeDate: null,
      teacher: "",
      description: "",
      type: EvaluationType.unknown,
      subject: null,
      valueType: null,
      mode: null,
      form: null,
      value: { value: 0, valueName: "", shortName: "", weight: 0 },
    });
  });

  // An absent or null type is "unknown", but a type that is present with a name not in the table,
  // or with no name, gives null. Code using the type has to handle both.
  it.each([
    { what: "missing", tipus: undefined, type: EvaluationType.unknown },
    { what: "null", tipus: null, type: EvaluationType.unknown },
    { what: "half-year", tipus: { Nev: "felevi_jegy_ertekeles" }, type: EvaluationType.halfYear },
    { what: "a kind added later", tipus: { Nev: "ujfajta_ertekeles" }, type: null },
    { what: "without a name", tipus: { Uid: "1" }, type: null },
  ])('"Tipus" $what gives $type', ({ tipus, type }) => {
    expect(Evaluation.fromJson(grade({ Tipus: tipus })).type).toBe(type);
  });

  it.each([
    { jelleg: "Na", form: null },
    { jelleg: undefined, form: null },
    { jelleg: "Ertekeles", form: "Ertekeles" },
  ])('"Jelleg" $jelleg gives the form $form', ({ jelleg, form }) => {
    expect(Evaluation.fromJson(grade({ Jelleg: jelleg })).form).toBe(form);
  });

  // Whole numbers may arrive as text: "4" and "200" become 4 and 200.
  it("reads a grade value and weight sent as their text", () => {
    const v = Evaluation.fromJson(grade({ SzamErtek: "4", SulySzazalekErteke: "200" })).value;
    expect([v?.value, v?.weight]).toEqual([4, 200]);
  });

  // Text must be a whole number from start to end. A lenient parseInt would read "12abc" as 12 and
  // "4.5" as 4; here both fail, as does the plain number 4.5.
  it.each([
    { what: "a decimal text grade value", over: { SzamErtek: "4.5" } },
    { what: '"12abc" as the weight', over: { SulySzazalekErteke: "12abc" } },
    { what: "a fractional grade value", over: { SzamErtek: 4.5 } },
    { what: "a text subject", over: { Tantargy: "matematika" } },
    { what: "a date that does not parse", over: { KeszitesDatuma: "2025.09.15." } },
    { what: "a numeric teacher", over: { ErtekeloTanarNeve: 17 } },
  ])("fails on $what", ({ over }) => {
    expect(() => Evaluation.fromJson(grade(over))).toThrow();
  });

  it("reads its own record JSON again into an equal record", () => {
    // The word rule turns this 0 into 5, but the stored JSON still says 0. Reading it again
    // therefore applies the rule afresh and has to arrive at the same record.
    const e = Evaluation.fromJson(grade({ SzamErtek: 0, SzovegesErtek: "Példás" }));
    expect(Evaluation.fromJson(JSON.parse(JSON.stringify(e.json)))).toEqual(e);
  });
});

describe("EvaluationValue", () => {
  // The word decides only when the number is 0: "Példás" then gives 5 and the weight drops to 0,
  // so the grade does not count in a weighted average. With the value 3, "Jó" changes nothing.
  // Case is ignored, but the whole text must match: "Jó(4)" and "Kiváló" keep 0 and the weight
  // 100.
  it.each([
    { word: "Példás", value: 0, expected: 5, weight: 0 },
    { word: "Jó", value: 0, expected: 4, weight: 0 },
    { word: "Változó", value: 0, expected: 3, weight: 0 },
    { word: "Rossz", value: 0, expected: 2, weight: 0 },
    { word: "Hanyag", value: 0, expected: 2, weight: 0 },
    { word: "PÉLDÁS", value: 0, expected: 5, weight: 0 },
    { word: "Jó", value: 3, expected: 3, weight: 100 },
    { word: "Kiváló", value: 0, expected: 0, weight: 100 },
    { word: "Jó(4)", value: 0, expected: 0, weight: 100 },
  ])(
    "$word with the value $value gives $expected weighing $weight",
    ({ word, value, expected, weight }) => {
      const v = new EvaluationValue(value, word, "", 100);
      // The word itself is kept as it was written, even in capitals.
      expect([v.value, v.weight, v.valueName]).toEqual([expected, weight, word]);
    },
  );

  it("refuses a null value text", () => {
    // The cast gets null past the type checker, so the check made at run time is what is tested.
    expect(() => new EvaluationValue(0, null as unknown as string, "", 0)).toThrow(
      "valueName is null",
    );
  });

  it("applies the word rule to a downloaded behaviour grade", () => {
    const e = Evaluation.fromJson(
      grade({ SzamErtek: 0, SzovegesErtek: "Példás", SulySzazalekErteke: 100 }),
    );
    // The downloaded weight of 100 is replaced as well, not only the value.
    expect(e.value).toMatchObject({ value: 5, weight: 0 });
  });
});

describe("Type and Subject", () => {
  // "Na" is read as an empty text in both the name and the description, and missing or null keys
  // end up the same way.
  it.each([
    {
      json: { Uid: "1,Naplozott", Nev: "Naplozott", Leiras: "Naplózott" },
      expected: new Type("1,Naplozott", "Naplózott", "Naplozott"),
    },
    { json: { Uid: "7", Nev: "Na", Leiras: "Na" }, expected: new Type("7", "", "") },
    { json: {}, expected: new Type("", "", "") },
    { json: { Nev: null, Leiras: null }, expected: new Type("", "", "") },
  ])("Type.fromJson($json)", ({ json, expected }) => {
    expect(Type.fromJson(json)).toEqual(expected);
  });

  // A missing name stays null, so it can be told from an empty one; a missing id becomes "".
  it("Subject.fromJson keeps a missing name null but a missing id empty", () => {
    expect(Subject.fromJson({})).toEqual(new Subject("", null));
    expect(Subject.fromJson({ Uid: "368795", Nev: "matematika" })).toEqual(
      new Subject("368795", "matematika"),
    );
  });

  // Names match without regard to case. "toString" guards against a lookup that finds properties
  // inherited by every plain object, and the text "unknown" gives null although there is a type of
  // that name.
  it.each([
    ["evkozi_jegy_ertekeles", EvaluationType.midYear],
    ["I_ne_jegy_ertekeles", EvaluationType.firstQ],
    ["II_ne_jegy_ertekeles", EvaluationType.secondQ],
    ["felevi_jegy_ertekeles", EvaluationType.halfYear],
    ["III_ne_jegy_ertekeles", EvaluationType.thirdQ],
    ["IV_ne_jegy_ertekeles", EvaluationType.fourthQ],
    ["evvegi_jegy_ertekeles", EvaluationType.endYear],
    ["osztalyozo_vizsga", EvaluationType.levelExam],
    ["Evkozi_jegy_ertekeles", EvaluationType.midYear],
    ["OSZTALYOZO_VIZSGA", EvaluationType.levelExam],
    ["unknown", null],
    ["toString", null],
    [null, null],
  ])("getEvalType(%j) is %j", (name, type) => {
    expect(Type.getEvalType(name)).toBe(type);
  });
});

describe("Evaluation constructor", () => {
  it("makes a ghost grade without record JSON; what is not given is null", () => {
    // The constructor takes ready-made parts and parses nothing, so there is no JSON to read this
    // grade from again.
    const e = new Evaluation({
      id: "temp_1",
      date: new Date(2025, 8, 15),
      value: new EvaluationValue(4, "Jó", "", 100),
      type: EvaluationType.midYear,
      subject: new Subject("368795", "matematika"),
    });
    expect(e).toMatchObject({ id: "temp_1", json: null, form: null, mode: null, teacher: null });
    expect(e.type).toBe(EvaluationType.midYear);
    // "Jó" comes with the number 4, so the word rule stays out of it.
    expect(e.value?.value).toBe(4);
  });
});
