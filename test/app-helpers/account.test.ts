/*
 * Runs account management against a fake KRÉTA host and real files under env.dir: renaming,
 * profile pictures, deleting one account and erasing everything. Each test starts with
 * accounts(count), which signs users in, loads them and installs the callbacks behind rebuilds and
 * routes; the test then calls a helper and compares memory with database rows, files and stored
 * passwords. The recorder, both counters and the clock are reset before each test, so a test may
 * change them freely. Where a result must outlive the run, restartApp followed by settings.update
 * reloads the accounts from storage before the last check.
 */
import * as fs from "node:fs";
import * as path from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { PAGE_ROUTES, type PageRoute } from "../../src/data/context/page";
import { User } from "../../src/data/models/user";
import { AccountHelper } from "../../src/helpers/account";
import { DebugHelper } from "../../src/helpers/debug";
import { passwordKey } from "../../src/kreta/signin";
import { pinClock } from "../../src/platform/clock";
import { generateUserId } from "../../src/utils/tools";
import { demoAccount } from "../fake-kreta/fixtures/accounts";
import { freshAppDatabase, restartApp } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";
import { type RecordedUi, recordUi } from "../helpers/ui";

const env = withTestEnv();
let ui: RecordedUi;
let rebuilds: number;
let routes: PageRoute[];

beforeEach(() => {
  ui = recordUi();
  rebuilds = 0;
  routes = [];
  // A fixed time makes ids built from the clock repeatable. generateProfileId hashes a name with
  // the current millisecond, so a test that needs two different ids for one account has to move
  // the pin forward itself.
  pinClock("2026-03-02T10:00:00Z");
});

/**
 * Indexed by the account number in accounts(), so at most three accounts can be requested; a
 * fourth would get an undefined name.
 */
const NAMES = ["Első Anna", "Második Béla", "Harmadik Cili"];

/** Accounts signed in through KRÉTA and loaded as at start-up, the page frame showing. */
async function accounts(count: number): Promise<User[]> {
  await freshAppDatabase();
  for (let n = 0; n < count; n++) {
    // The digit appended here keeps the user names apart, and with them the ids, which hash user
    // name plus institute code: account 0 is 70000000000, account 1 is 70000000001.
    const username = `7000000000${n}`;
    const password = `jelszó-${n}`;
    // The spread comes first so that the three fields after it win; everything else stays as in
    // the demo account.
    env.fake.addAccount({ ...demoAccount(), username, password, name: NAMES[n] });
    const user = new User(generateUserId(username, "tarvo-demo"), username, password, "tarvo-demo");
    // The client has to be registered before the next line looks it up, because the non-null
    // assertion there would otherwise call login on nothing.
    app.kretaApi.addUser(user.id);
    expect(await app.kretaApi.users.get(user.id)!.login(user)).toBe(true);
  }
  await app.settings.update({ login: false });
  // Proves the loaded list has the sign-in order. The tests rely on that when they take accounts
  // by index.
  expect(app.users.map((u) => u.name)).toEqual(NAMES.slice(0, count));
  // Only a call without a progress value counts as a rebuild; intermediate progress is ignored.
  // The callback is installed after loading, so signing in and loading add nothing and the tests
  // can expect exact counts.
  app.sync.progressCallback = (progress) => {
    if (progress === undefined) rebuilds += 1;
  };
  app.pageNavigator = { replace: (route) => routes.push(route) };
  return app.users;
}

const picture = (id: string) => path.join(env.dir, "documents", `profile_${id}.jpg`);
const dbFile = (id: string) => path.join(env.dir, "databases", `${id}.db`);
/**
 * Reads the stored row, not the User object, so it shows what was really written. It needs the
 * account's database to be open: the assertion on get fails for an id that storage does not hold.
 */
const settingsRow = async (id: string) => (await app.storage.users.get(id)!.query("settings"))[0];
/**
 * Name and type are the same for each picture, so the tests tell pictures apart by their bytes
 * alone.
 */
const image = (bytes: number[]) => ({
  name: "me.png",
  contentType: "image/png",
  bytes: new Uint8Array(bytes),
});

