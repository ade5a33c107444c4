/*
 * Drives the app in a browser through its first start, school selection, sign-in and debug mode,
 * then compares what the user sees with what the fake server recorded. Screens are reached through
 * page objects and shared flow helpers, while the fake both delays answers and hands back the
 * requests it received, so one test can check the interface and the traffic together. Where a test
 * reads console lines, the listener is created before the first navigation. The last test stands
 * outside the group and opens two tabs in one browser context.
 */
import { DEMO_PASSWORD, DEMO_SCHOOL, DEMO_USERNAME } from "../test/fake-kreta/fixtures/accounts";
import {
  Console,
  FeaturesScreen,
  FrameScreen,
  LoginScreen,
  SchoolSelectScreen,
  WelcomeScreen,
} from "./pages/screens";
import { expect, openHarness, test } from "./support/fixtures";
import { toLogin, toSchoolList } from "./support/flows";

/**
 * Compared for full equality with the agent on the institute request, so a change to any segment
 * of the configured agent has to be mirrored here.
 */
const AGENT = "hu.brumo.tarvo/0.1.0/unknown/0";

test.describe("first start and sign-in", () => {
  test("a fresh start shows the welcome page, which leads through the tour to login", async ({
    page,
  }) => {
    // Created before the navigation, because lines logged during startup are not replayed to a
    // listener added later.
    const log = new Console(page);
    await page.goto("/");
    const welcome = new WelcomeScreen(page);
    await expect(welcome.title).toBeVisible();
    // This check reads the array once and does not retry, so the wait for the title above has to
    // come first. Both a missing and a repeated warning fail it.
    expect(log.lines.filter((l) => l.startsWith("[WARN] main: (probably normal) "))).toHaveLength(
      1,
    );
    await welcome.begin.click();
    await new FeaturesScreen(page).skip.click();
    await expect(new LoginScreen(page).username).toBeVisible();
  });

  test("an empty submit shows all three errors, and each press only its own", async ({ page }) => {
    const login = await toLogin(page);
    await login.login.click();
    await expect(login.username).toHaveAccessibleDescription(
      "Kérlek add meg a felhasználónevedet!",
    );
    await expect(login.password).toHaveAccessibleDescription("Kérlek add meg a jelszavadat!");
    await expect(login.school).toHaveAccessibleDescription("Kérlek válassz egy iskolát!");

    // Only the user name is filled, so the second press must clear its error and leave the
    // password's standing.
    await login.username.fill("72345678901");
    await login.login.click();
    await expect(login.username).toHaveAccessibleDescription("");
    await expect(page.getByText("Kérlek add meg a jelszavadat!")).toBeVisible();
  });

  test("the demo account signs in through an accent-less search and stays after a reload", async ({
    page,
    fake,
  }) => {
    const login = await toLogin(page);
    await login.chooseSchool("demo gimnazium", DEMO_SCHOOL.name);
    // Pressed by keyboard: the form submits on Enter.
    await login.username.fill(DEMO_USERNAME);
    await login.password.fill(DEMO_PASSWORD);
    await login.password.press("Enter");

    const frame = new FrameScreen(page);
    // The first start's tour over the frame.
    await frame.closeTutorial();
    await frame.expectAccount("Kovács Ádám Péter");
    // The web sign-in through the relay: the login form with the anti-forgery cookie, then the code.
    const [form] = await fake.seen("login");
    // Parsed as form data before comparing, since a match on the raw body would depend on field
    // order and escaping.
    const fields = new URLSearchParams(form.body);
    expect([fields.get("UserName"), fields.get("Password"), fields.get("InstituteCode")]).toEqual([
      DEMO_USERNAME,
      DEMO_PASSWORD,
      DEMO_SCHOOL.instituteCode,
    ]);
    // Matched as a substring because ASP.NET Core appends a generated suffix to this cookie name.
    expect(form.headers.cookie).toContain(".AspNetCore.Antiforgery.");
    const [token] = await fake.seen("token");
    expect(new URLSearchParams(token.body).get("grant_type")).toBe("authorization_code");
    // One sign-in uses two agents: the token request must begin with this prefix, while the
    // institute request below must equal AGENT in full.
    expect(token.headers["user-agent"]).toMatch(/^hu\.ekreta\.student\//);
    // The student API hears the configuration's agent, as before.
    const api = (await fake.requests()).find((r) => r.service === "institute");
    // If no institute request was recorded, the optional chain yields undefined and the comparison
    // fails.
    expect(api?.headers["user-agent"]).toBe(AGENT);

    // The login screen was replaced: back stays on the frame.
    await page.goBack();
    await frame.expectAccount("Kovács Ádám Péter");
    // A reload drops everything held in memory, so the account shown afterwards has to come from
    // persisted data.
    await page.reload();
    await frame.expectAccount("Kovács Ádám Péter");

    // The scan below calls window.tarvo, so the harness has to be opened first.
    await openHarness(page);
    // The password travels as an argument because the callback runs in the browser, where this
    // module's constants do not exist.
    const scan = await page.evaluate((p) => window.tarvo.scanStorage(p), DEMO_PASSWORD);
    // These two counts show that the scan really read stored data. Without them, an empty list of
    // hits could mean that nothing was searched.
    expect(scan.opfsFiles.length).toBeGreaterThan(0);
    expect(scan.idbRecords.length).toBeGreaterThan(0);
    expect(scan.hits).toEqual([]);
  });

  test("wrong credentials show their text under the password", async ({ page }) => {
    const login = await toLogin(page);
    await login.chooseSchool("demo", DEMO_SCHOOL.name);
    await login.signIn(DEMO_USERNAME, "not-the-password");
    await expect(login.password).toHaveAccessibleDescription(
      "Helytelen felhasználónév vagy jelszó",
    );
    // A refused sign-in must keep the typed user name, so that only the password has to be entered
    // again.
    await expect(login.username).toHaveValue(DEMO_USERNAME);
  });

  test("the school list keeps the server's order and folds accents in the search", async ({
    page,
    fake,
  }) => {
    const { login, select } = await toSchoolList(page, fake);
    await expect(select.schools().first()).toContainText("Bolyai János Gimnázium");
    await expect(select.schools()).toHaveCount(5);
    // A named list of items, each one row a finger can hit.
    const list = page.getByRole("list", { name: "Iskola" });
    await expect(list.getByRole("listitem")).toHaveCount(5);
    // Taking all rows is a snapshot that does not wait, so it relies on the count of five asserted
    // just before.
    for (const row of await list.getByRole("listitem").getByRole("button").all()) {
      // A row that is not rendered has no box; the value is then undefined and the matcher fails
      // instead of passing.
      expect((await row.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    }
    // The two words are not adjacent in the full name, so a plain substring search would miss the
    // school even with accents folded.
    await select.search.fill("petofi iskola");
    await expect(select.schools()).toHaveCount(1);
    await expect(select.schools()).toContainText("Petőfi Sándor Általános Iskola");
    await select.close.click();
    // Closing without a choice must leave the placeholder in the field's accessible name.
    await expect(login.school).toHaveAccessibleName("Iskola Válassz iskolát");
    // The list was downloaded once for the login screen; the open page had it already.
    expect(await fake.seen("schools")).toHaveLength(1);
  });

  test("opened before the list arrived, the page downloads it once however often it renders", async ({
    page,
    fake,
  }) => {
    // Set before the login screen starts its own download, so the list is still outstanding when
    // the selection page opens.
    await fake.fail("schools", { delayMs: 1500 });
    const login = await toLogin(page);
    await login.school.click();
    const select = new SchoolSelectScreen(page);
    await expect(page.getByRole("progressbar")).toBeVisible();
    // Typed key by key: the five letters raise five input events, where a single fill would raise
    // one and could hide a download per keystroke.
    await select.search.pressSequentially("arany");
    await expect(select.schools()).toHaveCount(1);
    await expect(select.schools()).toContainText("Arany János Gimnázium");
    // One download for the login screen, one for this page: none per keystroke.
    expect(await fake.seen("schools")).toHaveLength(2);
  });

  test("debug mode: a double tap on the logo, the code from the version line, the debug user", async ({
    page,
    fake,
  }) => {
    const log = new Console(page);
    const login = await toLogin(page);
    // The login screen's own settings reload resets debug mode; tap after it.
    await log.waitFor("INFO: Updated local settings", 2);
    await login.logo.dblclick();
    await expect(page.getByText("Debug mode enabled")).toBeVisible();
    await expect(login.version).toHaveText(/^Debug v/);
    // The notice leaves the version line free: it is the next thing to tap.
    const hit = await login.version.evaluate((el) => {
      // Asks the browser which element is topmost at the centre of the line. The line itself or a
      // child of it counts as a hit; a notice lying over it would give false.
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(hit).toBe(true);
    await login.version.click();
    await expect(login.username).toHaveValue("kalbet");
    await expect(login.password).toHaveValue("kalbet");
    await login.login.click();

    const frame = new FrameScreen(page);
    await frame.closeTutorial();
    await frame.expectAccount("Test User");
    // The debug user must get in without a token request.
    expect(await fake.seen("token")).toEqual([]);
    // A page pushed on the frame; the browser's back closes it and stays in the app.
    await frame.accountButton.click();
    const accounts = page.getByRole("heading", { name: "Fiókok" });
    await expect(accounts).toBeVisible();
    await page.goBack();
    await expect(accounts).toBeHidden();
    await frame.expectAccount("Test User");
    // Takes the first line with this prefix, or undefined if none was logged, which the exact
    // comparison then reports.
    const line = log.lines.find((l) => l.startsWith("DEBUG: Users currently logged in: "));
    expect(line).toBe("DEBUG: Users currently logged in: [User(Test User<debug>)]");
  });
});

test("a second tab gets a clear message instead of a silent failure", async ({ page, context }) => {
  await page.goto("/");
  await expect(new WelcomeScreen(page).title).toBeVisible();
  // A page from the same context shares storage with the first tab, which stays open and has
  // already started. A separate context would be isolated from it.
  const second = await context.newPage();
  await second.goto("/");
  await expect(second.getByRole("alert")).toContainText("másik lapon már nyitva van");
  await second.close();
});
