/*
 * Follows downloads from the HTTP client, and from the installer code above it, down to in-memory
 * fakes of the file system and the transfer plugin. One map of replies by URL serves both the
 * transfer plugin and the plain request, so a test's data is the same whichever route is taken,
 * and the recorded calls tell which one it was. The file-level setup makes new fakes for each
 * test; the installer tests then put that client into the platform, so they depend on it having
 * run first.
 */
import type { HttpOptions } from "@capacitor/core";
import { beforeEach, describe, expect, it } from "vitest";
import { Release } from "../../../src/data/sync/release";
import { InstallState, saveInstaller } from "../../../src/modules/autoupdate/installer";
import { setPlatform } from "../../../src/platform";
import { createAndroidFiles } from "../../../src/platform/android/files";
import { createAndroidHttp } from "../../../src/platform/android/http";
import { createNativeTransfer } from "../../../src/platform/android/transfer";
import type { HttpClient } from "../../../src/platform/http/contract";
import { withTestEnv } from "../../helpers/env";
import {
  CACHE_DIR,
  type Call,
  DATA_DIR,
  FakeFilesystem,
  FakeFileTransfer,
  strictPlugin,
  type WebReply,
} from "./fakes";

/*
 * Downloads with progress through the file-transfer plugin's fake: attachments (read back
 * once) and the update's installer (straight into its file), and the plain request they
 * fall back to where the plugin would ask for storage access.
 */

const env = withTestEnv();
const utf8 = new TextEncoder();
const text = (b: Uint8Array) => new TextDecoder().decode(b);

let fs: FakeFilesystem;
let web: Map<string, WebReply>;
let transfer: FakeFileTransfer;
let plain: Call[];
let http: HttpClient;

/** CapacitorHttp's answer from the same web: the body as base64, as asked for. */
async function plainRequest(options: HttpOptions) {
  // The map is looked up at call time, so a test may change a reply after the client is built. A
  // URL nobody set answers 404.
  const reply = web.get(options.url) ?? { status: 404 };
  const body = Buffer.concat(reply.chunks ?? []);
  return {
    status: reply.status,
    headers: reply.headers ?? {},
    data: body.toString("base64"),
    url: options.url,
  };
}

beforeEach(() => {
  fs = new FakeFilesystem();
  web = new Map();
  // Built on the same fake file system that the client gets below, so a file written by the
  // transfer can be read back and removed through the file-system plugin.
  transfer = new FakeFileTransfer(fs, (url) => web.get(url) ?? { status: 404 });
  plain = [];
  const native = strictPlugin<{ request: typeof plainRequest }>(
    "CapacitorHttp",
    { request: plainRequest },
    plain,
  );
  // Rejects everything, so a request wrongly sent to the web view fails its test.
  const local: HttpClient = {
    request: async () => Promise.reject(new Error("not local")),
    download: async () => Promise.reject(new Error("not local")),
  };
  http = createAndroidHttp(native as never, {
    pageOrigin: "https://localhost",
    local,
    transfer: createNativeTransfer(transfer.plugin, fs.plugin),
  });
});

const ATTACHMENT = "https://eugyintezes.e-kreta.hu/api/v1/dokumentumok/uzenetek/7";
/**
 * Each argument becomes a chunk of its own, and each chunk leads to one progress report.
 */
const pieces = (...parts: string[]) => parts.map((p) => utf8.encode(p));
const downloads = () => transfer.calls.filter((c) => c.method === "FileTransfer.downloadFile");
/**
 * Lists leftovers in the cache folder, where an empty result means the temporary file was removed.
 */
const inCache = () => [...fs.files.keys()].filter((p) => p.startsWith(CACHE_DIR));

