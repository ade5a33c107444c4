/*
 * Tests the platform's SQLite databases and files in a real browser, through the window.tarvo
 * object of a harness page. The work runs inside the page by evaluate, which hands back plain
 * values, and the expectations are checked outside. Rejections are therefore turned into messages
 * within the page. Where data has to last, the page is reloaded or a fresh one opened, and
 * openHarness must run again before window.tarvo is used.
 */
import { expect, openHarness, test } from "./support/fixtures";

test.describe("web sqlite", () => {
  test("a database survives a reload, and onCreate runs only on a new file", async ({
    harness,
  }) => {
    const created = await harness.evaluate(async () => {
      let calls = 0;
      const db = await window.tarvo.platform.sqlite.open("keep.db", {
        version: 1,
        onCreate: async (d, version) => {
          calls++;
          await d.execute("create table notes (id INTEGER PRIMARY KEY, body TEXT, v INTEGER)");
          // Stores the version handed to onCreate, so the row read after the reload also proves
          // that it was 1.
          await d.insert("notes", { body: "made in onCreate", v: version });
        },
      });
      await db.insert("notes", { body: "second" });
      await db.close();
      return calls;
    });
    expect(created).toBe(1);

    await harness.reload();
    await openHarness(harness);
    const after = await harness.evaluate(async () => {
      let calls = 0;
      const sqlite = window.tarvo.platform.sqlite;
      // Asked before the open, since opening would create a missing file and make the answer
      // worthless.
      const exists = await sqlite.exists("keep.db");
      // The version is the same as the stored one, so onCreate must stay silent and the count at
      // 0.
      const db = await sqlite.open("keep.db", { version: 1, onCreate: async () => void calls++ });
      const rows = await db.query("notes");
      await db.close();
      return { exists, calls, rows };
    });
    expect(after).toEqual({
      exists: true,
      calls: 0,
      rows: [
        { id: 1, body: "made in onCreate", v: 1 },
        { id: 2, body: "second", v: null },
      ],
    });
  });

  test("table helpers, and a batch is one transaction", async ({ harness }) => {
    const result = await harness.evaluate(async () => {
      // Opened without a version or onCreate, so the test creates its table itself.
      const db = await window.tarvo.platform.sqlite.open("batch.db");
      await db.execute("create table t (k TEXT, n INTEGER, b BLOB)");
      const rowid = await db.insert("t", { k: "a", n: 1, b: new Uint8Array([1, 2, 3]) });
      const rows = Array.from({ length: 500 }, (_, i) => ({ k: `r${i}`, n: i, b: null }));
      // The steps run in order: the delete removes row "a", the insert adds 500 rows with n from 0
      // to 499, and the update renames the 250 even ones. Without the delete the count would be
      // 501.
      await db.batch([
        { op: "delete", table: "t" },
        { op: "insert", table: "t", rows },
        { op: "update", table: "t", values: { k: "even" }, where: "n % 2 = 0" },
      ]);
      const count = (await db.query("t")).length;
      const even = (await db.query("t", "k = ?", ["even"])).length;
      // The second step fails (no such table): the first must not stay applied.
      const failed = await db
        .batch([
          { op: "delete", table: "t" },
          { op: "insert", table: "missing", rows: [{ k: "x" }] },
        ])
        .then(
          () => "completed",
          (e: Error) => e.message,
        );
      const afterFailure = (await db.query("t")).length;
      // Of n from 0 to 499, the rows from 250 up are 250, and as many stay. The update has no
      // condition, so it reaches all of those that stay.
      const deleted = await db.delete("t", "n >= ?", [250]);
      const updated = await db.update("t", { n: 0 });
      await db.close();
      // A closed handle must reject and not answer. Both outcomes become a string, so an
      // unexpected answer shows up as a plain mismatch.
      const closed = await db.query("t").then(
        () => "answered",
        (e: Error) => e.message,
      );
      return { rowid, count, even, failed, afterFailure, deleted, updated, closed };
    });
    expect(result).toMatchObject({
      rowid: 1,
      count: 500,
      even: 250,
      afterFailure: 500,
      deleted: 250,
      updated: 250,
      closed: "Database batch.db is closed",
    });
    // Only part of the message is compared, so any words around it do not matter.
    expect(result.failed).toMatch(/no such table: missing/);
  });

  test("a failing onCreate closes the file and fails the open", async ({ harness }) => {
    const result = await harness.evaluate(async () => {
      const sqlite = window.tarvo.platform.sqlite;
      const error = await sqlite
        .open("broken.db", {
          version: 1,
          onCreate: async (d) => {
            await d.execute("create table half (x TEXT)");
            // Thrown after a table has been made, so the open fails with the schema half built.
            throw new Error("schema failed");
          },
        })
        .then(
          () => null,
          (e: Error) => e.message,
        );
      // The version was never set, so the next open creates the schema again.
      let again = 0;
      const db = await sqlite.open("broken.db", {
        version: 1,
        onCreate: async () => void again++,
      });
      await db.close();
      return { error, again };
    });
    expect(result).toEqual({ error: "schema failed", again: 1 });
  });

  test("deleting a database removes the file and its contents", async ({ harness, page }) => {
    const marker = "delete-me-marker-7f3a";
    // The function runs in the page and cannot see the test's variables, so the marker is passed
    // in as an argument.
    await harness.evaluate(async (marker) => {
      const db = await window.tarvo.platform.sqlite.open("gone.db");
      await db.execute("create table t (v TEXT)");
      await db.insert("t", { v: marker });
      await db.close();
    }, marker);
    // Scans run on a fresh page: no database worker holds the files there.
    await openHarness(page);
    const before = await page.evaluate((m) => window.tarvo.scanStorage(m), marker);
    // Proves that the scan can find the marker while the file exists. Without this, the empty
    // result after the deletion would say nothing.
    expect(before.hits.some((h) => h.startsWith("opfs:/.opfs-sahpool/"))).toBe(true);

    const result = await page.evaluate(async () => {
      const sqlite = window.tarvo.platform.sqlite;
      const open = await sqlite.open("gone.db");
      // Deleted while a connection is still open. The old handle must then reject its queries, and
      // a second deletion reports false because there is nothing left to remove.
      const removed = await sqlite.deleteDatabase("gone.db");
      const stale = await open.query("t").then(
        () => "answered",
        (e: Error) => e.message,
      );
      const exists = await sqlite.exists("gone.db");
      const again = await sqlite.deleteDatabase("gone.db");
      return { removed, stale, exists, again };
    });
    expect(result).toEqual({
      removed: true,
      stale: "Database is closed",
      exists: false,
      again: false,
    });

    await openHarness(page);
    const after = await page.evaluate((m) => window.tarvo.scanStorage(m), marker);
    // No trace of the marker may remain in what the scan covers, not merely the name gone from the
    // list of databases.
    expect(after.hits).toEqual([]);
    const reopened = await page.evaluate(async () => {
      let created = 0;
      // A deleted name has to behave like a new one, so onCreate runs once more.
      const db = await window.tarvo.platform.sqlite.open("gone.db", {
        version: 1,
        onCreate: async () => void created++,
      });
      await db.close();
      return created;
    });
    expect(reopened).toBe(1);
  });

  test("a second tab gets a clear error, and the first tab's data stays", async ({
    context,
    harness,
  }) => {
    await harness.evaluate(async () => {
      // Left open on purpose: this page has to keep hold of the files while the second tab tries
      // to open them.
      const db = await window.tarvo.platform.sqlite.open("shared.db");
      await db.execute("create table t (v TEXT)");
      await db.insert("t", { v: "kept" });
    });
    // A page of the same context shares its storage; one from another context would see separate
    // files and never meet the lock.
    const second = await openHarness(await context.newPage());
    const refused = await second.evaluate(async () => {
      try {
        await window.tarvo.platform.sqlite.open("shared.db");
        return null;
      } catch (e) {
        // The error is judged inside the page, where it is still the original object, and only the
        // verdict and the text are handed out.
        return { locked: window.tarvo.isLockedError(e), message: (e as Error).message };
      }
    });
    expect(refused).toEqual({
      locked: true,
      message: expect.stringContaining("another tab"),
    });

    // Once the first tab is gone the second one may open the files, data intact. Chromium
    // lets go of a closed tab's file handles a moment after the tab itself has gone, with
    // no event to wait for: until then the second tab is still refused as locked.
    await harness.close();
    // Gives the rows, "locked" or the failure's text, and does not throw for a refused open, so
    // the poll can go on asking. Any other failure shows its message when the ten seconds run out.
    const openShared = () =>
      second.evaluate(async () => {
        try {
          const db = await window.tarvo.platform.sqlite.open("shared.db");
          const rows = await db.query("t");
          await db.close();
          return rows;
        } catch (e) {
          return window.tarvo.isLockedError(e) ? "locked" : `failed: ${(e as Error).message}`;
        }
      });
    await expect.poll(openShared, { timeout: 10_000 }).toEqual([{ v: "kept" }]);
  });
});

