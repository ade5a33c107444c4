/*
 * Checks how the controller runs a full sync: tasks start together, are reported in TASK_ORDER,
 * and a run belongs to one account. fakeAccount swaps the real syncs for promises that the test
 * settles by hand, so it decides when and how each task ends. The tests then look at the order of
 * starts, the progress reports, the log lines and which accounts still count as running. The last
 * group covers the entries that addUser creates and their pending flags.
 */
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { User } from "../../src/data/models/user";
import { TASK_ORDER } from "../../src/data/sync/controller";
import type { SyncUser } from "../../src/data/sync/sync-user";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

interface Deferred {
  promise: Promise<boolean>;
  resolve: (v: boolean) => void;
  reject: (e: Error) => void;
}

/**
 * The Promise constructor runs its callback at once, so both functions are set before they are
 * returned. That is what makes the non-null marks on the two variables hold.
 */
function deferred(): Deferred {
  let resolve!: (v: boolean) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An account whose nine syncs are controlled by the test. */
function fakeAccount(id = "u"): {
  sync: SyncUser;
  pending: Record<string, Deferred>;
  started: string[];
} {
  app.users.push(new User(id, id, null, "x"));
  app.sync.addUser(id);
  // The entry exists only after addUser has run for this id, so the order of these lines matters.
  const sync = app.sync.users.get(id)!;
  const pending: Record<string, Deferred> = {};
  const started: string[] = [];
  for (const name of TASK_ORDER) {
    pending[name] = deferred();
    // Replaces sync on this account's own objects, so other accounts are not affected. A name
    // enters started when its sync is called, not when it ends.
    Object.assign(sync[name], {
      sync: () => {
        started.push(name);
        return pending[name].promise;
      },
    });
  }
  // News is not one of the tasks in TASK_ORDER, so it gets no promise to settle, just a sync that
  // ends at once without a download.
  Object.assign(sync.news, { sync: async () => {} });
  return { sync, pending, started };
}

describe("full sync", () => {
  it("starts every sync at once and reports them in registration order, then once without arguments", async () => {
    const { pending, started } = fakeAccount();
    const calls: unknown[] = [];
    app.sync.progressCallback = (p) => {
      // A call without an argument marks the end of the run and is recorded as "done".
      calls.push(p ?? "done");
      if (p) env.logs.push(`progress ${p.task}`);
    };
    const run = app.sync.fullSync();
    // Checked before anything is awaited: the tasks must start within the call to fullSync itself,
    // none waiting for another.
    expect(started).toEqual([...TASK_ORDER]);
    // Finish in reverse order: the reports still follow the registration order.
    for (const name of [...TASK_ORDER].reverse()) pending[name].resolve(true);
    await run;
    expect(calls).toEqual([
      ...TASK_ORDER.map((task, i) => ({ task, current: i + 1, max: 9 })),
      "done",
    ]);
    expect(env.logs[0]).toBe("INFO: Full sync initiated.");
    expect(env.logs.slice(-1)).toEqual(["INFO: Full sync completed."]);
    expect(app.sync.tasks).toEqual([]);
  });

  it("logs a failed task with its number and still waits for the later ones", async () => {
    const { pending } = fakeAccount();
    app.debugMode = true;
    for (const name of TASK_ORDER) if (name !== "exam") pending[name].resolve(true);
    // Exam is fifth in the order and fails while the other tasks succeed. The completion line of
    // absence, the ninth, shows that the run went on past the failure, and fullSync still
    // resolves.
    pending.exam.reject(new Error("boom"));
    await app.sync.fullSync();
    expect(env.logs).toContain("ERROR: Task exam (5) failed with: boom");
    expect(env.logs).toContain("DEBUG: Task completed: absence (9)");
    expect(env.logs.at(-1)).toBe("INFO: Full sync completed.");
  });

  it("a second request while one runs joins it", async () => {
    const { pending, started } = fakeAccount();
    const first = app.sync.fullSync();
    const second = app.sync.fullSync();
    expect(second).toBe(first);
    for (const name of TASK_ORDER) pending[name].resolve(true);
    await Promise.all([first, second]);
    // Nine starts, not eighteen: the joined request starts no task again.
    expect(started).toHaveLength(9);
    expect(env.logs.filter((l) => l === "INFO: Full sync initiated.")).toHaveLength(1);
  });

  it("a request for another account starts its own run, which ends on its own", async () => {
    const old = fakeAccount("old");
    const fresh = fakeAccount("new");
    const reports: unknown[] = [];
    app.sync.progressCallback = (p) => reports.push(p?.task ?? "done");
    app.selectedUser = 0;
    const first = app.sync.fullSync();
    app.selectedUser = 1;
    const second = app.sync.fullSync();
    expect(second).not.toBe(first);
    expect(fresh.started).toEqual([...TASK_ORDER]);
    expect([app.sync.runningFor("old"), app.sync.runningFor("new")]).toEqual([true, true]);

    // Only the second account's tasks are settled, so its run has to end while all of the first
    // one's are still open.
    for (const name of TASK_ORDER) fresh.pending[name].resolve(true);
    await second;
    expect(app.sync.runningFor("new")).toBe(false);
    expect(app.sync.runningFor("old")).toBe(true);
    // Only the newest run drives the indicator.
    expect(reports.filter((r) => r === "student")).toHaveLength(2);
    // The last ten reports are the nine tasks and the end of the second run. The other student
    // report came before them, when no task of the old account had finished, so a task is reported
    // before its result is in.
    expect(reports.slice(-10)).toEqual([...TASK_ORDER, "done"]);

    for (const name of TASK_ORDER) old.pending[name].resolve(true);
    await first;
    // running covers all accounts, so it turns false only when the last open run has ended.
    expect(app.sync.running).toBe(false);
    expect(env.logs.filter((l) => l === "INFO: Full sync completed.")).toHaveLength(2);
  });

  it("fails without a current account after the first line", async () => {
    await expect(app.sync.fullSync()).rejects.toThrow();
    // The start line is logged before the account is looked up, and no completion line follows.
    expect(env.logs).toEqual(["INFO: Full sync initiated."]);
  });
});

describe("sync users", () => {
  it("addUser keeps an existing one and rebuilds a cleared entry", () => {
    app.sync.addUser("a");
    const first = app.sync.users.get("a")!;
    // A lowered flag tells the kept entry from a rebuilt one, whose flag starts raised.
    first.exam.pending = false;
    app.sync.addUser("a");
    expect(app.sync.users.get("a")).toBe(first);
    // The key stays in the map with null as its value, so addUser has to test the value and not
    // just whether the key is there.
    app.sync.users.set("a", null);
    app.sync.addUser("a");
    expect(app.sync.users.get("a")?.exam.pending).toBe(true);
  });

  it("allPending raises the seven flags", () => {
    app.sync.addUser("a");
    const s = app.sync.users.get("a")!;
    // The flags are lowered first, because on a new entry they could be up already and the check
    // would prove nothing.
    for (const x of [s.absence, s.note, s.message, s.evaluation, s.event, s.exam, s.homework])
      x.pending = false;
    s.allPending();
    expect(
      [s.absence, s.note, s.message, s.evaluation, s.event, s.exam, s.homework].every(
        (x) => x.pending,
      ),
    ).toBe(true);
  });
});
