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

/** One full sync of one account: its tasks and how far it has come. */
interface Run {
  id: string;
  tasks: SyncTask[];
  done: Promise<void>;
}

/**
 * Holds every account's sync objects and runs the full sync of the selected account.
 * Runs are kept per account: a request joins the run of the same account, while a run
 * for another account starts at once beside it (after a switch the old account's run
 * finishes on its own, against its own objects).
 */
export class SyncController {
  users = new Map<string, SyncUser | null>();
  /** The tasks of the latest run that is still going, in registration order. */
  tasks: SyncTask[] = [];
  progressCallback: ProgressCallback | null = null;
  currentTask = 0;
  #runs = new Map<string, Run>();
  #latest: Run | null = null;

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

  /**
   * Refreshes the selected account. A request while a run for the same account is going
   * joins that run; one for another account starts its own.
   */
  fullSync(): Promise<void> {
    const id = app.users[app.selectedUser]?.id ?? null;
    const joined = id === null ? undefined : this.#runs.get(id);
    if (joined) return joined.done;
    const run: Run = { id: id ?? "", tasks: [], done: Promise.resolve() };
    run.done = this.#fullSync(run).finally(() => {
      if (this.#runs.get(run.id) === run) this.#runs.delete(run.id);
      if (this.#latest === run) this.#latest = null;
    });
    if (id !== null) this.#runs.set(id, run);
    return run.done;
  }

  get running(): boolean {
    return this.#runs.size > 0;
  }

  /** Whether a full sync of this account is going. */
  runningFor(id: string): boolean {
    return this.#runs.has(id);
  }

  async #fullSync(run: Run): Promise<void> {
    log.info("Full sync initiated.");
    this.#latest = run;
    this.tasks = run.tasks;
    this.currentTask = 0;
    const user = this.users.get(run.id);
    if (!user || !app.user) throw new Error("No current user to sync");
    for (const name of TASK_ORDER) this.createTask(name, user.syncOf(name));
    background(user.news.sync());
    background(user.release.sync());
    let current = 0;
    for (const task of [...run.tasks]) {
      current += 1;
      try {
        // Only the newest run drives the indicator: an older account's run still going
        // after a switch would show its numbers over the new account's.
        if (this.#latest === run) await this.finishTask(task);
        else await task.task;
        log.debug(`Task completed: ${task.name} (${current})`);
      } catch (e) {
        log.raw(`ERROR: Task ${task.name} (${current}) failed with: ${errorText(e)}`);
      }
    }
    if (this.#latest === run) this.tasks = [];
    log.info("Full sync completed.");
    this.progressCallback?.();
  }
}
