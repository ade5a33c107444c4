/*
 * Runs the app's save, share and clean-up actions on top of the real Android facilities, with only
 * the plugins beneath them faked. Before each test the facilities are built around one in-memory
 * file system and installed as the platform, so an action's effects can be read from that file
 * system, the recorded plugin calls, the share sheet's options and the log. The database, the
 * signed-in account and the snack bar queue are renewed as well, because the actions reach them
 * through shared state.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../../../src/data/context/app";
import { Attachment } from "../../../src/data/models/attachment";
import { setPlatform } from "../../../src/platform";
import { createAndroidDevice } from "../../../src/platform/android/device";
import { downloadFolder } from "../../../src/platform/android/download-folder";
import { createAndroidFiles } from "../../../src/platform/android/files";
import { createAndroidShare } from "../../../src/platform/android/share";
import { createAndroidUserFiles } from "../../../src/platform/android/user-files";
import { saveAttachment, shareAttachment } from "../../../src/ui/attachments/attachment-actions";
import { messageAttachmentSource } from "../../../src/ui/attachments/attachment-source";
import { snackBarQueue } from "../../../src/ui/common/CustomSnackBar";
import { releaseChain } from "../../../src/ui/pages/frame/start-chains";
import { getPlatform } from "../../../src/utils/tools";
import { DEMO_ATTACHMENT_ID } from "../../fake-kreta/fixtures/messages";
import { freshAppDatabase, signedInDemo } from "../../helpers/accounts";
import { withTestEnv } from "../../helpers/env";
import {
  CACHE_DIR,
  DATA_DIR,
  DOWNLOAD_DIR,
  FakeFileOpener,
  FakeFilesystem,
  strictPlugin,
} from "./fakes";

/*
 * The app's own Android branches (saving to Download, share copies, the clean-up of old
 * installers) running through the wrapper's facilities, over the plugin fakes.
 */

const env = withTestEnv();
let fs: FakeFilesystem;
let sheet: { files?: string[] }[];

beforeEach(async () => {
  await freshAppDatabase();
  await signedInDemo();
  // A message left by an earlier test would let the refused-permission test pass without showing
  // one of its own.
  snackBarQueue.clear();
  fs = new FakeFilesystem();
  sheet = [];
  // Sharing and saving both receive this same object, so a temporary copy and a saved file end up
  // on one fake disk.
  const files = createAndroidFiles(fs.plugin, fs.settings);
  const share = strictPlugin<{ share: (o: { files?: string[] }) => Promise<object> }>("Share", {
    share: async (o) => {
      sheet.push(o);
      return {};
    },
  });
  // The bar and orientation calls simply succeed, since nothing here looks at their effect.
  const noop = async () => {};
  const device = createAndroidDevice(
    env.platform.device,
    {
      orientation: strictPlugin("ScreenOrientation", { lock: noop }),
      statusBar: strictPlugin("StatusBar", { setBackgroundColor: noop, setStyle: noop }),
      navigationBar: strictPlugin("NavigationBar", { setNavigationBarColor: noop }),
      systemBars: strictPlugin("SystemBars", { setStyle: noop }),
    },
    () => "Mozilla/5.0 (Linux; Android 14) Chrome/120.0.0.0",
    () => {},
  );
  // The spread comes first, so the Android facilities override the test environment's while the
  // remaining ones stay.
  setPlatform({
    ...env.platform,
    files,
    device,
    share: createAndroidShare(share as never, files),
    userFiles: createAndroidUserFiles(
      downloadFolder(fs.plugin, files),
      new FakeFileOpener(fs).plugin,
    ),
  });
  // The app context keeps a platform value of its own, so it is derived from the Android device to
  // agree with the facilities installed above.
  app.platform = getPlatform(device.platformName());
});

const attachment = (name: string) =>
  messageAttachmentSource(new Attachment({ id: DEMO_ATTACHMENT_ID, name }));
const bytes = new TextEncoder().encode("%PDF-1.4");

describe("the Android branches through the wrapper's facilities", () => {
  it("saves an attachment into Download after the permission", async () => {
    const saved = await saveAttachment(attachment("Órarend.pdf"), bytes);
    expect(saved?.path).toBe(`${DOWNLOAD_DIR}/Órarend.pdf`);
    expect(fs.text(`${DOWNLOAD_DIR}/Órarend.pdf`)).toBe("%PDF-1.4");
    // The fake's default level, API 33, grants storage without a dialog, but the request is
    // recorded all the same, which shows that the save asked first.
    expect(fs.calls.map((c) => c.method)).toContain("Filesystem.requestPermissions");
  });

  it("reports a refused permission as the failed save it is", async () => {
    // On API 29 the shared storage depends on the permission. At the default level the denied
    // answer would never be consulted and the save would succeed.
    fs.sdk = 29;
    fs.permission = "denied";
    expect(await saveAttachment(attachment("a.pdf"), bytes)).toBeNull();
    expect(env.logs).toContain("ERROR: MessageView.downloadAttachment: Storage Permission denied");
    expect(snackBarQueue.current()).not.toBeNull();
    // An empty disk shows that the refusal left no partial or temporary file behind.
    expect(fs.files.size).toBe(0);
  });

  it("shares through a copy that is gone once the sheet has returned", async () => {
    await shareAttachment(attachment("a.pdf"), bytes);
    // The recorded address outlives the file, so the copy's place in the cache can be checked
    // after its deletion.
    expect(sheet[0].files).toEqual([`file://${CACHE_DIR}/temp.file.a.pdf`]);
    expect(fs.files.size).toBe(0);
  });

  it("deletes the installers an update left in the app's files after the release check", async () => {
    fs.files.set(`${DATA_DIR}/brumotarvo-1.0.0.apk`, new Uint8Array([1]));
    fs.files.set(`${DATA_DIR}/profile.jpg`, new Uint8Array([2]));
    await releaseChain();
    // The clean-up may still be running when the chain resolves, so the check repeats until the
    // installer is gone.
    await vi.waitFor(() => expect(fs.files.has(`${DATA_DIR}/brumotarvo-1.0.0.apk`)).toBe(false));
    // The profile picture survives, so the clean-up picks out installers and does not empty the
    // folder.
    expect([...fs.files.keys()]).toEqual([`${DATA_DIR}/profile.jpg`]);
  });
});
