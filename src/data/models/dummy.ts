/*
 * Builds one fixed set of demo records per kind, with times relative to the current clock. Each
 * kind has a factory wrapped in `once`, and the getters of `Dummy` call those wrappers, so a kind
 * is built when first read and the same objects are returned afterwards. Records refer to each
 * other by id across the lists, so ids that link them have to change together.
 */
import { nowMs } from "../../platform/clock";
import { Evaluation, EvaluationType, EvaluationValue } from "./evaluation";
import { Event } from "./event";
import { Exam } from "./exam";
import { Homework } from "./homework";
import { Lesson } from "./lesson";
import { Message, MessageType } from "./message";
import { Note } from "./note";
import { Recipient } from "./recipient";
import { School } from "./school";
import { Student } from "./student";
import { Subject } from "./subject";
import { Type } from "./type";

/** The debug user's display name; the demo records use it too. */
export const DEBUG_USER_NAME = "Test User";

/**
 * Milliseconds, the unit `at` adds to the clock: a minute is 60,000 and a day 86,400,000.
 */
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The clock is read on every call, so two calls within one factory may differ slightly. A negative
 * offset gives a past moment, as `at(-DAY)` does for the overdue homework.
 */
const at = (offset: number) => new Date(nowMs() + offset);

/** A value made on first use and kept for the rest of the run. */
function once<T>(make: () => T): () => T {
  // Stays undefined until `make` succeeds; if `make` throws, the next call tries again.
  let value: T | undefined;
  return () => {
    // `??=` would also rerun `make` after a null result, so a factory must return a real value.
    // Callers share the returned object: sorting or pushing to a list in place changes it for
    // later readers too.
    value ??= make();
    return value;
  };
}

/**
 * With a first read at 10:00, the first lesson runs 10:00–10:45 and the other two share
 * 11:30–12:15. These times stay put for the rest of the run. The history lesson's homework id
 * "333" and exam id "555" match records in the homework and exam lists below.
 */
const lessons = once(() => {
  const now = at(0);
  const state = new Type("122455", "", "");
  // Fields common to the three lessons. The spread copies references, so they hold the same
  // `state` and the same `date` object, which is also the first lesson's `start`; a Date setter on
  // one would show in the others.
  const base = { date: now, lessonYearIndex: 12, isEmpty: false, state, groupName: "11.B" };
  return [
    new Lesson({
      ...base,
      subject: new Subject("1231651", "Matematika"),
      lessonIndex: "3",
      start: now,
      end: at(45 * MINUTE),
      substituteTeacher: "Helyettes Hajnalka",
      teacher: "Számoló Szilvia",
      room: "104",
      description: "Másodfokú egyenletek",
      name: "Matematika óra",
      id: "6153131",
    }),
    new Lesson({
      ...base,
      subject: new Subject("420", "Testnevelés"),
      lessonIndex: "5",
      start: at(90 * MINUTE),
      end: at(135 * MINUTE),
      substituteTeacher: "",
      teacher: "Futó Ferenc",
      room: "Tornaterem",
      description: "Másodfokú egyenletek",
      name: "Matematika óra",
      id: "6153132",
    }),
    new Lesson({
      ...base,
      subject: new Subject("1234", "Történelem"),
      lessonIndex: "0",
      start: at(90 * MINUTE),
      end: at(135 * MINUTE),
      substituteTeacher: "",
      teacher: "Krónika Kornél",
      room: "207",
      homeworkId: "333",
      exams: ["555"],
      description: "A reformkor",
      name: "Történelem óra",
      id: "6153133",
    }),
  ];
});

/**
 * Two items are due a day after the first read and one was due a day before it, so both open and
 * past deadlines occur. Item "333" is the one the history lesson points to.
 */
const homework = once(() => [
  new Homework({
    date: at(0),
    assignedDate: at(0),
    deadline: at(DAY),
    teacher: "Nyelvész Nóra",
    content: "Olvasd el a tankönyv 42–45. oldalát, és írj róla egy rövid összefoglalót.",
    subjectName: "Magyar irodalom",
    attachments: [],
    id: "24672456",
  }),
  new Homework({
    date: at(0),
    assignedDate: at(0),
    deadline: at(DAY),
    teacher: "Krónika Kornél",
    content: "Gyűjts adatokat a reformkor egyik jelentős alakjáról.",
    subjectName: "Történelem",
    attachments: [],
    id: "333",
  }),
  new Homework({
    date: at(-DAY),
    assignedDate: at(-DAY),
    deadline: at(-DAY),
    teacher: "Vegyész Vilma",
    content: "Oldd meg a munkafüzet 12. feladatát.",
    subjectName: "Kémia",
    attachments: [],
    id: "24672456",
  }),
]);

/**
 * Its id is listed in the history lesson's `exams`. The write time is two hours ahead, so a first
 * read after 22:00 puts the test on the next day.
 */
