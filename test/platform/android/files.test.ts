/*
 * These tests drive the Android file access, the saving into Download, the opening of files and
 * the share sheet against an in-memory filesystem. Each test builds its own fake, sets its API
 * level, permission state or failing paths, then calls the code and checks both the answer and
 * what the fake holds afterwards. The opener and the share sheet are wired to that same fake, so a
 * file written by one part is visible to the next. Set the fake's state before the call under
 * test, since it is what decides the outcome.
 */
import { describe, expect, it } from "vitest";
import { downloadFolder } from "../../../src/platform/android/download-folder";
import { createAndroidFiles, permissionAnswer } from "../../../src/platform/android/files";
import { createAndroidShare } from "../../../src/platform/android/share";
import { createAndroidUserFiles } from "../../../src/platform/android/user-files";
import { PERMISSION_DENIED } from "../../../src/platform/user-files/contract";
import {
  CACHE_DIR,
  DATA_DIR,
  DOWNLOAD_DIR,
  FakeFileOpener,
  FakeFilesystem,
  strictPlugin,
} from "./fakes";

const utf8 = new TextEncoder();

/**
 * Returns the fake beside the object built on it, so a test can arrange and inspect storage
 * directly. A fresh pair on each call keeps files, permissions and planned failures from leaking
 * between tests.
 */
function setUp() {
  const fs = new FakeFilesystem();
  const files = createAndroidFiles(fs.plugin, fs.settings);
  return { fs, files };
}

describe("Android files", () => {
  it("keeps documents in the app's files folder and temporary files in its cache", async () => {
    const { files } = setUp();
    expect(await files.documentsDir()).toBe(DATA_DIR);
    expect(await files.tempDir()).toBe(CACHE_DIR);
    // The folder already ends in a slash here, and the joined path must still have just one.
    expect(files.join(`${DATA_DIR}/`, "a.apk")).toBe(`${DATA_DIR}/a.apk`);
  });

  it("writes, lists, reads and deletes bytes under full paths, names with blanks and marks too", async () => {
    const { fs, files } = setUp();
    const path = files.join(DATA_DIR, "ő #1.bin");
    // The bytes run 0 to 255 and start over, ending at 69,999 % 256 = 111. Every byte value
    // therefore occurs, and a round trip through text that damages some of them would show.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 256);
    await files.write(path, bytes);
    // The undefined check comes first because the fake's map gives undefined for a path never
    // written; the comparison then answers false instead of throwing.
    const same = (b: Uint8Array | undefined) =>
      b !== undefined && Buffer.from(b).equals(Buffer.from(bytes));
    expect(same(fs.files.get(path))).toBe(true);
    expect(await files.list(DATA_DIR)).toEqual(["ő #1.bin"]);
    expect(await files.exists(path)).toBe(true);
    expect(same(await files.read(path))).toBe(true);
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
  });

  it("takes a folder or file that is not there as empty or gone, and fails on other errors", async () => {
    const { fs, files } = setUp();
    expect(await files.list(`${DATA_DIR}/none`)).toEqual([]);
    // Passes by not rejecting: deleting what is already gone counts as done. Reading a missing
    // file, further down, must reject instead.
    await files.delete(`${DATA_DIR}/none.apk`);
    fs.failingWrites.add(`${DATA_DIR}/full.bin`);
    await expect(files.write(`${DATA_DIR}/full.bin`, utf8.encode("x"))).rejects.toThrow(
      "No space left on device",
    );
    await expect(files.read(`${DATA_DIR}/none.bin`)).rejects.toThrow("File does not exist");
  });

  // Only "denied" becomes permanent; both prompt states become a plain "denied". The mapping is
  // checked twice, once directly and once through a real request on the fake.
  it.each([
    { state: "granted", answer: "granted" },
    { state: "prompt-with-rationale", answer: "denied" },
    { state: "prompt", answer: "denied" },
    { state: "denied", answer: "permanentlyDenied" },
  ] as const)("reads the storage permission $state as $answer", async ({ state, answer }) => {
    expect(permissionAnswer(state)).toBe(answer);
    const { fs, files } = setUp();
    fs.sdk = 29;
    fs.permission = state;
    expect(await files.requestStoragePermission()).toBe(answer);
  });
});

