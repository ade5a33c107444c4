import { errorText, log } from "../../platform/log";
import { background } from "../../utils/async";
import { app } from "../context/app";
import { SyncUser } from "./sync-user";

/** One registered sync of a full sync: its name and its pending result. */
export interface SyncTask {
  name: string;
  task: Promise<boolean>;
}

export interface Progress {
  task?: string;
  current?: number;
  max?: number;
}

/** Called before each task of a full sync, and without arguments when one has ended. */
export type ProgressCallback = (progress?: Progress) => void;

/** The order the full sync registers, waits for and reports its tasks in. */
export const TASK_ORDER = [
  "student",
  "evaluation",
  "timetable",
  "homework",
  "exam",
  "message",
  "note",
  "event",
  "absence",
] as const;

export type TaskName = (typeof TASK_ORDER)[number];

/** Holds every account's sync objects and runs the full sync of the selected account. */
export class SyncController {
  users = new Map<string, SyncUser | null>();
  tasks: SyncTask[] = [];
  progressCallback: ProgressCallback | null = null;
  currentTask = 0;
  #running: Promise<void> | null = null;

  addUser(id: string): void {
    if (this.users.get(id)) return;
    this.users.set(id, new SyncUser(id));
  }

  createTask(name: string, task: Promise<boolean>): void {
    // Tasks run before their turn comes; a failure is read when it does.
    task.catch(() => {});
    this.tasks.push({ name, task });
  }

  async finishTask(task: SyncTask): Promise<boolean> {
    this.currentTask = this.currentTask < this.tasks.length ? this.currentTask + 1 : 1;
    this.progressCallback?.({ task: task.name, current: this.currentTask, max: this.tasks.length });
    return task.task;
  }

  /** Refreshes the selected account. A request while a run is going joins that run. */
  fullSync(): Promise<void> {
    if (!this.#running) {
      this.#running = this.#fullSync().finally(() => {
        this.#running = null;
      });
    }
    return this.#running;
  }

  get running(): boolean {
    return this.#running !== null;
  }

  async #fullSync(): Promise<void> {
    log.info("Full sync initiated.");
    this.tasks = [];
    const user = app.user?.sync;
    if (!user) throw new Error("No current user to sync");
    for (const name of TASK_ORDER) this.createTask(name, user.syncOf(name));
    background(user.news.sync());
    background(user.release.sync());
    this.currentTask = 0;
    for (const task of [...this.tasks]) {
      try {
        await this.finishTask(task);
        log.debug(`Task completed: ${task.name} (${this.currentTask})`);
      } catch (e) {
        log.raw(`ERROR: Task ${task.name} (${this.currentTask}) failed with: ${errorText(e)}`);
      }
    }
    this.tasks = [];
    log.info("Full sync completed.");
    this.progressCallback?.();
  }
}
