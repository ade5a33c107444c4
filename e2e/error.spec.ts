/*
 * Checks the error page and the bug report sent from it. A hook in the app raises an error with a
 * chosen message, the page shows it, and the test reads back what the fake webhook received. The
 * first test puts a user name, a person's name, a password and a live token into the message and
 * expects the report to carry placeholders instead. The second makes the webhook refuse the report
 * and then accept it.
 */
import type { Page } from "@playwright/test";
import { DEMO_PASSWORD, DEMO_USERNAME } from "../test/fake-kreta/fixtures/accounts";
import { readBugReport } from "../test/fake-kreta/routes/webhook";
import { signInDemo } from "./pages/home";
import { ErrorScreen } from "./pages/screens";
import { expect, test } from "./support/fixtures";

/** Makes a page of the app fail while it renders (a hook of the end-to-end build). */
async function crash(page: Page, message: string): Promise<void> {
  // The message is passed as an argument because the function runs in the browser, where the
  // test's variables do not exist.
  await page.evaluate((m) => window.tarvoApp?.crash(m), message);
}

test.describe("error screen", () => {
  test("a failing part opens the error page once; its report reaches the webhook without secrets", async ({
    page,
    fake,
  }) => {
    await signInDemo(page);
    const token = (await fake.tokens()).at(-1)!;
    const message = `Sign-in of ${DEMO_USERNAME} as Kovács Ádám Péter with ${DEMO_PASSWORD} and Bearer ${token}`;
    await crash(page, message);

    const error = new ErrorScreen(page);
    await expect(error.title).toBeVisible();
    // The page shows the message in full; the masking applies to the report.
    await expect(page.getByText(message)).toBeVisible();
    await error.details.click();
    const details = page.getByRole("dialog").last();
    await expect(details.getByRole("heading", { name: "Operációs Rendszer" })).toBeVisible();
    await expect(details.getByRole("heading", { name: "App Verzió" })).toBeVisible();
    await expect(details.getByText("0.1.0", { exact: true })).toBeVisible();
    await expect(details.getByRole("heading", { name: "Stacktrace" })).toBeVisible();
    await details.getByRole("button", { name: "KÉSZ" }).click();

    await error.report.click();
    await expect(error.title).toBeHidden();
    const [sent] = await fake.seen("report");
    const report = readBugReport(
      Buffer.from(sent.body, "utf8"),
      sent.headers["content-type"] as string,
    );
    if (!report) throw new Error("the webhook got no report");
    const payload = report.payload as { embeds: { fields: { name: string; value: string }[] }[] };
    const fields = payload.embeds[0].fields;
    expect(fields.map((f) => f.name)).toEqual(["OS", "Version", "Error"]);
    expect(fields[1].value).toBe("`0.1.0`");
    // Anchored at both ends, so the field may hold the masked message and nothing more. The user
    // name and the full name both become [name].
    expect(fields[2].value).toMatch(
      /^```log\nError: Sign-in of \[name\] as \[name\] with \[password\] and Bearer \[token\]```$/,
    );
    expect(report.file?.filename).toBe("stack_trace.log");
    // Searches the whole raw body, so the attached stack trace is covered as well as the fields.
    // The given name alone would catch a name that was masked only in part.
    for (const secret of [DEMO_PASSWORD, token, DEMO_USERNAME, "Ádám"]) {
      expect(sent.body).not.toContain(secret);
    }

    // The same failure again opens nothing.
    await crash(page, message);
    await expect(error.title).toBeHidden();
  });

  test("a report that cannot be sent keeps the page open and says so", async ({ page, fake }) => {
    await signInDemo(page);
    await fake.fail("report", { status: 500 });
    await crash(page, "TypeError: a report that fails");
    const error = new ErrorScreen(page);
    await error.report.click();
    await expect(error.failure).toBeVisible();
    await expect(error.title).toBeVisible();
    // Pressed again once the webhook takes reports: it goes out and the page closes.
    await fake.reset();
    await error.report.click();
    await expect(error.title).toBeHidden();
    // The reset dropped the refused attempt from the list, so the one report counted here is the
    // second press.
    expect(await fake.seen("report")).toHaveLength(1);
  });
});