describe("Android saved files (the Download folder)", () => {
  // The opener and the save function share one fake, so what is saved can be opened in the same
  // test.
  function withOpener(sdk = 33) {
    const { fs, files } = setUp();
    fs.sdk = sdk;
    const opener = new FakeFileOpener(fs);
    const save = downloadFolder(fs.plugin, files);
    return {
      fs,
      files,
      opener,
      userFiles: createAndroidUserFiles(save, opener.plugin, async () => null),
    };
  }
  const file = (name: string, text = "pdf") => ({
    name,
    contentType: "application/pdf",
    bytes: utf8.encode(text),
  });

  it.each([29, 30, 33])(
    "saves into Download after the permission, under the next free name (API %i)",
    async (sdk) => {
      const { fs, userFiles } = withOpener(sdk);
      // Takes the first choice of name, so the save must move on to "Órarend (1).pdf" and leave
      // the old text untouched.
      fs.files.set(`${DOWNLOAD_DIR}/Órarend.pdf`, utf8.encode("old"));
      const saved = await userFiles.save(file("Órarend.pdf", "new"));
      expect(saved).toMatchObject({
        name: "Órarend (1).pdf",
        path: `${DOWNLOAD_DIR}/Órarend (1).pdf`,
      });
      expect(fs.text(`${DOWNLOAD_DIR}/Órarend.pdf`)).toBe("old");
      expect(fs.text(`${DOWNLOAD_DIR}/Órarend (1).pdf`)).toBe("new");
      // This looks for the request call, not for a dialog. The two are separate measures: API 30
      // is expected to make the call here, while the next test counts no dialogs on it.
      expect(fs.calls.map((c) => c.method)).toContain("Filesystem.requestPermissions");
    },
  );

  it.each([30, 31, 32])(
    "on API %i writes without the read permission a full path would ask for",
    async (sdk) => {
      const { fs, userFiles } = withOpener(sdk);
      // The dialog would be refused, were it shown.
      fs.permission = "denied";
      const saved = await userFiles.save(file("a.pdf"));
      expect(saved.path).toBe(`${DOWNLOAD_DIR}/a.pdf`);
      expect(fs.dialogs).toBe(0);
    },
  );

  it("hands a file to the student through the same Download folder", async () => {
    const { fs, files } = withOpener(29);
    fs.files.set(`${DOWNLOAD_DIR}/orarend.pdf`, utf8.encode("old"));
    await files.saveForUser("orarend.pdf", utf8.encode("new"), "application/pdf");
    expect(fs.text(`${DOWNLOAD_DIR}/orarend (1).pdf`)).toBe("new");
    // A second, fresh setup keeps the refused save apart from the files and permission of the
    // first.
    const refused = withOpener(29);
    refused.fs.permission = "prompt-with-rationale";
    await expect(refused.files.saveForUser("b.pdf", utf8.encode("x"))).rejects.toThrow(
      PERMISSION_DENIED,
    );
  });

  it.each([
    { sdk: 29, name: "the listing does not show" },
    { sdk: 30, name: "neither the listing nor stat shows, whose name the write finds taken" },
  ])("does not overwrite a file of the name that $name (API $sdk)", async ({ sdk }) => {
    const { fs, userFiles } = withOpener(sdk);
    for (const n of ["a.pdf", "a (1).pdf"]) {
      fs.files.set(`${DOWNLOAD_DIR}/${n}`, utf8.encode("another app's"));
      // The file stays in the fake but is hidden from lookups, so its name seems free. With
      // "a.pdf" and "a (1).pdf" both hidden, the save has to step past two taken names to reach "a
      // (2).pdf"; a single retry would not do.
      fs.hidden.add(`${DOWNLOAD_DIR}/${n}`);
    }
    const saved = await userFiles.save(file("a.pdf", "mine"));
    expect(saved).toMatchObject({ name: "a (2).pdf", path: `${DOWNLOAD_DIR}/a (2).pdf` });
    expect(fs.text(`${DOWNLOAD_DIR}/a.pdf`)).toBe("another app's");
    expect(fs.text(`${DOWNLOAD_DIR}/a (2).pdf`)).toBe("mine");
  });

  // The settings column is how often the settings page must open: not at all while the permission
  // can still be asked for, once when it is denied for good or taken back after being granted.
  it.each([
    { state: "prompt-with-rationale", settings: 0, revoke: false },
    { state: "denied", settings: 1, revoke: false },
    // The plugin's own request at the write was refused (OS-PLUG-FILE-0007).
    { state: "granted", settings: 1, revoke: true },
  ] as const)(
    "writes nothing when the permission is refused ($state, taken back: $revoke)",
    async ({ state, settings, revoke }) => {
      const { fs, userFiles } = withOpener(29);
      fs.permission = state;
      fs.revokeAfterRequest = revoke;
      await expect(userFiles.save(file("a.pdf"))).rejects.toThrow(PERMISSION_DENIED);
      expect(fs.files.size).toBe(0);
      // The settings page opens without being waited for.
      await Promise.resolve();
      // The await above lets microtasks queued earlier run, so an opening that was started but not
      // awaited is counted. An exact count also rules out opening the page twice.
      expect(fs.settingsOpened).toBe(settings);
    },
  );

  it("fails a save whose write fails, and refuses a name that is not a safe base name", async () => {
    const { fs, userFiles } = withOpener();
    // Unlike a taken name, a full device must not lead to a try under the next number: the error
    // comes through and the empty store at the end shows no "a (1).pdf" was written.
    fs.failingWrites.add(`${DOWNLOAD_DIR}/a.pdf`);
    await expect(userFiles.save(file("a.pdf"))).rejects.toThrow("No space left on device");
    await expect(userFiles.save(file("../a.pdf"))).rejects.toThrow("Invalid file name");
    expect(fs.files.size).toBe(0);
  });

  it("opens a saved file with the system's app: the file opener's provider takes its address", async () => {
    const { opener, userFiles } = withOpener(30);
    const saved = await userFiles.save(file("Házi #1.pdf"));
    expect(await userFiles.open(saved)).toEqual({ opened: true });
    expect(opener.opened).toEqual([
      { path: `${DOWNLOAD_DIR}/Házi #1.pdf`, contentType: "application/pdf" },
    ]);
  });

  it("opens the installer in the app's files by its type", async () => {
    const { fs, opener, userFiles } = withOpener();
    const apk = "application/vnd.android.package-archive";
    // The stored file has one byte while the object passed to open carries none, so opening has to
    // go by the path and not by the bytes.
    fs.files.set(`${DATA_DIR}/brumotarvo-1.2.0.apk`, new Uint8Array([1]));
    const outcome = await userFiles.open({
      name: "brumotarvo-1.2.0.apk",
      contentType: apk,
      bytes: new Uint8Array(),
      path: `${DATA_DIR}/brumotarvo-1.2.0.apk`,
    });
    expect(outcome).toEqual({ opened: true });
    expect(opener.calls[0].args[0]).toEqual({
      filePath: `file://${DATA_DIR}/brumotarvo-1.2.0.apk`,
      contentType: apk,
      openWithDefault: true,
    });
  });

  it("answers not opened, with the plugin's message, when no app opens it", async () => {
    const { opener, userFiles } = withOpener();
    opener.noApp.add("application/x-foo");
    // The later contentType replaces the PDF type from the helper, which matches the type the
    // opener was told no app handles.
    const saved = await userFiles.save({ ...file("a.foo"), contentType: "application/x-foo" });
    const outcome = await userFiles.open(saved);
    // A missing app is an answer, not a rejection, so callers can show the message without
    // catching.
    expect(outcome).toMatchObject({
      opened: false,
      message: expect.stringMatching(/^Activity not found/),
    });
  });
});

