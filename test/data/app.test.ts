/*
 * Checks the view that app.user gives of the selected account, and the route change made by
 * gotoPage. A view combines the users list, the selected index and the stores registered under the
 * account's id, so the tests add a user to the list and to storage before reading it.
 */
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { PageType } from "../../src/data/context/page";
import { User } from "../../src/data/models/user";
import { freshAppDatabase } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

describe("app.user", () => {
  it("is null without users, with one error line in debug mode", () => {
    expect(app.user).toBeNull();
    // Without debug mode the missing user is silent; the single line below comes from the second
    // read.
    expect(env.logs).toEqual([]);
    app.debugMode = true;
    expect(app.user).toBeNull();
    expect(env.logs).toHaveLength(1);
    expect(env.logs[0]).toMatch(/^\[ERROR\] data\.context\.app\.AppContext: /);
  });

  it("gives a fresh view each read; forwarding reads the account at the time of the call", async () => {
    await freshAppDatabase();
    app.users.push(new User("a", "ua", "p", "x"), new User("b", "ub", "p", "y"));
    for (const id of ["a", "b"]) await app.storage.createUser(id);
    for (const id of ["a", "b"]) await app.storage.addUser(id);
    const first = app.user!;
    expect(app.user).not.toBe(first);
    expect(first.database).toBe(app.storage.users.get("a"));
    app.selectedUser = 1;
    // The old view follows the new selection for its id, yet keeps the database it was given when
    // it was made, that of "a".
    expect(first.id).toBe("b");
    expect(first.database).toBe(app.storage.users.get("a"));
    app.users.length = 0;
    // Index 1 no longer exists in the emptied list, so forwarding throws instead of giving
    // undefined.
    expect(() => first.id).toThrow(RangeError);
  });

  it("the debug user has sync and client but no database", async () => {
    await freshAppDatabase();
    app.users.push(new User("debug", "debug", null, null));
    await app.storage.addUser("debug");
    const user = app.user!;
    expect(user.database).toBeNull();
    expect(user.sync).toBeTruthy();
    expect(user.kreta).toBeTruthy();
  });
});

describe("gotoPage", () => {
  it("stores an empty page context and replaces the route", () => {
    const routes: string[] = [];
    app.pageNavigator = { replace: (r) => routes.push(r) };
    app.gotoPage(PageType.evaluations);
    expect(app.pageContext.evaluationType).toBeNull();
    expect(routes).toEqual(["evaluations"]);
  });
});