describe("Android downloads through the file-transfer plugin", () => {
  it("reports the progress as the body arrives, reads it back once and leaves no file", async () => {
    web.set(ATTACHMENT, {
      status: 200,
      headers: { "Content-Length": "9" },
      chunks: pieces("%PD", "F-1", ".4\n"),
    });
    const seen: [number, number | null][] = [];
    const resp = await http.download(
      { method: "GET", url: ATTACHMENT, headers: { Authorization: "Bearer t" } },
      (received, total) => seen.push([received, total]),
    );
    expect(resp.status).toBe(200);
    expect(text(resp.body)).toBe("%PDF-1.4\n");
    // The chunks of three bytes add up to 3, 6 and 9. The second [9, 9] is the closing report,
    // made once the body is there.
    expect(seen).toEqual([
      [3, 9],
      [6, 9],
      [9, 9],
      [9, 9],
    ]);
    expect(downloads()[0].args[0]).toMatchObject({
      url: ATTACHMENT,
      method: "GET",
      headers: { Authorization: "Bearer t" },
      progress: true,
      disableRedirects: true,
    });
    expect(plain).toEqual([]);
    expect(inCache()).toEqual([]);
  });

  it("reports an unknown total as null", async () => {
    web.set(ATTACHMENT, { status: 200, chunks: pieces("ab", "c") });
    const seen: (number | null)[] = [];
    await http.download({ method: "GET", url: ATTACHMENT }, (_r, total) => seen.push(total));
    // Without a Content-Length the two chunks report null. The closing report knows the real
    // length, 2 + 1 = 3 bytes.
    expect(seen).toEqual([null, null, 3]);
  });

  it.each([
    { status: 404, headers: { "Content-Type": "text/plain" }, body: "Nincs ilyen", want: {} },
    {
      status: 302,
      headers: { Location: "https://x.e-kreta.hu/a" },
      body: "",
      want: { location: "https://x.e-kreta.hu/a" },
    },
    { status: 304, headers: {}, body: "", want: {} },
  ] as { status: number; headers: Record<string, string>; body: string; want: object }[])(
    "hands a $status reply back as it came, writing nothing",
    async ({ status, headers, body, want }) => {
      // The text is passed as one chunk even when it is empty, so the cases without a body also
      // exercise an empty chunk.
      web.set(ATTACHMENT, { status, headers, chunks: pieces(body) });
      const resp = await http.download({ method: "GET", url: ATTACHMENT }, () => {});
      expect(resp.status).toBe(status);
      expect(resp.headers).toMatchObject(want);
      expect(text(resp.body)).toBe(body);
      expect(inCache()).toEqual([]);
    },
  );

  it("fails with the plugin's code when the line drops", async () => {
    web.set(ATTACHMENT, { status: 200, unreachable: true });
    await expect(http.download({ method: "GET", url: ATTACHMENT }, () => {})).rejects.toThrow(
      "OS-PLUG-FLTR-0008: Failed to connect to server.",
    );
    expect(transfer.listenerCount()).toBe(1);
  });

  it("on Android 10 without storage access takes the plain request, asking nothing", async () => {
    // API level 29 is Android 10. With no permission granted yet, the fake would have to show a
    // dialog for the native route, and dialogs counts those.
    fs.sdk = 29;
    web.set(ATTACHMENT, { status: 200, chunks: pieces("abc") });
    const resp = await http.download({ method: "GET", url: ATTACHMENT }, () => {});
    expect(text(resp.body)).toBe("abc");
    expect(fs.dialogs).toBe(0);
    expect(downloads()).toEqual([]);
    expect(plain).toHaveLength(1);
    // Once the student allowed storage access (for a save), downloads go natively again.
    await fs.plugin.requestPermissions();
    // The same client is used again, so the permission is looked up per download and not
    // remembered from the first one. The count of 1 below belongs to this call alone, as the first
    // made none.
    await http.download({ method: "GET", url: ATTACHMENT }, () => {});
    expect(downloads()).toHaveLength(1);
  });
});

