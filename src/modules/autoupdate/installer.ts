import type { Release } from "../../data/sync/release";
import { platform } from "../../platform";
import type { HttpResponse } from "../../platform/http/contract";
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

/**
 * Downloads the installer of a release, following GitHub's redirects itself (https, its
 * download hosts, at most five), reporting the share received before each chunk so the
 * ring never closes before the end. A reply other than 2xx, or a body whose length differs
 * from the announced length or the asset's size, fails.
 */
export async function downloadInstaller(
  release: Release,
  report: InstallReport,
): Promise<Uint8Array> {
  let url = installerAddress(release.installerUrl);
  for (let hop = 0; ; hop++) {
    let before = 0;
    const resp = await platform().http.download(
      { method: "GET", url: url.href, headers: {} },
      (received, total) => {
        const expected = release.installerSize ?? total;
        const share = expected ? Math.min(before / expected, 0.999) : null;
        before = received;
        report(share, true, InstallState.downloading);
      },
    );
    if (REDIRECTS.has(resp.status)) {
      const location = resp.headers.location;
      if (!location) throw new Error(`Invalid response: ${resp.status}`);
      if (hop >= MAX_REDIRECTS) throw new Error("Too many redirects");
      url = installerAddress(location, url.href);
      continue;
    }
    if (resp.status < 200 || resp.status > 299) throw new Error(`Invalid response: ${resp.status}`);
    const got = resp.body.length;
    for (const want of [announcedLength(resp), release.installerSize]) {
      if (want !== null && want !== got) {
        throw new Error(`Incomplete download: ${got} of ${want} bytes`);
      }
    }
    if (got === 0) throw new Error("Empty download");
    return resp.body;
  }
}

/**
 * Downloads and saves the installer of a release into the documents folder, replacing a
 * file of the same name. Reports each step; rejects on any failure.
 */
export async function saveInstaller(release: Release, report: InstallReport): Promise<SavedFile> {
  report(null, true, InstallState.downloading);
  const files = platform().files;
  const name = installerFileName(release.tag);
  const path = files.join(await files.documentsDir(), name);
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
