/*
 * Checks the readers for lessons, tests and homework against sample items in the form the server
 * sends. Each sample is a shared constant that tests vary by copying, never by changing it.
 * Missing optional values must give fixed defaults and malformed ones must throw. The last group
 * closes the circle: a record's kept JSON, written out as text and read back, has to yield an
 * equal record, which storing records as JSON depends on.
 */
import { describe, expect, it } from "vitest";
import { Exam } from "../../src/data/models/exam";
import { Homework, HomeworkAttachment } from "../../src/data/models/homework";
import { Lesson } from "../../src/data/models/lesson";

const without = (item: Record<string, unknown>, ...keys: string[]) => {
  // The keys are deleted from a shallow copy, since the sample constants are shared between tests.
  const copy = { ...item };
  for (const k of keys) delete copy[k];
  return copy;
};

/**
 * Datum is a day given as its local midnight: 22:00 UTC on 14 September is 00:00 on 15 September
 * in Budapest. Oraszam is a number here, yet the record keeps it as text.
 */
const LESSON = {
  Uid: "4418203,TanitasiOra,2025-09-15T08:50:00Z",
  Datum: "2025-09-14T22:00:00Z",
  KezdetIdopont: "2025-09-15T08:50:00Z",
  VegIdopont: "2025-09-15T09:35:00Z",
  Nev: "történelem",
  Oraszam: 4,
  OraEvesSorszama: 115,
  OsztalyCsoport: { Uid: "837465", Nev: "11.B" },
  TanarNeve: "Horváth Zsuzsanna",
  Tantargy: {
    Uid: "368812",
    Nev: "történelem",
    Kategoria: { Uid: "1262,tortenelem", Nev: "tortenelem", Leiras: "Történelem" },
  },
  Tema: "Az áprilisi törvények",
  TeremNeve: "112",
  Allapot: { Uid: "1,Naplozott", Nev: "Naplozott", Leiras: "Naplózott" },
  HelyettesTanarNeve: null,
  HaziFeladatUid: "5513204",
  BejelentettSzamonkeresUids: ["190342"],
};

