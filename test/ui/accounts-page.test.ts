// @vitest-environment happy-dom
import { createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../../src/data/context/app";
import { Config } from "../../src/data/models/config";
import { Student } from "../../src/data/models/student";
import { User } from "../../src/data/models/user";
import { Release } from "../../src/data/sync/release";
import { hosts } from "../../src/kreta/hosts";
import { snackBarQueue } from "../../src/ui/common/CustomSnackBar";
import { LayerContext } from "../../src/ui/navigation/LayerContext";
import { rootNavigator } from "../../src/ui/navigation/navigator";
import { AccountPage } from "../../src/ui/pages/accounts/AccountPage";
import { studentDetails } from "../../src/ui/pages/accounts/AccountView";
import { dktAddress, openDkt } from "../../src/ui/pages/accounts/dkt";
import { selectAccount } from "../../src/ui/pages/accounts/select-account";
import { generateUserId } from "../../src/utils/tools";
import type { FakeRequest } from "../fake-kreta";
import { demoAccount } from "../fake-kreta/fixtures/accounts";
import { freshAppDatabase } from "../helpers/accounts";
import { settle, withTestEnv } from "../helpers/env";
import { inAct } from "../helpers/react";
import { type RecordedUi, recordUi } from "../helpers/ui";

const env = withTestEnv();
/**
 * Indexed by the account's position, so a name in a tile tells which account it shows.
 */
const NAMES = ["Első Anna", "Második Béla", "Harmadik Cili"];
const AGENT = "Tarvo-Test/9.9 (configured)";
let ui: RecordedUi;

beforeEach(() => {
  // Replaces the dialogs with a recorder: questions are collected in ui.questions and answered
  // with ui.answer.
  ui = recordUi();
  // The queue belongs to its module and outlives a test, so messages left over from an earlier one
  // are dropped.
  snackBarQueue.clear();
});

/** Accounts signed in at the fake server and loaded as at start-up, the first selected. */
async function accounts(count: number): Promise<User[]> {
  await freshAppDatabase();
  for (let n = 0; n < count; n++) {
    // The index ends the user name, giving each account its own name and letting requestsOf tell
    // their requests apart.
    const username = `7100000000${n}`;
    const password = `jelszó-${n}`;
    env.fake.addAccount({ ...demoAccount(), username, password, name: NAMES[n] });
    const user = new User(generateUserId(username, "tarvo-demo"), username, password, "tarvo-demo");
    // Registers the account's API client; the login on the next line looks it up by the same id.
    app.kretaApi.addUser(user.id);
    // Checked inside the helper so that a failed login stops the test here and not at a later,
    // unrelated assertion.
    expect(await app.kretaApi.users.get(user.id)!.login(user)).toBe(true);
  }
  await app.settings.update({ login: true });
  app.selectedUser = 0;
  return app.users;
}

/**
 * Asks the fake server which account a request belongs to. Requests it can tie to no account are
 * left out.
 */
const requestsOf = (user: User): FakeRequest[] =>
  env.fake.requests.filter((r) => env.fake.accountOf(r)?.username === user.username);

/** Holds every sync of one account until the test lets go. */
function holdSyncs(user: User): () => void {
  const sync = app.sync.users.get(user.id)!;
  let release!: () => void;
  // The promise's function runs at once, so release is set before it is returned. Every sync of
  // the account waits on this one promise and then reports success.
  const held = new Promise<boolean>((resolve) => {
    release = () => resolve(true);
  });
  sync.syncOf = () => held;
  return release;
}

/**
 * Lowers the flags of the seven stores, so that any flag found raised later was raised by the
 * action under test. pendingOf reads the same seven, and the expected arrays of seven depend on
 * both lists matching.
 */
function clearPending(user: User): void {
  const s = app.sync.users.get(user.id)!;
  for (const x of [s.absence, s.note, s.message, s.evaluation, s.event, s.exam, s.homework])
    x.pending = false;
}

function pendingOf(user: User): boolean[] {
  const s = app.sync.users.get(user.id)!;
  return [s.absence, s.note, s.message, s.evaluation, s.event, s.exam, s.homework].map(
    (x) => x.pending,
  );
}

describe("switching accounts", () => {
  it("the new account is synced with the configured agent while the old one's run goes on", async () => {
    const [first, second] = await accounts(2);
    app.settings.config.config = new Config({}, AGENT);
    const releaseFirst = holdSyncs(first);
    // Not awaited: it hangs on the held sync and stays the old account's running sync until
    // releaseFirst.
    const oldRun = app.sync.fullSync();
    expect(app.sync.runningFor(first.id)).toBe(true);

    clearPending(second);
    const rebuilds: unknown[] = [];
    // A call without an argument asks for a rebuild, while progress reports carry a value; both go
    // into one list so their order can be checked.
    app.sync.progressCallback = (p) => rebuilds.push(p ?? "rebuild");
    let closed = 0;
    // Empties the array in place, so the fake keeps adding to the same one and the login requests
    // no longer count.
    env.fake.requests.length = 0;
    // The agent must be in place when the sync starts, not merely before its first reply.
    const agentAtStart: (string | null)[] = [];
    // Bound to its object because the wrapper calls it as a plain function. The wrapper notes the
    // agent at the moment of the call and then starts the real sync.
    const fullSync = app.sync.fullSync.bind(app.sync);
    app.sync.fullSync = () => {
      agentAtStart.push(app.user?.kreta?.userAgent ?? null);
      return fullSync();
    };
    // Nothing is awaited between here and the checks below, so the new selection, the rebuild, the
    // closing, the raised flags and the started run must have happened before selectAccount
    // returns.
    selectAccount(1, () => closed++);
    expect(agentAtStart).toEqual([AGENT]);

    expect(app.user?.id).toBe(second.id);
    expect(rebuilds[0]).toBe("rebuild");
    expect(closed).toBe(1);
    expect(pendingOf(second)).toEqual(Array(7).fill(true));
    expect(app.sync.runningFor(second.id)).toBe(true);

    // A request now joins the new account's run, not the one still going.
    await app.sync.fullSync();
    const seen = requestsOf(second);
    expect(seen.map((r) => r.route)).toEqual(
      expect.arrayContaining(["student", "evaluations", "exams", "absences"]),
    );
    // Turning the headers into a set proves that each request of the new account carried the
    // configured agent, not just one of them.
    expect(new Set(seen.map((r) => r.headers["user-agent"]))).toEqual(new Set([AGENT]));
    // The old account's run is still held back, so it has sent nothing since the list was emptied.
    expect(requestsOf(first)).toEqual([]);
    expect(app.sync.runningFor(first.id)).toBe(true);

    releaseFirst();
    // With the second run already finished, the first one is what keeps app.sync.running true
    // until this point.
    await oldRun;
    expect(app.sync.running).toBe(false);
  });

  it("tapping the selected account syncs it again and closes the page", async () => {
    const [first] = await accounts(2);
    let closed = 0;
    // The account at index 0 is already selected, so this covers a tap that changes nothing but
    // must still sync and close.
    selectAccount(0, () => closed++);
    expect(app.user?.id).toBe(first.id);
    expect(closed).toBe(1);
    await app.sync.fullSync();
    expect(requestsOf(first).some((r) => r.route === "evaluations")).toBe(true);
  });
});

describe("the accounts page", () => {
  let root: Root;
  let host: HTMLElement;
  let closed: unknown[];

  beforeEach(() => {
    closed = [];
    host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(async () => {
    await inAct(() => root.unmount());
    host.remove();
    // The navigator is shared by the tests, so a page opened by one, such as the login screen, is
    // popped here.
    while (rootNavigator.pop()) {}
  });

  // Puts the page into a stub layer whose close() records the value it was given instead of
  // closing anything. The page therefore stays mounted after closing, and a second call draws it
  // again in the same root.
  async function show(): Promise<void> {
    const layer = { id: 7, close: (value?: unknown) => void closed.push(value) };
    await inAct(() =>
      root.render(
        createElement(LayerContext.Provider, { value: layer }, createElement(AccountPage)),
      ),
    );
  }

  const buttons = () => [...host.querySelectorAll("button")];
  // Finds a button by its exact trimmed text, and on failure lists the texts that are there.
  const button = (text: string) => {
    const found = buttons().find((b) => b.textContent?.trim() === text);
    if (!found) throw new Error(`no button "${text}" in ${buttons().map((b) => b.textContent)}`);
    return found;
  };
  const tiles = () => [...host.querySelectorAll("li")].map((li) => li.textContent ?? "");

  it("shows the selected account first, the others under it, in list order", async () => {
    await accounts(3);
    app.selectedUser = 1;
    await show();
    // With index 1 selected the order is 1, 0, 2: the selected account moves to the front and the
    // others keep their places.
    expect(tiles()).toEqual([1, 0, 2].map((n) => expect.stringContaining(NAMES[n])));
    // The actions belong to the selected account's tile, so the tile below it offers no deletion.
    expect(tiles()[1]).not.toContain("Törlés");
    expect(host.querySelector("hr")).not.toBeNull();
  });

  it("with one account there is no divider and no second list", async () => {
    await accounts(1);
    await show();
    expect(host.querySelectorAll("ul")).toHaveLength(1);
    expect(host.querySelector("hr")).toBeNull();
    expect(button("Fiók Hozzáadása").disabled).toBe(false);
  });

  it("the add row is grey and does nothing while the debug user is active", async () => {
    await accounts(1);
    // Set before the page is drawn, because nothing here redraws it afterwards.
    app.debugUser = true;
    await show();
    const add = button("Fiók Hozzáadása");
    expect(add.disabled).toBe(true);
    // A click on a disabled button does nothing, so no page may appear on the navigator.
    await inAct(() => add.click());
    expect(rootNavigator.top).toBeNull();
  });

  it("the add row opens the login screen otherwise", async () => {
    await accounts(1);
    await show();
    await inAct(() => button("Fiók Hozzáadása").click());
    expect(rootNavigator.top?.spec.kind).toBe("page");
  });

  // Neither Android alone nor a newer release alone is enough for the row.
  it.each([
    { android: false, isNew: true, shown: false },
    { android: true, isNew: false, shown: false },
    { android: true, isNew: true, shown: true },
  ])("android $android, newer release $isNew: update row shown $shown", async (c) => {
    await accounts(1);
    env.platform.device.android = c.android;
    const release = app.user!.sync!.release;
    release.isNew = c.isNew;
    release.release = new Release("v9.9.9", "", "https://github.com/x.apk", false, 1);
    await show();
    expect(host.textContent?.includes("v9.9.9")).toBe(c.shown);
  });

  // After index 0 is deleted, the next account takes its place. After index 2, the last one, is
  // deleted, the index would point past the end, so the selection moves back to the account before
  // it.
  it.each([
    { what: "the selected first one", selected: 0, after: NAMES[1] },
    { what: "the selected last one", selected: 2, after: NAMES[1] },
  ])("deleting $what through its tile", async ({ selected, after }) => {
    const users = await accounts(3);
    app.selectedUser = selected;
    const gone = users[selected];
    // With the flags of all accounts lowered, raised ones on the newly selected account must come
    // from the deletion.
    for (const u of users) clearPending(u);
    await show();
    await inAct(() => button("Törlés").click());
    // The deletion goes on after the answer; the page closes once it is done.
    await vi.waitUntil(() => closed.length > 0);

    expect(ui.questions).toEqual([`Biztosan törölni szeretnéd ${gone.name} felhasználót?`]);
    expect(app.users.map((u) => u.name)).not.toContain(gone.name);
    expect(app.user?.name).toBe(after);
    expect(pendingOf(app.users[app.selectedUser])).toEqual(Array(7).fill(true));
    // Closed once, and with the value true.
    expect(closed).toEqual([true]);
  });

  it("deleting another account keeps the selection (chosen first, then deleted)", async () => {
    const users = await accounts(3);
    app.selectedUser = 2;
    // The account to delete is chosen from the list, which selects it and closes the page.
    await show();
    // The first button in another account's tile is the one that selects it.
    const middle = [...host.querySelectorAll("li")]
      .find((li) => li.textContent?.includes(NAMES[1]))
      ?.querySelector("button") as HTMLButtonElement;
    await inAct(() => middle.click());
    expect(app.user?.id).toBe(users[1].id);
    // The close was recorded by the stub layer, and one more is awaited after the deletion below.
    expect(closed).toHaveLength(1);
    // Lets the sync started by the selection finish before the account is deleted.
    await app.sync.fullSync();
    await show();
    await inAct(() => button("Törlés").click());
    await vi.waitUntil(() => closed.length > 1);
    expect(app.users.map((u) => u.id)).toEqual([users[0].id, users[2].id]);
    // The third account was selected at first and is selected again: once the middle one is gone,
    // index 1 holds it.
    expect(app.user?.id).toBe(users[2].id);
  });

  it("answering no keeps the account and the page", async () => {
    await accounts(2);
    ui.answer = false;
    await show();
    await inAct(() => button("Törlés").click());
    await vi.waitUntil(() => ui.questions.length === 1);
    // The question is recorded before its answer is acted on. Pending work gets time to run here,
    // so a deletion that went ahead would show up below.
    await settle();
    expect(app.users).toHaveLength(2);
    expect(closed).toEqual([]);
  });

  it("the debug user's edit, DKT and delete only show their notices", async () => {
    await accounts(1);
    app.debugUser = true;
    await show();
    const notices: (string | null)[] = [];
    for (const label of ["Szerkesztés", "DKT", "Törlés"]) {
      await inAct(() => button(label).click());
      // Cleared after every click, so a button without a notice gives null and not the previous
      // message.
      notices.push(snackBarQueue.current()?.spec.message ?? null);
      snackBarQueue.clear();
    }
    expect(notices).toEqual([
      "Debug user can't be edited.",
      "Debug user has no DKT page.",
      "Restart the app to log out of Debug user.",
    ]);
    // The real actions would ask a question, open the browser or show the name field; none of the
    // three may have happened.
    expect(ui.questions).toEqual([]);
    expect(env.platform.browser.opened).toEqual([]);
    expect(host.querySelector("input")).toBeNull();
  });

  it("editing: the field holds the name, Enter stores it trimmed, Done leaves the editor", async () => {
    const [user] = await accounts(1);
    await show();
    await inAct(() => button("Szerkesztés").click());
    const field = host.querySelector("input") as HTMLInputElement;
    expect(field.value).toBe(NAMES[0]);
    expect(document.activeElement).toBe(field);
    await inAct(() => {
      // React puts its own value setter on the input element to notice changes. Calling the
      // prototype's setter goes around it, so the following input event counts as a real change
      // and the component sees the new text.
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      set.call(field, "  Anni ");
      field.dispatchEvent(new Event("input", { bubbles: true }));
    });
    // A separate step, so that the typed text has been taken into the component's state before
    // Enter stores it.
    await inAct(() => {
      field.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    });
    await vi.waitUntil(() => user.name === "Anni");
    // Enter stores the name but leaves the editor open; leaving it takes the button.
    expect(host.querySelector("input")).not.toBeNull();
    await inAct(() => button("KÉSZ").click());
    await vi.waitFor(() => expect(host.querySelector("input")).toBeNull());
    expect(tiles()[0]).toContain("Anni");
  });
});

describe("the school sign-on page", () => {
  // Null stands for an address that must not be opened. The token goes into a query, so its
  // special characters are escaped: "a+b/c=&d" becomes "a%2Bb%2Fc%3D%26d". A base with plain http
  // is refused, even with a token.
  it.each([
    { what: "no token", token: null, base: hosts.dkt, url: null },
    { what: "an empty token", token: "", base: hosts.dkt, url: null },
    { what: "a plain page", token: "abc", base: "http://dkt.example", url: null },
    {
      what: "a token with URL characters",
      token: "a+b/c=&d",
      base: hosts.dkt,
      url: `${hosts.dkt}/sso?accessToken=a%2Bb%2Fc%3D%26d`,
    },
  ])("$what", ({ token, base, url }) => {
    expect(dktAddress(token, base)).toBe(url);
  });

  it("opens with the account's own token, and not at all without one", async () => {
    const [first, second] = await accounts(2);
    // The second account is used although the first is selected, so the token has to be looked up
    // by id.
    const token = app.kretaApi.users.get(second.id)!.accessToken!;
    expect(await openDkt(second.id)).toBe(true);
    app.kretaApi.users.get(first.id)!.accessToken = null;
    expect(await openDkt(first.id)).toBe(false);
    // One entry only: the refused call for the first account opened nothing.
    expect(env.platform.browser.opened).toEqual([
      `${hosts.dkt}/sso?accessToken=${encodeURIComponent(token)}`,
    ]);
  });
});

describe("the account sheet's details", () => {
  const student = (f: ConstructorParameters<typeof Student>[0]) => new Student(f);
  // A nickname is a name that differs from realName; equal names mean there is none.
  const user = (name: string, realName: string) => {
    const u = new User("u", "72345678901", null, "x");
    u.name = name;
    u.realName = realName;
    return u;
  };

  // A detail that is missing or empty gives no line, as the empty school name in the last case
  // shows. The real name is listed only beside a nickname. Month 4 is May, hence "05", and several
  // parents are joined with commas.
  it.each([
    {
      what: "no nickname, one parent",
      user: user("Kovács Ádám", "Kovács Ádám"),
      student: student({ parents: ["Szabó Katalin"] }),
      lines: [["Szülők", "Szabó Katalin"]],
    },
    {
      what: "a nickname, everything known",
      user: user("Ádi", "Kovács Ádám"),
      student: student({
        school: { name: "Demó Gimnázium" } as never,
        birth: new Date(2009, 4, 7),
        address: "Szentendre, Fő tér 1.",
        parents: ["Szabó Katalin", "Kovács Péter"],
      }),
      lines: [
        ["Igazi név", "Kovács Ádám"],
        ["Iskola", "Demó Gimnázium"],
        ["Születési dátum", "2009. 05. 07."],
        ["Lakcím", "Szentendre, Fő tér 1."],
        ["Szülők", "Szabó Katalin, Kovács Péter"],
      ],
    },
    {
      what: "nothing but the name",
      user: user("Kovács Ádám", "Kovács Ádám"),
      student: student({ school: { name: "" } as never }),
      lines: [],
    },
  ])("$what", ({ user, student, lines }) => {
    expect(studentDetails(user, student).map((l) => [l.title, l.value])).toEqual(lines);
  });
});
