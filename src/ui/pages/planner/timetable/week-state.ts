import { app } from "../../../../data/context/app";
import { Dummy } from "../../../../data/models/dummy";
import type { Lesson } from "../../../../data/models/lesson";
import type { TimetableSync } from "../../../../data/sync/timetable-sync";
import { TimetableBuilder } from "../../../../data/timetable/builder";
import type { Day, Week } from "../../../../data/timetable/week";
import { I18n } from "../../../../generated/i18n";
import { now } from "../../../../platform/clock";
import { background } from "../../../../utils/async";
import { CustomSnackBar, showSnackBar } from "../../../common/CustomSnackBar";
import { TabController } from "../../../common/tab-controller";
import { RED_500 } from "../../../swatches";
import {
  clampWeek,
  firstDayToShow,
  LAST_WEEK,
  lessonsIn,
  weekDays,
  weekNumberOf,
} from "./week-days";

/** A week load asks this often before it gives up, a second apart. */
export const WEEK_TRIES = 5;
export const RETRY_MS = 1000;

export interface WeekStateOptions {
  /** The pause between two tries; tests pass one that resolves at once. */
  wait?: (ms: number) => Promise<void>;
  /** Failure notices; the snack bar unless a test listens itself. */
  notify?: (text: string) => void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function redNotice(text: string): void {
  showSnackBar(CustomSnackBar(text, { color: RED_500 }));
}

/**
 * The timetable frame's state: the school week chosen, its days, and the loads that fetch
 * it. Lessons already known for a week show at once while its load runs; of loads that
 * overlap only the latest may change the screen (each carries a generation), and a week
 * whose load fails keeps its known lessons on screen with a notice.
 */
export class TimetableWeekState {
  selectedWeek = 0;
  week: Week;
  days: Day[] = [];
  /** The days area may be drawn; false shows the progress ring. */
  loaded = false;
  /** The selected week could not be loaded and no lessons of it are known. */
  failed = false;
  /** Set at start: the shown week has days and all of them are over. */
  weekPassed = false;
  controller: TabController;
  /** The account the known weeks belong to. */
  loadedUser: number;

  readonly #builder = new TimetableBuilder();
  readonly #wait: (ms: number) => Promise<void>;
  readonly #notify: (text: string) => void;
  /** Lessons of each week number, as a load of that week last brought them. */
  readonly #known = new Map<number, Lesson[]>();
  #generation = 0;
  /** The generation of the load in flight, or null. */
  #loading: number | null = null;
  /** The sync's list as this state last took it in. */
  #seen: Lesson[] | null = null;
  #started = false;
  #active = true;
  #version = 0;
  readonly #listeners = new Set<() => void>();

  constructor(options: WeekStateOptions = {}) {
    this.#wait = options.wait ?? sleep;
    this.#notify = options.notify ?? redNotice;
    this.loadedUser = app.selectedUser;
    this.week = this.#builder.getWeek(0);
    this.controller = new TabController(1, 0);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): number => this.#version;

  get #sync(): TimetableSync | null {
    return app.user?.sync?.timetable ?? null;
  }