describe("the update's installer in the Android app", () => {
  const ASSET = "https://github.com/brumo/tarvo/releases/download/3.1.0/tarvo.apk";
  const STORED = "https://objects.githubusercontent.com/store/tarvo.apk";
  const APK = `${DATA_DIR}/brumotarvo-3.1.0.apk`;
  const BODY = "PK\u0003\u0004 the bytes of an Android installer";
  // The size defaults to that of the body, which is plain ASCII, so characters and bytes agree at
  // 38. Passing undefined also picks the default, which the failure cases without a size rely on;
  // null would be kept as an unknown size.
  const release = (installerSize: number | null = BODY.length) =>
    Object.assign(new Release("3.1.0", "notes", ASSET, false, null), { installerSize });

  // Runs after the file-level setup, so http and fs are already the new ones for this test.
  beforeEach(() => {
    setPlatform({ ...env.platform, http, files: createAndroidFiles(fs.plugin, fs.settings) });
    // The asset's address only redirects, as GitHub's does; the bytes are at the second address.
    web.set(ASSET, { status: 302, headers: { Location: STORED } });
    web.set(STORED, {
      status: 200,
      headers: { "Content-Length": String(BODY.length) },
      chunks: pieces(BODY.slice(0, 10), BODY.slice(10)),
    });
  });

  function recorder() {
    const reports: [number | null, boolean, InstallState][] = [];
    return {
      reports,
      report: (p: number | null, b: boolean, s: InstallState) => reports.push([p, b, s]),
    };
  }

  it("goes straight into its file after GitHub's redirect, its bytes never crossing into the page", async () => {
    // A file of the same name is already there, so the test also shows that old content is
    // replaced and not appended to.
    fs.files.set(APK, utf8.encode("an older download"));
    const { reports, report } = recorder();
    const saved = await saveInstaller(release(), report);
    expect(saved).toMatchObject({ name: "brumotarvo-3.1.0.apk", path: APK });
    expect(fs.text(APK)).toBe(BODY);
    // Two native calls, because the plugin is told not to follow redirects and the app requests
    // the new address itself. That gives it the chance to check the host in between.
    expect(downloads().map((c) => (c.args[0] as { url: string }).url)).toEqual([ASSET, STORED]);
    expect(fs.calls.map((c) => c.method)).not.toContain("Filesystem.writeFile");
    expect(fs.calls.map((c) => c.method)).not.toContain("Filesystem.readFile");
    // The fraction is capped, not scaled: 10 of 38 bytes is reported as it is, about 0.263, while
    // the full 38 of 38 shows as 0.999. During saving and installing there is no fraction, hence
    // null.
    expect(reports).toEqual([
      [null, true, InstallState.downloading],
      [0, true, InstallState.downloading],
      [10 / BODY.length, true, InstallState.downloading],
      [1 * 0.999, true, InstallState.downloading],
      [null, true, InstallState.saving],
      [null, true, InstallState.installing],
    ]);
  });

  it.each([
    {
      name: "a redirect to another host",
      // Called inside the test, after the setup, so it overrides the redirect set there.
      set: () =>
        web.set(ASSET, { status: 302, headers: { Location: "https://evil.example/a.apk" } }),
      error: "Refused installer host: evil.example",
    },
    {
      name: "a body shorter than the asset",
      // The reply stays as it was, but the release claims 39 bytes where 38 arrive.
      set: () => {},
      size: BODY.length + 1,
      error: "Incomplete download",
    },
    {
      name: "an error status",
      set: () => web.set(STORED, { status: 503 }),
      error: "Invalid response: 503",
    },
  ])("fails on $name and leaves no installer behind", async ({ set, size, error }) => {
    set();
    await expect(saveInstaller(release(size), recorder().report)).rejects.toThrow(error);
    // A partial file under the final name could be taken for a finished installer, so every
    // failure has to leave that path empty.
    expect(fs.files.has(APK)).toBe(false);
  });

  // The plain route has to cope with the same redirect, and the result must be the same file at
  // the same path.
  it("on Android 10 without storage access is downloaded and written as before, asking nothing", async () => {
    fs.sdk = 29;
    const saved = await saveInstaller(release(), recorder().report);
    expect(fs.text(APK)).toBe(BODY);
    expect(saved.path).toBe(APK);
    expect(fs.dialogs).toBe(0);
    expect(downloads()).toEqual([]);
  });
});