const exams = once(() => [
  new Exam({
    date: at(0),
    writeDate: at(2 * HOUR),
    mode: new Type("123", "Témazáró dolgozat", "Témazáró dolgozat"),
    lessonIndex: 6,
    subjectName: "Történelem",
    teacher: "Krónika Kornél",
    description: "A reformkor és az 1848-as forradalom",
    id: "555",
  }),
]);

const events = once(() => [
  new Event({
    id: "2378123",
    date: at(0),
    title: "Őszi szünet",
    content: "Az őszi szünet előtti utolsó tanítási nap péntek.",
  }),
]);

const notes = once(() => [
  new Note({
    id: "0",
    date: at(0),
    createDate: at(0),
    teacher: DEBUG_USER_NAME,
    title: "Üdvözlet",
    content: "Ez egy bemutató feljegyzés a próbafiók számára.",
    type: new Type("", "", "ElektronikusUzenet"),
  }),
]);

const messages = once(() => {
  const teacher = new Recipient({ id: 0, kretaId: 0, name: "Számoló Szilvia" });
  const second = new Recipient({ id: 1, kretaId: 1, name: "Krónika Kornél" });
  // Spread into each message first; the three calls receive the same Date and the same
  // `attachments` array.
  const base = {
    type: MessageType.inbox,
    deleted: false,
    date: at(0),
    conversationId: null,
    attachments: [],
  };
  return [
    new Message({
      ...base,
      id: 123,
      messageId: 1234,
      sender: DEBUG_USER_NAME,
      recipients: [teacher],
      subject: "Dolgozat időpontja",
      content: "<p>Kedves Tanárnő!</p><p>Mikor lesz a következő dolgozat?</p>",
    }),
    new Message({
      ...base,
      id: 132,
      messageId: 12345,
      sender: DEBUG_USER_NAME,
      recipients: [teacher, second],
      subject: "Osztálykirándulás",
      content: "<p>Kérem, jelezzék, ki tud jönni a kirándulásra.</p>",
    }),
    new Message({
      ...base,
      id: 133,
      messageId: 12346,
      sender: "Iskolatitkárság",
      recipients: [],
      subject: "Tájékoztató",
      content: "<p>A hétfői nap tanítás nélküli munkanap.</p>",
    }),
  ];
});

/**
 * Holds just the values used below. `grade` with a 2 or 3 would look up undefined, which the
 * `EvaluationValue` constructor rejects with an error, so add the name here before using a new
 * value.
 */
const GRADE_NAMES: Record<number, string> = { 1: "Elégtelen", 4: "Jó", 5: "Jeles" };

const evaluations = once(() => {
  // Fills in what the demo grades have in common. Because the values are not 0, the word-grade
  // rule of `EvaluationValue` does not apply and the given weight is kept: "Jó" with 4 stays at
  // weight 100.
  const grade = (
    value: number,
    weight: number,
    subject: Subject,
    id: string,
    teacher: string,
    topic: string,
  ) =>
    new Evaluation({
      id,
      date: at(0),
      writeDate: at(0),
      value: new EvaluationValue(value, GRADE_NAMES[value], GRADE_NAMES[value], weight),
      teacher,
      description: topic,
      type: EvaluationType.midYear,
      subject,
      valueType: null,
      mode: new Type("0", "Írásbeli témazáró", "Írásbeli"),
      form: "Értékelés",
    });
  // Shared by two grades of different weight: their weighted mean is (1 × 200 + 4 × 100) / 300 =
  // 2.
  const math = new Subject("0", "Matematika");
  return [
    grade(1, 200, math, "234512345", "Számoló Szilvia", "Függvények"),
    grade(4, 100, math, "123462", "Számoló Szilvia", "Egyenletek"),
    grade(1, 100, new Subject("1", "Fizika"), "234512346", "Mozgó Miklós", "Mozgástan"),
    grade(5, 50, new Subject("2", "Ének-zene"), "2345123134", "Dalos Dóra", "Népdalok"),
    grade(
      5,
      50,
      new Subject("123", "Mozgóképkultúra és médiaismeret emelt szintű érettségi előkészítő"),
      "2345123134",
      "Dalos Dóra",
      "Filmtörténet",
    ),
  ];
});

const student = once(
  () =>
    new Student({
      id: "123",
      name: DEBUG_USER_NAME,
      school: new School("0", "Próba Gimnázium", "Budapest"),
      birth: at(0),
      address: "1234 Budapest, Minta utca 1.",
      parents: ["Próba Szülő"],
    }),
);

/** The built-in records the debug user is served instead of KRÉTA data. */
export const Dummy = {
  // A getter rather than a plain property, so that importing the module neither builds records nor
  // fixes their times.
  get lessons() {
    return lessons();
  },
  get homework() {
    return homework();
  },
  get exams() {
    return exams();
  },
  get events() {
    return events();
  },
  get notes() {
    return notes();
  },
  get messages() {
    return messages();
  },
  get evaluations() {
    return evaluations();
  },
  get student() {
    return student();
  },
};
