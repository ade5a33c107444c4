/*
 * Checks that the debug view shows the real request and reply behind a page while the sign-in
 * token stays hidden. The test signs in, stores debug mode and loads the app again, then follows
 * one route through the view's list, its resend button, the reply's own page and the clipboard. It
 * compares exact request counts, so the start's sync has to be over before the view opens.
 */
import * as path from "node:path";
import { signInDemo, storeSettings } from "./pages/home";
import { FrameScreen } from "./pages/screens";
import { expect, test } from "./support/fixtures";

const ARTIFACTS = path.resolve("e2e-artifacts");

test.describe("the debug view", () => {
  test("shows the live reply of a page's KRÉTA request, its headers and body, never the token", async ({
    page,
    context,
    fake,
  }) => {
    // Reading the clipboard back at the end needs this permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await signInDemo(page);
    await storeSettings(page, { debug_mode: 1 });
    // The reset also empties the fake's list of requests, so the count of one below belongs to the
    // reload alone.
    await fake.reset();
    await page.goto("/");
    await expect(new FrameScreen(page).nav).toBeVisible();
    // The start's sign-in and full sync are over once its last request has come.
    await expect.poll(async () => (await fake.seen("absences")).length).toBe(1);
    const token = (await fake.tokens()).at(-1) ?? "";
    // A reply that carries the token back must not show it.
    await fake.fail("absences", { headers: { "x-echo": `Bearer ${token}` } });
    const before = (await fake.seen("absences")).length;

    await page.evaluate(() => window.tarvoApp?.openDebugView("absences" as never));
    const view = page.getByRole("dialog", { name: "Lekérések megtekintése" });
    await expect(view.getByRole("heading", { name: "Mulasztások" })).toBeVisible();
    const row = view.getByRole("button", { name: "Absences, Állapotkód 200" });
    await expect(row).toBeVisible();
    await expect(row).toContainText("/ellenorzo/V3/Sajat/Mulasztasok");
    await expect(row).toContainText('"IgazolasAllapota"');
    const sent = await fake.seen("absences");
    // Opening the view sends exactly one request of its own.
    expect(sent).toHaveLength(before + 1);
    // The server still gets the real token; only what the view shows and copies is masked.
    expect(sent.at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
    await page.screenshot({ path: path.join(ARTIFACTS, "debug-view-hu.png") });

    await view.getByRole("button", { name: "Lekérések újraküldése" }).click();
    // Polled, because the click returns before the request has arrived.
    await expect.poll(async () => (await fake.seen("absences")).length).toBe(before + 2);

    await row.click();
    const response = page.getByRole("heading", { name: "/ellenorzo/V3/Sajat/Mulasztasok" });
    await expect(response).toBeVisible();
    await expect(page.getByText("Content-type", { exact: true })).toBeVisible();
    await expect(page.getByText("X-echo: Bearer [token]", { exact: true })).toBeVisible();
    await expect(page.getByTestId("response-body")).toContainText('"Uid"');
    await page.getByRole("button", { name: "Válasz másolása" }).click();
    await expect(page.getByText("Válasz a vágólapon")).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain("GET /ellenorzo/V3/Sajat/Mulasztasok\n200");
    expect(copied).not.toContain(token);
    await page.screenshot({ path: path.join(ARTIFACTS, "debug-response-hu.png") });
  });
});
