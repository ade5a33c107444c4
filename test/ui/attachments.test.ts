/*
 * Checks the path an attachment takes from its server-given name to a file on the device. The name
 * tests call pure functions; the rest sign in a demo account and run download, save and share
 * against the fake server in env, then read the results back from the disk, the request list, the
 * log and the snack bar queue. Message and homework attachments go through the same actions, and
 * their source objects decide the request, the log prefix and the failure notice.
 */
import * as fs from "node:fs";
import * as path from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { Attachment } from "../../src/data/models/attachment";
import { HomeworkAttachment } from "../../src/data/models/homework";
import { freeName, safeFileName } from "../../src/platform/user-files/names";
import {
  downloadAttachment,
  saveAttachment,
  shareAttachment,
} from "../../src/ui/attachments/attachment-actions";
import {
  homeworkAttachmentSource,
  isImage,
  messageAttachmentSource,
} from "../../src/ui/attachments/attachment-source";
import { snackBarQueue } from "../../src/ui/common/CustomSnackBar";
import { DEMO_ATTACHMENT_ID } from "../fake-kreta/fixtures/messages";
import { WORKSHEET, WORKSHEET_BYTES } from "../fake-kreta/fixtures/student/homework";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

describe("safe file names", () => {
  // Both slash styles count as separators, so only the last path part survives. Control and
  // text-direction characters vanish, while each of the seven reserved characters becomes an
  // underscore. Leading dots go before an extension is looked for, which is why ".pdf" ends as
  // "pdf" and not "file.pdf".
  it.each([
    ["feladatlap.pdf", "feladatlap.pdf"],
    ["Gyakorló feladatok – 2. rész.docx", "Gyakorló feladatok – 2. rész.docx"],
    ["../../databases/app.db", "app.db"],
    ["..\\..\\windows\\system.ini", "system.ini"],
    ["/storage/self/primary/Download/x.pdf", "x.pdf"],
    ["..", "file"],
    [".", "file"],
    ["", "file"],
    [".bashrc", "bashrc"],
    ["...pdf", "pdf"],
    ["  szóköz.pdf  ", "szóköz.pdf"],
    ["pont.pdf...", "pont.pdf"],
    ["vezérlő\u0000\u0007\n.pdf", "vezérlő.pdf"],
    ["számla\u202efdp.exe", "számlafdp.exe"],
    ['a<b>c:d"e|f?g*.txt', "a_b_c_d_e_f_g_.txt"],
    [".pdf", "pdf"],
    ["_.pdf", "file.pdf"],
  ])("%j is saved as %j", (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it("a long name is cut to 200 bytes and keeps its extension", () => {
    // The letter takes two bytes in UTF-8, so the input is 604 bytes long. With four bytes kept
    // for ".pdf", at most 98 letters fit into 200.
    const safe = safeFileName(`${"ő".repeat(300)}.pdf`);
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(200);
    // A whole letter right before the extension shows that the cut did not split a two-byte
    // character.
    expect(safe.endsWith("ő.pdf")).toBe(true);
  });

  // Names are compared without regard to case, so "A.PDF" blocks "a.pdf"; with "a (1).pdf" taken
  // as well, the count moves on to 2. The number goes before the last extension only, hence "a.tar
  // (1).gz".
  it.each([
    { name: "a.pdf", existing: [], free: "a.pdf" },
    { name: "a.pdf", existing: ["a.pdf"], free: "a (1).pdf" },
    { name: "a.pdf", existing: ["A.PDF", "a (1).pdf"], free: "a (2).pdf" },
    { name: "jegyzet", existing: ["jegyzet"], free: "jegyzet (1)" },
    { name: "a.tar.gz", existing: ["a.tar.gz"], free: "a.tar (1).gz" },
  ])("$name beside $existing is $free", ({ name, existing, free }) => {
    expect(freeName(name, existing)).toBe(free);
  });

  // The check is case-sensitive and looks at the final extension alone.
  it.each([
    ["kép.jpg", true],
    ["kép.jpeg", true],
    ["kép.png", true],
    ["KÉP.JPG", false],
    ["kép.gif", false],
    ["kép.jpg.pdf", false],
  ])("%s is a picture: %s", (name, picture) => {
    expect(isImage(name)).toBe(picture);
  });
});

describe("attachments", () => {
  beforeEach(async () => {
    await freshAppDatabase();
    await signedInDemo();
    // The queue is imported module state shared by the tests, so a notice left by one test would
    // otherwise be read by the next.
    snackBarQueue.clear();
  });

  const message = (name: string, id = DEMO_ATTACHMENT_ID) =>
    messageAttachmentSource(new Attachment({ id, name }));
  const homework = (name = WORKSHEET.Nev) =>
    homeworkAttachmentSource(
      new HomeworkAttachment({ id: Number(WORKSHEET.Uid), name, type: WORKSHEET.Tipus }),
    );
  // A function, so that env.dir is read while a test runs and not while the tests are being
  // collected.
  const downloads = () => path.join(env.dir, "downloads");
  const notice = () => snackBarQueue.current()?.spec.message ?? null;

  it("a tap downloads a homework file from the school's host with progress, saves it under a free name and opens it", async () => {
    fs.mkdirSync(downloads(), { recursive: true });
    // Occupies the wanted name in advance, which forces the save to pick the " (1)" variant.
    fs.writeFileSync(path.join(downloads(), WORKSHEET.Nev), "a file of the student's");
    const progress: number[] = [];
    let closed = 0;
    await downloadAttachment(homework(), {
      onProgress: (received) => progress.push(received),
      closeRoute: () => closed++,
    });
    expect(env.fake.seen("homeworkFile")).toHaveLength(1);
    expect(env.fake.seen("attachment")).toHaveLength(0);
    // The callback reports a running total, so its last value must equal the full file size.
    expect(progress.at(-1)).toBe(WORKSHEET_BYTES.length);
    const saved = path.join(downloads(), "feladatlap_masodfoku (1).pdf");
    expect(fs.readFileSync(saved)).toEqual(WORKSHEET_BYTES);
    // The student's own file of that name is untouched.
    expect(fs.readFileSync(path.join(downloads(), WORKSHEET.Nev), "utf8")).toBe(
      "a file of the student's",
    );
    expect(env.platform.userFiles.opened.map((f) => f.path)).toEqual([saved]);
    expect(env.platform.userFiles.opened[0].contentType).toBe("application/pdf");
    // The route stays open when the file opens; only the failed open further down closes it.
    expect(closed).toBe(0);
    expect(env.logs).toContain("INFO: Downloaded feladatlap_masodfoku (1).pdf");
  });

  it("a hostile name is written as its safe base name inside the save folder", async () => {
    await downloadAttachment(message("../../databases/app.db"), { closeRoute: () => {} });
    // Comparing the whole listing also rules out a second file or a subfolder made from the path
    // parts.
    expect(fs.readdirSync(downloads())).toEqual(["app.db"]);
    expect(fs.readdirSync(path.join(env.dir, "databases")).sort()).not.toContain("..");
  });

  it.each([
    { case: "a 404", fault: { status: 404 } },
    { case: "a 500", fault: { status: 500 } },
    { case: "a redirect", fault: { status: 302 } },
  ])(
    "a download answered by $case is a failure, never a file, and opens nothing",
    async ({ fault }) => {
      env.fake.fail("attachment", fault);
      let closed = 0;
      await downloadAttachment(message("x.pdf"), { closeRoute: () => closed++ });
      // The folder may not exist when nothing was saved, and that counts as empty here.
      expect(fs.existsSync(downloads()) ? fs.readdirSync(downloads()) : []).toEqual([]);
      expect(env.platform.userFiles.opened).toEqual([]);
      expect(closed).toBe(0);
      expect(env.logs).toContain(
        "ERROR: MessageView.downloadAttachment: Cannot write null to file",
      );
      // Message attachments show this same text for a failed download, a refused save and a file
      // that will not open.
      expect(notice()).toBe("Nem sikerült megnyitni a letöltött filet!");
    },
  );

  it.each([
    {
      row: "message",
      // Wrapped in a function because the table is built at collection time, before beforeEach has
      // prepared the account.
      source: () => message("x.pdf"),
      text: "Nem sikerült megnyitni a letöltött filet!",
      cls: "MessageView",
    },
    {
      row: "homework",
      source: () => homework(),
      text: "Sikertelen letöltés!",
      cls: "HomeworkView",
    },
  ])(
    "a refused storage permission fails the $row save with its own notice",
    async ({ source, text, cls }) => {
      env.platform.userFiles.permission = "permanentlyDenied";
      const saved = await saveAttachment(source(), new Uint8Array([1, 2, 3]));
      // A refused permission is reported as null, not thrown, so callers have to test the result.
      // The settings page is opened once along the way.
      expect(saved).toBeNull();
      expect(env.platform.userFiles.settingsOpened).toBe(1);
      expect(env.logs).toContain(`ERROR: ${cls}.downloadAttachment: Storage Permission denied`);
      expect(notice()).toBe(text);
    },
  );

  it("in debug mode the saved path is logged before the download line", async () => {
    app.debugMode = true;
    const saved = await saveAttachment(message("a.pdf"), new Uint8Array([1]));
    // The filter drops other log levels, and the array comparison fixes the order of the two lines
    // as well as their text.
    expect(env.logs.filter((l) => l.startsWith("INFO: "))).toEqual([
      `INFO: Saved file: ${saved?.path}`,
      "INFO: Downloaded a.pdf",
    ]);
  });

  it("a saved file that does not open closes the route and says so", async () => {
    // The save succeeds here and only the opening step fails, so the opener's own message is what
    // reaches the log.
    env.platform.userFiles.opener = () => ({ opened: false, message: "No app for docx" });
    let closed = 0;
    await downloadAttachment(message("x.docx"), { closeRoute: () => closed++ });
    expect(closed).toBe(1);
    expect(env.logs).toContain("ERROR: MessageView.downloadAttachment: No app for docx");
    expect(notice()).toBe("Nem sikerült megnyitni a letöltött filet!");
  });

  it("a share hands the file over and leaves no share copy behind", async () => {
    await shareAttachment(message("kép.png"), new Uint8Array([9, 8, 7]));
    expect(env.platform.share.shared).toEqual([
      [{ name: "kép.png", contentType: "image/png", bytes: new Uint8Array([9, 8, 7]) }],
    ]);
    // Listing the folder would throw if it were gone, so the share must remove its copy but leave
    // the tmp folder itself.
    expect(fs.readdirSync(path.join(env.dir, "tmp"))).toEqual([]);
  });
});