describe("Lesson.fromJson", () => {
  it("reads a timetable item", () => {
    const l = Lesson.fromJson(LESSON);
    // toMatchObject checks just the fields listed and ignores others, so the JSON and the dates
    // are asserted separately below.
    expect(l).toMatchObject({
      id: LESSON.Uid,
      lessonIndex: "4",
      lessonYearIndex: 115,
      name: "történelem",
      teacher: "Horváth Zsuzsanna",
      substituteTeacher: "",
      description: "Az áprilisi törvények",
      room: "112",
      groupName: "11.B",
      homeworkId: "5513204",
      exams: ["190342"],
      isEmpty: false,
      subject: { id: "368812", name: "történelem" },
      state: { name: "Naplozott", description: "Naplózott" },
    });
    // The record keeps the item it was read from, not a copy, so changing either would change
    // both.
    expect(l.json).toBe(LESSON);
    expect([l.date, l.start, l.end].map((d) => d?.toISOString())).toEqual([
      "2025-09-14T22:00:00.000Z",
      "2025-09-15T08:50:00.000Z",
      "2025-09-15T09:35:00.000Z",
    ]);
  });

  it.each([
    { oraszam: undefined, index: "+" },
    { oraszam: null, index: "+" },
    { oraszam: 0, index: "0" },
    { oraszam: 7, index: "7" },
  ])('"Oraszam" $oraszam gives the lesson number $index', ({ oraszam, index }) => {
    // Zero is a real lesson number and must give "0"; a plain truthiness test would turn it into
    // the "+" that stands for a missing number.
    expect(Lesson.fromJson({ ...LESSON, Oraszam: oraszam }).lessonIndex).toBe(index);
  });

  it("reads the week builder's empty period", () => {
    // Two keys are enough here: no id, subject, state or times are required. Texts become empty
    // and the rest null, so code that handles such a period must expect null times.
    const l = Lesson.fromJson({ isEmpty: true, Oraszam: 2 });
    expect(l).toMatchObject({
      isEmpty: true,
      lessonIndex: "2",
      name: "",
      teacher: "",
      substituteTeacher: "",
      room: "",
      description: "",
      exams: [],
      subject: null,
      state: null,
      id: null,
      groupName: null,
      homeworkId: null,
      lessonYearIndex: null,
      date: null,
      start: null,
      end: null,
    });
  });

  it("has an empty test list and no group name when KRÉTA sends neither", () => {
    const l = Lesson.fromJson(without(LESSON, "BejelentettSzamonkeresUids", "OsztalyCsoport"));
    expect(l.exams).toEqual([]);
    expect(l.groupName).toBeNull();
  });

  // A lesson may announce its tests as a list, as a single id or as both, and the reader merges
  // them into one list. Setting a key to undefined stands for its absence.
  it.each([
    { what: "the list only (older replies)", over: {}, exams: ["190342"] },
    {
      what: "the one id today's KRÉTA sends",
      over: { BejelentettSzamonkeresUids: undefined, BejelentettSzamonkeresUid: "190343" },
      exams: ["190343"],
    },
    {
      what: "a null id",
      over: { BejelentettSzamonkeresUids: undefined, BejelentettSzamonkeresUid: null },
      exams: [],
    },
    {
      what: "both, the id also in the list",
      over: { BejelentettSzamonkeresUids: ["1", "2"], BejelentettSzamonkeresUid: "2" },
      exams: ["1", "2"],
    },
  ])("reads the announced tests from $what", ({ over, exams }) => {
    // An id already in the list is not added twice: ["1", "2"] together with "2" stays ["1", "2"].
    expect(Lesson.fromJson({ ...LESSON, ...over }).exams).toEqual(exams);
  });

  // Each override spoils one field of the valid lesson. Ids must be texts, so the number 190342 is
  // refused both alone and inside the list.
  it.each([
    { what: "a lesson number that is no number", over: { Oraszam: "negyedik" } },
    { what: "a test id that is a number", over: { BejelentettSzamonkeresUid: 190342 } },
    { what: "a test list that is no array", over: { BejelentettSzamonkeresUids: "190342" } },
    { what: "a test list of numbers", over: { BejelentettSzamonkeresUids: [190342] } },
    { what: "a start that does not parse", over: { KezdetIdopont: "8:50" } },
    { what: "a text flag", over: { isEmpty: "true" } },
  ])("fails on $what", ({ over }) => {
    expect(() => Lesson.fromJson({ ...LESSON, ...over })).toThrow();
  });
});

/**
 * The two dates differ in meaning: Datum is the day the test is written, and BejelentesDatuma is
 * when it was announced. The topic has stray spaces and a line break to exercise the trimming.
 */
const EXAM = {
  Uid: "190340",
  Datum: "2025-09-16T22:00:00Z",
  BejelentesDatuma: "2025-09-05T08:12:00Z",
  RogzitoTanarNeve: "Nagy Erzsébet",
  OrarendiOraOraszama: 4,
  TantargyNeve: "matematika",
  Temaja: "  Másodfokú egyenletek \n",
  Modja: {
    Uid: "1,irasbeli_temazaro_dolgozat",
    Nev: "irasbeli_temazaro_dolgozat",
    Leiras: "Írásbeli témazáró dolgozat",
  },
};

describe("Exam.fromJson", () => {
  it("reads an announced test with its topic trimmed", () => {
    // lessonIndex stays the number 4 here, unlike in a lesson, where the index is a text.
    const e = Exam.fromJson(EXAM);
    expect(e).toMatchObject({
      id: "190340",
      lessonIndex: 4,
      subjectName: "matematika",
      teacher: "Nagy Erzsébet",
      description: "Másodfokú egyenletek",
      mode: { name: "irasbeli_temazaro_dolgozat" },
    });
    // The date field holds the announcement and writeDate the day of the test, so sorting by date
    // does not give the order in which tests take place.
    expect(e.date?.toISOString()).toBe("2025-09-05T08:12:00.000Z");
    expect(e.writeDate?.toISOString()).toBe("2025-09-16T22:00:00.000Z");
  });

  it("gives the defaults for a bare item", () => {
    // No key of a test is required, not even its id. Texts fall back to "" and everything else to
    // null, so callers must allow for a null writeDate.
    expect(Exam.fromJson({})).toMatchObject({
      id: null,
      date: null,
      writeDate: null,
      mode: null,
      lessonIndex: null,
      subjectName: "",
      teacher: "",
      description: "",
    });
  });
});