test.describe("web files", () => {
  test("write, read, list, delete, and files survive a reload", async ({ harness }) => {
    const first = await harness.evaluate(async () => {
      const files = window.tarvo.platform.files;
      const docs = await files.documentsDir();
      const tmp = await files.tempDir();
      await files.write(files.join(docs, "a.txt"), new TextEncoder().encode("alma"));
      // 0 and 255 are the ends of the byte range; they would not survive being treated as text.
      await files.write(files.join(tmp, "b.bin"), new Uint8Array([0, 255]));
      return {
        docs,
        tmp,
        list: await files.list(docs),
        permission: await files.requestStoragePermission(),
      };
    });
    // The listing gives bare names without the directory, and the file in /tmp does not appear
    // among the documents.
    expect(first).toEqual({
      docs: "/documents",
      tmp: "/tmp",
      list: ["a.txt"],
      permission: "granted",
    });

    await harness.reload();
    await openHarness(harness);
    const after = await harness.evaluate(async () => {
      const files = window.tarvo.platform.files;
      const text = new TextDecoder().decode(await files.read("/documents/a.txt"));
      // Made a plain array, so that it compares directly with the expected list of numbers.
      const bin = Array.from(await files.read("/tmp/b.bin"));
      await files.delete("/documents/a.txt");
      // Deleting a file that never existed must pass quietly; a rejection here would fail the
      // whole evaluate.
      await files.delete("/documents/never-was.txt");
      return {
        text,
        bin,
        exists: await files.exists("/documents/a.txt"),
        tmpExists: await files.exists("/tmp/b.bin"),
        list: await files.list("/documents"),
        missingDir: await files.list("/nowhere"),
        escape: await files.read("/documents/../x").then(
          () => "read",
          (e: Error) => e.message,
        ),
      };
    });
    // A directory that does not exist lists as empty, while a path with ".." is refused with an
    // error and not resolved. Deleting one file leaves the one in /tmp alone.
    expect(after).toEqual({
      text: "alma",
      bin: [0, 255],
      exists: false,
      tmpExists: true,
      list: [],
      missingDir: [],
      escape: "Invalid path: /documents/../x",
    });
  });
});
