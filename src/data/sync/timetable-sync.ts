import { nowMs } from "../../platform/clock";
import { storeOrKeepInMemory } from "../controllers/storage-full";
import type { Lesson } from "../models/lesson";
import { TimetableBuilder } from "../timetable/builder";
import { bind, fetchWithRenewal, requireDatabase, storable } from "./record-sync";

const DAY = 24 * 3600 * 1000;

/** The lessons of one school week; only the current week is stored. */
export class TimetableSync {
  data: Lesson[] = [];
  /** The start of the week `data` was asked for; null until a run brought one. */
  dataFrom: Date | null = null;
  from: Date | null;
  to: Date | null;
  /** Runs by week: a second ask for a week joins its run, other weeks never wait for it. */
  readonly #flights = new Map<string, Promise<boolean>>();

  constructor(readonly userId: string) {
    const builder = new TimetableBuilder();
    const week = builder.getWeek(builder.getCurrentWeek());
    this.from = week.start;
    this.to = week.end;
  }

  sync(): Promise<boolean> {
    const key = `${this.from?.getTime()}-${this.to?.getTime()}`;
    const running = this.#flights.get(key);
    if (running) return running;
    // A week KRÉTA does not answer must not hold up the next one the student moves to.
    const run = this.#run().finally(() => this.#flights.delete(key));
    this.#flights.set(key, run);
    return run;
  }

  async #run(): Promise<boolean> {
    const builder = new TimetableBuilder();
    const current = builder.getWeek(builder.getCurrentWeek());
    const from = this.from;
    const to = this.to;
    const isCurrentWeek =
      from?.getTime() === current.start?.getTime() && to?.getTime() === current.end?.getTime();
    const b = bind(this.userId);
    if (b.demo) return true;
    const lessons = await fetchWithRenewal(b.client, () => b.client.getLessons(from, to));
    // When both requests failed the stored week and the shown lessons stay.
    if (lessons === null) return false;
    const { records, rows } = storable("kreta_lessons", lessons);
    if (isCurrentWeek && from && to) {
      const t = nowMs();
      // The week's end is its Sunday at midnight; the whole Sunday still belongs to it.
      const inWeek = from.getTime() < t && t < to.getTime() + DAY;
      const db = requireDatabase(b);
      await storeOrKeepInMemory("kreta_lessons", () =>
        db.batch([
          { op: "delete", table: "kreta_lessons" },
          { op: "insert", table: "kreta_lessons", rows: inWeek ? rows : [] },
        ]),
      );
    }
    this.data = records;
    this.dataFrom = from;
    return true;
  }
}