const HOMEWORK = {
  Uid: "5513200",
  TantargyNeve: "matematika",
  RogzitoTanarNeve: "Nagy Erzsébet",
  Szoveg: "\n<p>Oldjátok meg az 1–6. feladatot!</p>\n",
  FeladasDatuma: "2025-09-11T22:00:00Z",
  HataridoDatuma: "2025-09-16T22:00:00Z",
  RogzitesIdopontja: "2025-09-12T11:47:00Z",
  Csatolmanyok: [
    { Uid: "8812", Nev: "feladatlap.pdf", Tipus: "pdf" },
    { Uid: "8813", Nev: "abra.png", Tipus: "png" },
  ],
};

describe("Homework.fromJson", () => {
  it("reads an item with its attachments in order and its text trimmed", () => {
    const h = Homework.fromJson(HOMEWORK);
    expect(h).toMatchObject({
      id: "5513200",
      subjectName: "matematika",
      teacher: "Nagy Erzsébet",
      content: "<p>Oldjátok meg az 1–6. feladatot!</p>",
    });
    // Each attachment's Uid arrives as the text "8812" and becomes the number 8812, while the
    // homework's own Uid stays a text. Each attachment also keeps its own raw entry as json.
    expect(h.attachments).toEqual([
      new HomeworkAttachment({
        json: HOMEWORK.Csatolmanyok[0],
        id: 8812,
        name: "feladatlap.pdf",
        type: "pdf",
      }),
      new HomeworkAttachment({
        json: HOMEWORK.Csatolmanyok[1],
        id: 8813,
        name: "abra.png",
        type: "png",
      }),
    ]);
    // date comes from RogzitesIdopontja, the moment of recording, and not from FeladasDatuma,
    // which becomes assignedDate.
    expect([h.date, h.assignedDate, h.deadline].map((d) => d?.toISOString())).toEqual([
      "2025-09-12T11:47:00.000Z",
      "2025-09-11T22:00:00.000Z",
      "2025-09-16T22:00:00.000Z",
    ]);
  });

  it("has no attachments and an empty text when KRÉTA sends neither", () => {
    const h = Homework.fromJson(without(HOMEWORK, "Csatolmanyok", "Szoveg"));
    expect([h.attachments, h.content]).toEqual([[], ""]);
  });

  // An attachment id must be a text made of digits. The number 8812 is refused even though it is
  // the value the record would end up with, and a missing id is refused as well.
  it.each([
    { what: "a non-numeric attachment Uid", att: { Uid: "8812abc", Tipus: "pdf" } },
    { what: "a numeric attachment Uid", att: { Uid: 8812, Tipus: "pdf" } },
    { what: "a missing attachment Uid", att: { Nev: "a.pdf", Tipus: "pdf" } },
    { what: "an attachment that is no object", att: "8812,pdf" },
  ])("fails on $what", ({ att }) => {
    // One bad attachment makes the whole homework fail to read; it is not dropped from the list.
    expect(() => Homework.fromJson({ ...HOMEWORK, Csatolmanyok: [att] })).toThrow();
  });
});

describe("round trip", () => {
  // read and again are given as functions so that reading happens inside the test. The empty
  // period is included because it is made by the app's week builder and has to survive storage
  // like a server item.
  it.each([
    {
      kind: "lesson",
      read: () => Lesson.fromJson(LESSON),
      again: (j: Record<string, unknown>) => Lesson.fromJson(j),
    },
    {
      kind: "empty period",
      read: () => Lesson.fromJson({ isEmpty: true, Oraszam: 3 }),
      again: (j: Record<string, unknown>) => Lesson.fromJson(j),
    },
    {
      kind: "exam",
      read: () => Exam.fromJson(EXAM),
      again: (j: Record<string, unknown>) => Exam.fromJson(j),
    },
    {
      kind: "homework",
      read: () => Homework.fromJson(HOMEWORK),
      again: (j: Record<string, unknown>) => Homework.fromJson(j),
    },
  ])("a $kind read from its stored record JSON is equal", ({ read, again }) => {
    const record = read();
    // Going through text gives a new object that shares nothing with the first. Dates survive
    // because the raw JSON holds them as texts, which are parsed again. The comparison covers the
    // json field too.
    expect(again(JSON.parse(JSON.stringify(record.json)))).toEqual(record);
  });
});
