import { describe, expect, it } from "vitest";
import { DOWNLOAD_DIR } from "../../../src/platform/android/download-folder";
import { createAndroidFiles, permissionAnswer } from "../../../src/platform/android/files";
import { createAndroidShare } from "../../../src/platform/android/share";
import { createAndroidUserFiles } from "../../../src/platform/android/user-files";
import { PERMISSION_DENIED } from "../../../src/platform/user-files/contract";
import { CACHE_DIR, type Call, DATA_DIR, FakeFilesystem, pluginError, strictPlugin } from "./fakes";

const utf8 = new TextEncoder();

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
    expect(files.join(`${DATA_DIR}/`, "a.apk")).toBe(`${DATA_DIR}/a.apk`);
  });

  it("writes, lists, reads and deletes bytes under full paths, names with blanks and marks too", async () => {
    const { fs, files } = setUp();
    const path = files.join(DATA_DIR, "ő #1.bin");
    const bytes = new Uint8Array(70_000).map((_, i) => i % 256);
    await files.write(path, bytes);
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
    await files.delete(`${DATA_DIR}/none.apk`);
    fs.failingWrites.add(`${DATA_DIR}/full.bin`);
    await expect(files.write(`${DATA_DIR}/full.bin`, utf8.encode("x"))).rejects.toThrow(
      "No space left on device",
    );
    await expect(files.read(`${DATA_DIR}/none.bin`)).rejects.toThrow("File does not exist");
  });

  it.each([
    { state: "granted", answer: "granted" },
    { state: "prompt-with-rationale", answer: "denied" },
    { state: "prompt", answer: "denied" },
    { state: "denied", answer: "permanentlyDenied" },
  ] as const)("reads the storage permission $state as $answer", async ({ state, answer }) => {
    expect(permissionAnswer(state)).toBe(answer);
    const { fs, files } = setUp();
    fs.permission = state;
    expect(await files.requestStoragePermission()).toBe(answer);
  });
});

describe("Android saved files (the Download folder)", () => {
  function withOpener(
    open: (o: { filePath: string; contentType?: string }) => Promise<void> = async () => {},
  ) {
    const { fs, files } = setUp();
    const calls: Call[] = [];
    const opener = strictPlugin<{ open: typeof open }>("FileOpener", { open }, calls);
    return { fs, files, calls, userFiles: createAndroidUserFiles(files, opener, async () => null) };
  }
  const file = (name: string, text = "pdf") => ({
    name,
    contentType: "application/pdf",
    bytes: utf8.encode(text),
  });

  it("saves into Download after the permission, under the next free name", async () => {
    const { fs, userFiles } = withOpener();
    fs.files.set(`${DOWNLOAD_DIR}/Órarend.pdf`, utf8.encode("old"));
    const saved = await userFiles.save(file("Órarend.pdf", "new"));
    expect(saved).toMatchObject({
      name: "Órarend (1).pdf",
      path: `${DOWNLOAD_DIR}/Órarend (1).pdf`,
    });
    expect(fs.text(`${DOWNLOAD_DIR}/Órarend.pdf`)).toBe("old");
    expect(fs.text(`${DOWNLOAD_DIR}/Órarend (1).pdf`)).toBe("new");
    expect(fs.calls.map((c) => c.method)).toContain("Filesystem.requestPermissions");
  });

  it("hands a file to the student through the same Download folder", async () => {
    const { fs, files } = withOpener();
    fs.files.set(`${DOWNLOAD_DIR}/orarend.pdf`, utf8.encode("old"));
    await files.saveForUser("orarend.pdf", utf8.encode("new"), "application/pdf");
    expect(fs.text(`${DOWNLOAD_DIR}/orarend (1).pdf`)).toBe("new");
    fs.permission = "prompt-with-rationale";
    await expect(files.saveForUser("b.pdf", utf8.encode("x"))).rejects.toThrow(PERMISSION_DENIED);
  });

  it("does not overwrite a file of the name that the listing does not show", async () => {
    const { fs, userFiles } = withOpener();
    fs.files.set(`${DOWNLOAD_DIR}/a.pdf`, utf8.encode("another app's"));
    fs.hidden.add(`${DOWNLOAD_DIR}/a.pdf`);
    const saved = await userFiles.save(file("a.pdf"));
    expect(saved.name).toBe("a (1).pdf");
    expect(fs.text(`${DOWNLOAD_DIR}/a.pdf`)).toBe("another app's");
  });

  it.each([
    { state: "prompt-with-rationale", settings: 0 },
    { state: "denied", settings: 1 },
  ] as const)(
    "writes nothing when the permission is refused ($state)",
    async ({ state, settings }) => {
      const { fs, userFiles } = withOpener();
      fs.permission = state;
      await expect(userFiles.save(file("a.pdf"))).rejects.toThrow(PERMISSION_DENIED);
      expect(fs.files.size).toBe(0);
      // The settings page opens without being waited for.
      await Promise.resolve();
      expect(fs.settingsOpened).toBe(settings);
    },
  );

  it("fails a save whose write fails, and refuses a name that is not a safe base name", async () => {
    const { fs, userFiles } = withOpener();
    fs.failingWrites.add(`${DOWNLOAD_DIR}/a.pdf`);
    await expect(userFiles.save(file("a.pdf"))).rejects.toThrow("No space left on device");
    await expect(userFiles.save(file("../a.pdf"))).rejects.toThrow("Invalid file name");
    expect(fs.files.size).toBe(0);
  });

  it("opens a saved file, the installer too, with the system's app by its type", async () => {
    const { calls, userFiles } = withOpener();
    const apk = "application/vnd.android.package-archive";
    const outcome = await userFiles.open({
      name: "brumotarvo-1.2.0.apk",
      contentType: apk,
      bytes: new Uint8Array(),
      path: `${DATA_DIR}/brumotarvo-1.2.0.apk`,
    });
    expect(outcome).toEqual({ opened: true });
    expect(calls[0].args[0]).toEqual({
      filePath: `file://${DATA_DIR}/brumotarvo-1.2.0.apk`,
      contentType: apk,
      openWithDefault: true,
    });
  });

  it("answers not opened, with the plugin's message, when no app opens it", async () => {
    const { userFiles } = withOpener(async () => {
      throw pluginError("8", "Activity not found: no app for application/x-foo");
    });
    const outcome = await userFiles.open({ ...file("a.foo"), path: `${DOWNLOAD_DIR}/a.foo` });
    expect(outcome).toEqual({
      opened: false,
      message: "Activity not found: no app for application/x-foo",
    });
  });
});

describe("Android share sheet", () => {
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
      answer: async () => Promise.reject(new Error("Share canceled")),
      outcome: "cancelled",
    },
  ])(
    "hands over a copy and deletes it once the sheet returns ($name)",
    async ({ answer, outcome }) => {
      const { fs, shared, share } = withSheet(answer);
      expect(await share.files([doc])).toBe(outcome);
      expect(shared[0].files).toEqual([`file://${CACHE_DIR}/temp.file.H%C3%A1zi%20feladat.pdf`]);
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
    fs.failingWrites.add(`${CACHE_DIR}/temp.file.b.pdf`);
    await expect(share.files([doc, other])).rejects.toThrow("No space left on device");
    expect(shared).toEqual([]);
    expect(fs.files.size).toBe(0);
  });

  it("shares a text as it is", async () => {
    const { shared, share } = withSheet(async () => ({}));
    expect(await share.text("Matek dolgozat: 2024. 05. 10.")).toBe("shared");
    expect(shared[0]).toMatchObject({ text: "Matek dolgozat: 2024. 05. 10." });
  });
});
