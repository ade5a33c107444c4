import { signedInHome } from "./pages/home";
import { expect, test } from "./support/fixtures";

test.use({ serviceWorkers: "allow" });

/** Once the page's service worker has precached the build and is the one answering. */
async function workerReady(page: import("@playwright/test").Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state ?? null),
    )
    .toBe("activated");
}

test.describe("the app without a network", () => {
  test("signed in, offline at the browser, reloaded: the stored feed with the offline banner", async ({
    page,
    context,
    fake,
  }) => {
    const { frame, home } = await signedInHome(page, fake);
    const before = await home.texts();
    await workerReady(page);

    await context.setOffline(true);
    await page.reload();
    await expect(frame.nav).toBeVisible();
    await expect(frame.banner("Nincs internetkapcsolat.")).toBeVisible();
    await expect(home.card("Félév")).toBeVisible();
    expect(await home.texts()).toEqual(before);
    // The page came from the worker, not from the network.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // Nothing but the build was kept: the app server's documents and the relay go to the
    // network, and fail without it.
    const fetched = await page.evaluate(async () => {
      const attempt = (url: string, init?: RequestInit) =>
        fetch(url, init).then(
          (r) => r.status,
          () => "failed",
        );
      return {
        config: await attempt("/app-server/v2/config.json"),
        relay: await attempt("/relay", { method: "POST", body: "{}" }),
        lookup: await attempt("/relay/lookup?host=e-kreta.hu"),
      };
    });
    expect(fetched).toEqual({ config: "failed", relay: "failed", lookup: "failed" });
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const req of await (await caches.open(name)).keys())
          urls.push(new URL(req.url).pathname);
      }
      return urls;
    });
    expect(cached.filter((u) => /^\/(relay|app-server)/.test(u))).toEqual([]);
    expect(cached.filter((u) => /\.(br|gz|map)$/.test(u))).toEqual([]);
    expect(cached).toContain("/index.html");

    await context.setOffline(false);
  });
});
