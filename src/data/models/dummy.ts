import { Week } from "../timetable/week";
import type { Evaluation } from "./evaluation";
import type { Event } from "./event";
import type { Exam } from "./exam";
import type { Homework } from "./homework";
import type { Lesson } from "./lesson";
import type { Message } from "./message";
import type { Note } from "./note";
import type { Student } from "./student";

// Placeholder until the demo data lands: an empty demo set.
export const Dummy = {
  lessons: [] as Lesson[],
  homework: [] as Homework[],
  exams: [] as Exam[],
  events: [] as Event[],
  notes: [] as Note[],
  messages: [] as Message[],
  evaluations: [] as Evaluation[],
  student: null as Student | null,
  week: new Week(),
};