describe("Android share sheet", () => {
  // The answer callback decides how the sheet ends. Every call is recorded before it runs, so a
  // cancelled or failed share leaves its record too.
  function withSheet(answer: () => Promise<unknown>) {
    const { fs, files } = setUp();
    const shared: { files?: string[]; text?: string; present: string[] }[] = [];
    const plugin = strictPlugin<{
      share: (o: { files?: string[]; text?: string }) => Promise<unknown>;
    }>("Share", {
      share: async (options) => {
        // What the receiving app can read while the sheet is up.
        shared.push({ ...options, present: [...fs.files.keys()] });
        return answer();
      },
    });
    return { fs, shared, share: createAndroidShare(plugin as never, files) };
  }
  const doc = {
    name: "Házi feladat.pdf",
    contentType: "application/pdf",
    bytes: utf8.encode("pdf"),
  };
  const copy = `${CACHE_DIR}/temp.file.Házi feladat.pdf`;

  it.each([
    { name: "a share", answer: async () => ({ activityType: "com.whatsapp" }), outcome: "shared" },
    {
      name: "a cancel",
      // A cancel arrives as a rejected promise, just like a real failure. Only the message differs
      // from the "No Activity found" case below, which must reject instead of giving "cancelled".
      answer: async () => Promise.reject(new Error("Share canceled")),
      outcome: "cancelled",
    },
  ])(
    "hands over a copy and deletes it once the sheet returns ($name)",
    async ({ answer, outcome }) => {
      const { fs, shared, share } = withSheet(answer);
      expect(await share.files([doc])).toBe(outcome);
      // The sheet gets an encoded address while the store keeps the plain path: "á" becomes %C3%A1
      // and the blank becomes %20.
      expect(shared[0].files).toEqual([`file://${CACHE_DIR}/temp.file.H%C3%A1zi%20feladat.pdf`]);
      // The list of paths was copied during the call, so it proves the copy existed while the
      // sheet was up, even though it is gone by the next check.
      expect(shared[0].present).toEqual([copy]);
      expect(fs.files.size).toBe(0);
    },
  );

  it("deletes the copy and fails when the sheet fails", async () => {
    const { fs, share } = withSheet(async () => Promise.reject(new Error("No Activity found")));
    await expect(share.files([doc])).rejects.toThrow("No Activity found");
    expect(fs.files.size).toBe(0);
  });

  it("shows no sheet when a copy cannot be written, and leaves no copy behind", async () => {
    const { fs, shared, share } = withSheet(async () => ({}));
    const other = { ...doc, name: "b.pdf" };
    // Only the second copy fails, so the first may already be written; the empty store below
    // requires that one to be removed as well.
    fs.failingWrites.add(`${CACHE_DIR}/temp.file.b.pdf`);
    await expect(share.files([doc, other])).rejects.toThrow("No space left on device");
    expect(shared).toEqual([]);
    expect(fs.files.size).toBe(0);
  });

  it("shares a text as it is", async () => {
    const { shared, share } = withSheet(async () => ({}));
    // The sheet answered with an empty object, so a share counts as "shared" even when no
    // receiving app is named.
    expect(await share.text("Matek dolgozat: 2024. 05. 10.")).toBe("shared");
    expect(shared[0]).toMatchObject({ text: "Matek dolgozat: 2024. 05. 10." });
  });
});
