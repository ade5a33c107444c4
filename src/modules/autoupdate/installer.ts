import type { Release } from "../../data/sync/release";
import { platform } from "../../platform";
import type { HttpResponse, ProgressListener } from "../../platform/http/contract";
import { log } from "../../platform/log";
import type { SavedFile } from "../../platform/user-files/contract";
import { installerAddress, installerFileName, MAX_REDIRECTS } from "./download-policy";

/** The steps of an update, in order. */
export enum InstallState {
  update = "update",
  downloading = "downloading",
  saving = "saving",
  installing = "installing",
}

/**
 * One report of the installer: the share downloaded (null while unknown), whether work is
 * under way, and the step.
 */
export type InstallReport = (progress: number | null, busy: boolean, state: InstallState) => void;

export const APK_TYPE = "application/vnd.android.package-archive";

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** The announced body length, or null when the reply gives none (or nonsense). */
function announcedLength(resp: HttpResponse): number | null {
  const text = resp.headers["content-length"];
  if (text === undefined || !/^\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** One request of the download: the reply and how many bytes of the body it brought. */
type Hop = (
  url: string,
  onProgress: ProgressListener,
) => Promise<{ resp: HttpResponse; size: number }>;

/**
 * Follows GitHub's redirects itself (https, its download hosts, at most five), reporting
 * the share received before each chunk so the ring never closes before the end. A reply
 * other than 2xx, or a body whose length differs from the announced length or the asset's
 * size, fails. Answers the last reply.
 */
async function fetchInstaller(release: Release, report: InstallReport, hop: Hop) {
  let url = installerAddress(release.installerUrl);
  for (let n = 0; ; n++) {
    let before = 0;
    const { resp, size } = await hop(url.href, (received, total) => {
      const expected = release.installerSize ?? total;
      const share = expected ? Math.min(before / expected, 0.999) : null;
      before = received;
      report(share, true, InstallState.downloading);
    });
    if (REDIRECTS.has(resp.status)) {
      const location = resp.headers.location;
      if (!location) throw new Error(`Invalid response: ${resp.status}`);
      if (n >= MAX_REDIRECTS) throw new Error("Too many redirects");
      url = installerAddress(location, url.href);
      continue;
    }
    if (resp.status < 200 || resp.status > 299) throw new Error(`Invalid response: ${resp.status}`);
    for (const want of [announcedLength(resp), release.installerSize]) {
      if (want !== null && want !== size) {
        throw new Error(`Incomplete download: ${size} of ${want} bytes`);
      }
    }
    if (size === 0) throw new Error("Empty download");
    return resp;
  }
}

/** Downloads the installer of a release into memory (see `fetchInstaller`). */
export async function downloadInstaller(
  release: Release,
  report: InstallReport,
): Promise<Uint8Array> {
  const resp = await fetchInstaller(release, report, async (url, onProgress) => {
    const resp = await platform().http.download({ method: "GET", url, headers: {} }, onProgress);
    return { resp, size: resp.body.length };
  });
  return resp.body;
}

/**
 * Downloads and saves the installer of a release into the documents folder, replacing a
 * file of the same name. Where the host downloads into files, the installer goes straight
 * to its file and never through the page's memory (the saved file's bytes are then left
 * empty: the package installer reads the file); a download that fails leaves no file.
 * Reports each step; rejects on any failure.
 */
export async function saveInstaller(release: Release, report: InstallReport): Promise<SavedFile> {
  report(null, true, InstallState.downloading);
  const { files, http } = platform();
  const name = installerFileName(release.tag);
  const path = files.join(await files.documentsDir(), name);
  if (http.downloadToFile) {
    const toFile = http.downloadToFile.bind(http);
    await files.delete(path);
    try {
      await fetchInstaller(release, report, async (url, onProgress) => {
        const resp = await toFile({ method: "GET", url, headers: {} }, path, onProgress);
        return { resp, size: resp.size };
      });
    } catch (e) {
      await files.delete(path).catch(() => {});
      throw e;
    }
    report(null, true, InstallState.saving);
    report(null, true, InstallState.installing);
    return { name, contentType: APK_TYPE, bytes: new Uint8Array(0), path };
  }
  const bytes = await downloadInstaller(release, report);
  report(null, true, InstallState.saving);
  await files.write(path, bytes);
  report(null, true, InstallState.installing);
  return { name, contentType: APK_TYPE, bytes, path };
}

/** Deletes the installers an earlier update left in the documents folder. */
export async function deleteOldInstallers(): Promise<void> {
  const files = platform().files;
  const dir = await files.documentsDir();
  for (const name of await files.list(dir)) {
    if (!name.endsWith(".apk")) continue;
    const path = files.join(dir, name);
    try {
      await files.delete(path);
      log.info(`Deleted File: '${path}'`);
    } catch (e) {
      log.error("deleteOldInstallers", e);
    }
  }
}