describe("updateName", () => {
  it("stores the trimmed nickname, which a restart loads again", async () => {
    const [user] = await accounts(1);
    let refreshed = 0;
    await new AccountHelper(user, () => refreshed++).updateName("  Anni  ");
    // Two spaces on either side go in and "Anni" comes out, in the name as well as in the icon
    // derived from it.
    expect(app.users[0].name).toBe("Anni");
    expect(app.users[0].profileIcon).toMatchObject({ name: "Anni", size: 0.7 });
    expect([refreshed, rebuilds]).toEqual([1, 1]);
    expect(ui.stagedErrors).toBe(0);
    await restartApp();
    await app.settings.update({ login: false });
    expect(app.users[0].name).toBe("Anni");
  });

  it("the current name after trimming writes nothing and calls nothing", async () => {
    const [user] = await accounts(1);
    let refreshed = 0;
    // Padded with a space on both sides, the text equals the current name only after trimming, so
    // the comparison has to happen on the trimmed value. The nickname staying empty shows that the
    // real name was not saved as a nickname.
    await new AccountHelper(user, () => refreshed++).updateName(` ${NAMES[0]} `);
    expect((await settingsRow(user.id)).nickname).toBe("");
    expect([refreshed, rebuilds]).toEqual([0, 0]);
  });

  // The first row goes from an ordinary name to the special word in mixed case with spaces around
  // it, and the page is staged once. The second row changes only the case of a name that already
  // is that word: it is stored, but stages nothing.
  it.each([
    { name: " RendszerÜzenet ", before: null, staged: 1 },
    { name: "Rendszerüzenet", before: "rendszerüzenet", staged: 0 },
  ])(
    "'$name' after '$before' stages the error page $staged time(s)",
    async ({ name, before, staged }) => {
      const [user] = await accounts(1);
      if (before) user.name = before;
      await new AccountHelper(user).updateName(name);
      expect((await settingsRow(user.id)).nickname).toBe(name.trim());
      expect(ui.stagedErrors).toBe(staged);
    },
  );
});

describe("profile picture", () => {
  it("a picked picture is stored in the documents folder; a second one replaces it", async () => {
    const [user] = await accounts(1);
    // One pick is used per change: the first call gets [1, 2, 3], the second [4, 5].
    env.platform.device.picks = [image([1, 2, 3]), image([4, 5])];
    // The extra byte marks the cropper's output. Finding [1, 2, 3, 0xd9] in the file proves that
    // the cropped bytes were stored and not the picked ones.
    env.platform.device.cropper = async (img) => new Uint8Array([...img.bytes, 0xd9]);

    const first = await new AccountHelper(user).changeProfileI();
    const firstId = user.customProfileIcon!;
    // The returned icon is the large one of size 3.0, while the account's own icon below has size
    // 0.7; both must point at the same picture id.
    expect(first).toMatchObject({ name: NAMES[0], size: 3.0, image: firstId });
    expect([...fs.readFileSync(picture(firstId))]).toEqual([1, 2, 3, 0xd9]);
    expect(app.users[0].profileIcon).toMatchObject({ size: 0.7, image: firstId });
    expect((await settingsRow(user.id)).custom_profile_icon).toBe(firstId);

    // Without this step the clock would still show the time of the first picture, and the second
    // id could equal the first.
    pinClock("2026-03-02T10:00:01Z");
    await new AccountHelper(user).changeProfileI();
    const secondId = user.customProfileIcon!;
    expect(secondId).not.toBe(firstId);
    expect(fs.existsSync(picture(firstId))).toBe(false);
    expect([...fs.readFileSync(picture(secondId))]).toEqual([4, 5, 0xd9]);
    expect(rebuilds).toBe(2);

    await restartApp();
    await app.settings.update({ login: false });
    expect(app.users[0].profileIcon.image).toBe(secondId);
  });

  it("the square the student chose in the cropper is the one cut", async () => {
    const [user] = await accounts(1);
    env.platform.device.picks = [image([1, 2])];
    // The area comes from the recorded cropping screen and must reach the device's cropper
    // unchanged, which is why the cropper below notes its second argument.
    ui.crop = { x: 12, y: 30, size: 64 };
    const asked: unknown[] = [];
    env.platform.device.cropper = async (img, area) => {
      asked.push(area);
      return img.bytes;
    };
    await new AccountHelper(user).changeProfileI();
    expect(ui.cropped).toHaveLength(1);
    expect(asked).toEqual([{ x: 12, y: 30, size: 64 }]);
  });

  // Each row stops the change at a different stage: nothing is picked, the cropping screen returns
  // null, or the device's cropper returns null instead of bytes.
  it.each([
    { what: "no picture picked", picks: [], cut: true, decodes: true },
    { what: "the cropper cancelled", picks: [image([1])], cut: false, decodes: true },
    { what: "a picture that does not decode", picks: [image([1])], cut: true, decodes: false },
  ])("$what keeps the old picture", async ({ picks, cut, decodes }) => {
    const [user] = await accounts(1);
    // An old picture has to exist first, otherwise "keeps the old picture" would hold trivially.
    env.platform.device.picks = [image([9])];
    await new AccountHelper(user).changeProfileI();
    const old = user.customProfileIcon;
    // Setting the old picture has already counted as a rebuild, so the later check compares with
    // this value and not with zero.
    const before = rebuilds;
    env.platform.device.picks = picks;
    if (!cut) ui.crop = null;
    env.platform.device.cropper = async (img) => (decodes ? img.bytes : null);
    expect(await new AccountHelper(user).changeProfileI()).toBeNull();
    expect(user.customProfileIcon).toBe(old);
    expect(app.users[0].profileIcon.image).toBe(old);
    // Comparing the whole folder listing also catches a half-written or extra file, which a check
    // for the old file alone would miss.
    expect(fs.readdirSync(path.join(env.dir, "documents"))).toEqual([`profile_${old}.jpg`]);
    expect(rebuilds).toBe(before);
  });

  it("removing the picture shows the letter and keeps the file", async () => {
    const [user] = await accounts(1);
    env.platform.device.picks = [image([7])];
    await new AccountHelper(user).changeProfileI();
    const id = user.customProfileIcon!;
    new AccountHelper(user).deleteProfileI();
    // Checked straight after a call that is not awaited, so the change in memory must be
    // synchronous. The restart further down shows that the empty picture id was also stored.
    expect(app.users[0].profileIcon).toMatchObject({ name: NAMES[0], size: 0.7, image: "" });
    expect(app.users[0].customProfileIcon).toBe("");
    expect(fs.existsSync(picture(id))).toBe(true);
    await restartApp();
    await app.settings.update({ login: false });
    expect(app.users[0].profileIcon.image).toBe("");
  });
});