  /** The week that holds today; the start's choice and the jump button's. */
  currentWeek(): number {
    return clampWeek(this.#builder.getCurrentWeek());
  }

  /** Shows the current week from what is known, then loads it; moves on once its days are over. */
  async start(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    const n = this.currentWeek();
    this.#select(n);
    this.#takeIn(this.#sync?.data ?? null);
    const known = this.#lessonsOf(n);
    const first = firstDayToShow(weekDays(known ?? []), now());
    this.weekPassed = first.passed;
    this.#show(known ?? [], first.index, true);
    this.loaded = (known?.length ?? 0) > 0 && !this.weekPassed;
    this.#changed();

    const gen = ++this.#generation;
    const ok = await this.#load(gen);
    if (gen !== this.#generation) {
      if (ok) this.#store(n);
      return;
    }
    if (ok) {
      const lessons = this.#keep(n);
      const fresh = firstDayToShow(weekDays(lessons), now());
      this.weekPassed = fresh.passed;
      if (fresh.passed && n < LAST_WEEK) {
        await this.changeWeek(n + 1);
        return;
      }
      this.#show(lessons, this.loaded ? this.controller.index : fresh.index, !this.loaded);
      this.failed = false;
    } else {
      this.#notify(I18n.of().errorTimetableWeek);
      this.failed = (known?.length ?? 0) === 0;
    }
    this.loaded = true;
    this.#changed();
  }

  /** Shows week n (kept within the school year): its known lessons at once, then loaded. */
  async changeWeek(week: number): Promise<void> {
    const n = clampWeek(week);
    const gen = ++this.#generation;
    this.#select(n);
    const known = this.#lessonsOf(n);
    this.failed = false;
    if (known) this.#show(known, this.controller.index, true);
    else this.days = [];
    this.loaded = known !== null;
    this.#changed();

    const ok = await this.#load(gen);
    // The student moved on: the answer is kept for that week, the screen is not touched.
    if (gen !== this.#generation) {
      if (ok) this.#store(n);
      return;
    }
    if (ok) {
      this.#show(this.#keep(n), this.controller.index, !known);
    } else {
      this.#notify(I18n.of().errorTimetableWeek);
      this.failed = !known;
    }
    this.loaded = true;
    this.#changed();
  }

  /** A pull-down: one sync of the selected week; true when it brought the week. */
  async refresh(): Promise<boolean> {
    const n = this.selectedWeek;
    const gen = ++this.#generation;
    this.#select(n);
    const ok = await this.#load(gen, 1);
    if (gen !== this.#generation) {
      if (ok) this.#store(n);
      return ok;
    }
    if (ok) {
      this.#show(this.#keep(n), this.controller.index, !this.loaded);
      this.failed = false;
    } else {
      // A pull that took over a week change must not leave the ring behind.
      this.failed = this.#lessonsOf(n) === null;
    }
    this.loaded = true;
    this.#changed();
    return ok;
  }

  /**
   * Called after each render: an account switch reloads the same week for the new account,
   * and a list that a full sync brought (for the week this state pointed the sync at) is
   * shown without a load of its own.
   */
  poll(): void {
    if (!this.#started || !this.#active) return;
    if (app.selectedUser !== this.loadedUser) {
      this.loadedUser = app.selectedUser;
      this.#known.clear();
      this.#seen = null;
      background(this.changeWeek(this.selectedWeek));
      return;
    }
    const data = this.#sync?.data ?? null;
    if (data === this.#seen || this.#loading !== null) return;
    this.#takeIn(data);
    this.#show(this.#lessonsOf(this.selectedWeek) ?? [], this.controller.index, false);
    this.#changed();
  }

  /** The frame is on screen again (React may detach and attach the same state). */
  attach(): () => void {
    this.#active = true;
    if (this.#started) this.#point(this.week);
    return () => this.#detach();
  }

  #detach(): void {
    this.#active = false;
    // Full syncs while the planner is away keep the stored (current) week fresh.
    const sync = this.#sync;
    if (sync && sync.from?.getTime() === this.week.start?.getTime()) {
      const current = this.#builder.getWeek(this.currentWeek());
      sync.from = current.start;
      sync.to = current.end;
    }
  }

  #select(n: number): void {
    this.selectedWeek = n;
    this.week = this.#builder.getWeek(n);
    this.#point(this.week);
  }

  #point(week: Week): void {
    const sync = this.#sync;
    if (!sync) return;
    sync.from = week.start;
    sync.to = week.end;
  }

  /** The lessons known for week n, or null when none were loaded for it. */
  #lessonsOf(n: number): Lesson[] | null {
    // The debug user is shown the demo lessons in every week.
    if (app.debugUserSelected) return Dummy.lessons;
    return this.#known.get(n) ?? null;
  }

  /** Files a list the sync holds under the weeks its lessons fall in. */
  #takeIn(data: Lesson[] | null): void {
    this.#seen = data;
    if (data === null) return;
    if (data.length === 0) {
      // An empty answer names no week by its lessons: the sync says which it asked for,
      // which need not be the week on screen.
      const asked = this.#sync?.dataFrom ?? null;
      const w = asked ? weekNumberOf(asked) : null;
      if (w !== null) this.#known.set(w, []);
      return;
    }
    const byWeek = new Map<number, Lesson[]>();
    for (const lesson of data) {
      const w = weekNumberOf(lesson.date);
      if (w === null) continue;
      byWeek.set(w, [...(byWeek.get(w) ?? []), lesson]);
    }
    for (const [w, lessons] of byWeek) this.#known.set(w, lessons);
  }

  /** A load of week n that ended after the student moved on: its lessons, kept unseen. */
  #store(n: number): void {
    const sync = this.#sync;
    if (!sync || app.debugUserSelected) return;
    const week = this.#builder.getWeek(n);
    if (sync.dataFrom?.getTime() !== week.start?.getTime()) return;
    this.#known.set(n, lessonsIn(sync.data, week));
  }

  /** After a load of week n: its lessons as the sync now holds them. */
  #keep(n: number): Lesson[] {
    const data = this.#sync?.data ?? [];
    this.#seen = data;
    const lessons = app.debugUserSelected
      ? Dummy.lessons
      : lessonsIn(data, this.#builder.getWeek(n));
    if (!app.debugUserSelected) this.#known.set(n, lessons);
    return lessons;
  }

  /**
   * Puts the days of these lessons on screen. The tab controller is replaced when the
   * number of days changed (or `fresh` asks for it), keeping the position within range.
   */
  #show(lessons: Lesson[], index: number, fresh: boolean): void {
    this.days = weekDays(lessons);
    const tabs = Math.max(1, this.days.length);
    if (!fresh && this.controller.length === tabs) return;
    const old = this.controller;
    this.controller = new TabController(tabs, Math.max(0, Math.min(tabs - 1, index)));
    old.dispose();
  }

  async #load(gen: number, tries = WEEK_TRIES): Promise<boolean> {
    this.#loading = gen;
    try {
      for (let i = 0; i < tries; i++) {
        const sync = this.#sync;
        if (!sync || gen !== this.#generation) return false;
        if (await sync.sync()) return true;
        if (i < tries - 1) await this.#wait(RETRY_MS);
      }
      return false;
    } finally {
      if (this.#loading === gen) this.#loading = null;
    }
  }

  #changed(): void {
    this.#version++;
    for (const l of [...this.#listeners]) l();
  }
}
