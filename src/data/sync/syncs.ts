/*
 * Defines the record lists that differ only in their table, their client request and their demo
 * records; the run itself is inherited from the shared base class. Homework also needs a start
 * date, which its sync sets before the inherited run calls fetch.
 */
import type { KretaClient } from "../../kreta/client";
import { now } from "../../platform/clock";
import type { Absence } from "../models/absence";
import type { Event } from "../models/event";
import type { Exam } from "../models/exam";
import type { Homework } from "../models/homework";
import type { Note } from "../models/note";
import { demoRecords, RecordListSync } from "./record-sync";

export class ExamSync extends RecordListSync<Exam> {
  protected readonly table = "kreta_exams";
  protected fetch(client: KretaClient) {
    return client.getExams();
  }
  protected async demo() {
    return (await demoRecords()).exams;
  }
}

export class EventSync extends RecordListSync<Event> {
  protected readonly table = "kreta_events";
  protected fetch(client: KretaClient) {
    return client.getEvents();
  }
  protected async demo() {
    return (await demoRecords()).events;
  }
}

export class NoteSync extends RecordListSync<Note> {
  protected readonly table = "kreta_notes";
  protected fetch(client: KretaClient) {
    return client.getNotes();
  }
  protected async demo() {
    return (await demoRecords()).notes;
  }
}

export class AbsenceSync extends RecordListSync<Absence> {
  protected readonly table = "kreta_absences";
  protected fetch(client: KretaClient) {
    return client.getAbsences();
  }
  protected async demo() {
    // There are no demo absences.
    return null;
  }
}

/**
 * 604,800,000 milliseconds, the unit that the duration option and lookBack use.
 */
export const WEEK_MS = 7 * 24 * 3600 * 1000;

export class HomeworkSync extends RecordListSync<Homework> {
  protected readonly table = "kreta_homeworks";
  /** How far back the next run asks, in milliseconds. */
  lookBack = WEEK_MS;
  /**
   * Carries the start date to fetch, which receives only the client. The construction time stands
   * here until the first sync replaces it.
   */
  #from: Date = now();

  protected fetch(client: KretaClient) {
    return client.getHomeworks(this.#from);
  }
  protected async demo() {
    return (await demoRecords()).homework;
  }

  /** Homework recorded within `duration` milliseconds before now (a week by default). */
  override sync(options: { duration?: number } = {}): Promise<boolean> {
    const duration = options.duration ?? WEEK_MS;
    // The duration is part of the key, so a request for a different span is not mistaken for this
    // one.
    return this.flight.run(`sync:${duration}`, () => {
      this.lookBack = duration;
      // Must be set before run, or fetch would ask from the previous start. With the default, a
      // sync at noon on the 15th asks from noon UTC-equivalent on the 8th.
      this.#from = new Date(now().getTime() - duration);
      return this.run();
    });
  }
}