describe("deleteAccount", () => {
  const closed: unknown[] = [];
  // push returns the new length; void discards it so that close returns nothing. The pushed value
  // lets a test tell close(true) from no call at all.
  const page = { close: (value?: unknown) => void closed.push(value) };
  beforeEach(() => {
    // The array is emptied in place because page.close holds on to this same array across the
    // tests.
    closed.length = 0;
  });

  // The selection is an index, so it must follow the account when the list shrinks. Removing 0
  // with 1 selected has to end at index 0, still the second name. Removing the selected 1 leaves
  // index 1, now the third name. Removing the selected 2 must step back to 1, and removing 2 with
  // 0 selected changes nothing.
  it.each([
    {
      what: "before the selected one keeps the selection",
      remove: 0,
      selected: 1,
      after: NAMES[1],
    },
    { what: "the selected middle one selects the next", remove: 1, selected: 1, after: NAMES[2] },
    { what: "the selected last one selects the new last", remove: 2, selected: 2, after: NAMES[1] },
    { what: "after the selected one keeps the selection", remove: 2, selected: 0, after: NAMES[0] },
  ])("deleting the account $what", async ({ remove, selected, after }) => {
    const users = await accounts(3);
    app.selectedUser = selected;
    // users is the app's own list, so the account is taken out of it before the deletion can shift
    // the indexes.
    const gone = users[remove];
    await new AccountHelper(gone).deleteAccount(page);

    expect(ui.questions).toEqual([`Biztosan törölni szeretnéd ${gone.name} felhasználót?`]);
    expect(app.users.map((u) => u.name)).not.toContain(gone.name);
    expect(app.user?.name).toBe(after);
    // From here on each place that knew the account is checked separately: the sync registry, the
    // database file, the stored password and the row in the shared users table.
    expect(app.sync.users.get(gone.id)).toBeNull();
    expect(fs.existsSync(dbFile(gone.id))).toBe(false);
    expect(await env.platform.secrets.read(passwordKey(gone.id))).toBeNull();
    expect((await app.storage.db.query("users")).map((r) => r.id)).not.toContain(gone.id);
    expect(closed).toEqual([true]);
    expect(rebuilds).toBe(1);
    // The next start selects the same account.
    await restartApp();
    await app.settings.update({ login: false });
    expect(app.user?.name).toBe(after);
  });

  it("answering no deletes nothing and leaves the page open", async () => {
    const [user] = await accounts(2);
    ui.answer = false;
    await new AccountHelper(user).deleteAccount(page);
    expect(app.users).toHaveLength(2);
    expect(fs.existsSync(dbFile(user.id))).toBe(true);
    expect(closed).toEqual([]);
  });

  it("takes the account's pictures along, also one it no longer shows", async () => {
    const [first, second] = await accounts(2);
    env.platform.device.picks = [image([1]), image([2]), image([3])];
    await new AccountHelper(first).changeProfileI();
    const removed = first.customProfileIcon!;
    // Removing a picture leaves its file on disk, so this account now owns a file that its
    // settings no longer name. The deletion must still find it, without touching the other
    // account's picture.
    new AccountHelper(first).deleteProfileI();
    pinClock("2026-03-02T10:00:01Z");
    await new AccountHelper(first).changeProfileI();
    const shown = first.customProfileIcon!;
    pinClock("2026-03-02T10:00:02Z");
    await new AccountHelper(second).changeProfileI();
    const kept = second.customProfileIcon!;

    await new AccountHelper(first).deleteAccount(page);
    expect(fs.existsSync(picture(removed))).toBe(false);
    expect(fs.existsSync(picture(shown))).toBe(false);
    expect(fs.existsSync(picture(kept))).toBe(true);
  });

  it("the only account erases everything and leaves the login screen", async () => {
    const [user] = await accounts(1);
    env.platform.device.picks = [image([1])];
    await new AccountHelper(user).changeProfileI();
    await new AccountHelper(user).deleteAccount(page);

    expect(ui.logins).toBe(1);
    // With no account left the page is not closed by the helper; the login screen, counted above,
    // takes over instead.
    expect(closed).toEqual([]);
    expect(app.users).toEqual([]);
    expect(fs.readdirSync(path.join(env.dir, "databases"))).toEqual(["app.db"]);
    expect(fs.readdirSync(path.join(env.dir, "documents"))).toEqual([]);
    expect(await env.platform.secrets.read(passwordKey(user.id))).toBeNull();
  });
});

