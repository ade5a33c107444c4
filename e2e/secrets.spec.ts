/*
 * Checks that the web store for secrets keeps them across a reload and never leaves one readable
 * in the browser's storage. The second test writes a secret next to plain markers and then scans
 * the storage for both. The markers must be found and the secret must not, so an empty result
 * cannot come from a scan that looks nowhere.
 */
import { expect, openHarness, test } from "./support/fixtures";

const SECRET = "Titkos-jelszó-ÁÉŐ-2026";

test.describe("web secrets", () => {
  test("round-trips across a reload", async ({ harness }) => {
    const first = await harness.evaluate(async (secret) => {
      const s = window.tarvo.platform.secrets;
      await s.write("kreta-password:one", secret);
      await s.write("kreta-password:two", "other");
      await s.delete("kreta-password:two");
      return { one: await s.read("kreta-password:one"), two: await s.read("kreta-password:two") };
    }, SECRET);
    // A deleted secret reads as null, and deleting it leaves its neighbour alone.
    expect(first).toEqual({ one: SECRET, two: null });

    await harness.reload();
    // The reload throws away everything in memory, so the harness has to be opened again before
    // the read. What comes back can only be from storage.
    await openHarness(harness);
    const again = await harness.evaluate(() =>
      window.tarvo.platform.secrets.read("kreta-password:one"),
    );
    expect(again).toBe(SECRET);
  });

  test("the plain secret is stored nowhere", async ({ harness, page }) => {
    const marker = "visible-marker-51c2";
    await harness.evaluate(
      async ({ secret, marker }) => {
        const { secrets, files, sqlite } = window.tarvo.platform;
        await secrets.write("kreta-password:user-1", secret);
        // Markers in plain storage prove the scan reaches every kind of store.
        localStorage.setItem("probe", marker);
        await files.write("/documents/probe.txt", new TextEncoder().encode(marker));
        const db = await sqlite.open("probe.db");
        await db.execute("create table t (v TEXT)");
        await db.insert("t", { v: marker });
        await db.close();
      },
      { secret: SECRET, marker },
    );

    await openHarness(page);
    const control = await page.evaluate((m) => window.tarvo.scanStorage(m), marker);
    // Other hits are allowed. The database marker is matched by folder alone, whatever the file in
    // it is called.
    expect(control.hits).toEqual(
      expect.arrayContaining([
        "localStorage:probe",
        "opfs:/documents/probe.txt",
        expect.stringMatching(/^opfs:\/\.opfs-sahpool\//),
      ]),
    );
    // The key's name is not hidden: it is found as the name of one record, and nowhere else.
    const keyName = await page.evaluate(() => window.tarvo.scanStorage("kreta-password:user-1"));
    expect(keyName.hits).toEqual(["idb:tarvo-secrets/values/kreta-password:user-1"]);

    const scan = await page.evaluate((s) => window.tarvo.scanStorage(s), SECRET);
    // Shows that the secret's own record was among those scanned, so the empty hits below say
    // something about its value.
    expect(scan.idbRecords).toContain("idb:tarvo-secrets/values/kreta-password:user-1");
    expect(scan.hits).toEqual([]);
    // And the secret still reads back: the scan did not just miss a broken store.
    expect(
      await page.evaluate(() => window.tarvo.platform.secrets.read("kreta-password:user-1")),
    ).toBe(SECRET);
  });
});
