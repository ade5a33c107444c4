/*
 * Checks that class averages are fetched with the id of the student's class group, whether that id
 * comes from a sync just run or from storage. The fake server records each request and can be told
 * to fail one, which shows where the id came from. The tests sign in the demo account first, then
 * run a full sync or single ones and look at the averages.
 */
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { offlineLoad } from "../../src/data/controllers/offlineloader";
import { CLASS_GROUP } from "../fake-kreta/fixtures/student/codes";
import { freshAppDatabase, restartApp, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

describe("class averages", () => {
  it("come with the first full sync, the evaluation sync waiting for the class group", async () => {
    await freshAppDatabase();
    const { user } = await signedInDemo();
    await app.sync.fullSync();
    const sync = app.sync.users.get(user.id)!;
    expect(sync.evaluation.averages.length).toBeGreaterThan(0);
    // Takes the first averages request, so one sent too early, before the class group was known,
    // would fail the check.
    const [asked] = env.fake.seen("averages");
    expect(asked.query.get("oktatasiNevelesiFeladatUid")).toBe(CLASS_GROUP.task.Uid);
  });

  it("come after a restart too: the class group is stored with the student", async () => {
    await freshAppDatabase();
    const { user } = await signedInDemo();
    // Only the student is synced, so the restart has a stored class group but no averages to load.
    await app.sync.users.get(user.id)!.student.sync();

    await restartApp();
    await app.storage.addUser(user.id);
    app.users.push(user);
    await offlineLoad(user);
    const sync = app.sync.users.get(user.id)!;
    expect([sync.student.student?.groupId, sync.student.student?.className]).toEqual([
      CLASS_GROUP.task.Uid,
      CLASS_GROUP.Nev,
    ]);
    // A pull on the grades page alone, with no student sync beside it.
    env.fake.requests.length = 0;
    await app.kretaApi.users.get(user.id)!.login(user);
    expect(await sync.evaluation.sync()).toBe(true);
    expect(sync.evaluation.averages.length).toBeGreaterThan(0);
    // With no student request sent, the group id can only have come from the stored student.
    expect(env.fake.seen("student")).toEqual([]);
  });

  it("a failed student sync leaves the stored class group in force", async () => {
    await freshAppDatabase();
    const { user } = await signedInDemo();
    const sync = app.sync.users.get(user.id)!;
    await sync.student.sync();
    // Emptied so that the averages found at the end must come from the new sync and not from an
    // earlier one.
    sync.evaluation.averages = [];
    env.fake.fail("student", { status: 500 });
    // Resolves although one of its tasks fails; the failure shows only in the log, and the
    // evaluation sync goes on with the class group already known.
    await app.sync.fullSync();
    expect(sync.student.student?.groupId).toBe(CLASS_GROUP.task.Uid);
    expect(sync.evaluation.averages.length).toBeGreaterThan(0);
    expect(env.logs).toContain(
      "ERROR: Task student (1) failed with: Could not get student or class group",
    );
  });
});