describe("eraseData", () => {
  it("deletes every account, its password and pictures, and starts afresh", async () => {
    const users = await accounts(2);
    env.platform.device.picks = [image([1])];
    await new AccountHelper(users[0]).changeProfileI();
    // Set to true so that the false expected after the erase is a real change.
    app.debugUser = true;
    app.selectedUser = 1;

    await new DebugHelper().eraseData();
    expect(app.users).toEqual([]);
    expect(app.debugUser).toBe(false);
    expect(app.sync.users.size).toBe(0);
    expect(app.kretaApi.users.size).toBe(0);
    expect(app.selectedUser).toBe(1);
    for (const u of users) expect(await env.platform.secrets.read(passwordKey(u.id))).toBeNull();
    expect(fs.readdirSync(path.join(env.dir, "databases"))).toEqual(["app.db"]);
    expect(fs.readdirSync(path.join(env.dir, "documents"))).toEqual([]);
    expect(await app.storage.db.query("users")).toEqual([]);
    expect(routes).toEqual([PAGE_ROUTES[0]]);
    expect(ui.themes.map((t) => t.brightness)).toEqual(["light"]);
  });

  it("an account that failed to load is erased too; a failed deletion is logged and passed", async () => {
    const users = await accounts(2);
    // This run could not load the second account: it is stored but not open.
    app.users = [users[0]];
    app.storage.users.delete(users[1].id);
    // The original is fetched before it is replaced, otherwise the wrapper would call itself. It
    // is bound because it is later called as a plain function and would lose its this.
    const deleteUser = app.storage.deleteUser.bind(app.storage);
    app.storage.deleteUser = async (id) => {
      if (id === users[0].id) throw new Error("disk full");
      return deleteUser(id);
    };

    await new DebugHelper().eraseData();
    // The first deletion throws, and the second account's file and password must still go: one
    // failure may not end the loop.
    expect(env.logs).toContain("ERROR: storage.deleteUser: disk full");
    expect(fs.existsSync(dbFile(users[1].id))).toBe(false);
    expect(await env.platform.secrets.read(passwordKey(users[1].id))).toBeNull();
    // Even the row of the account whose deletion threw is gone, so emptying the table does not
    // depend on each deletion succeeding.
    expect(await app.storage.db.query("users")).toEqual([]);
  });
});
