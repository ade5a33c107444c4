import { platform } from "../../platform";
import { errorText, log } from "../../platform/log";
import { app } from "../context/app";
import { asArray, asObject, type Json, text } from "../models/json";

/** One release of the release list, with its first asset as the installer. */
export class Release {
  constructor(
    readonly tag: string,
    readonly notes: string,
    readonly installerUrl: string,
    readonly isPrerelease: boolean,
    /** The installer's size in bytes as the release list gives it; null when it gives none. */
    readonly installerSize: number | null = null,
  ) {}

  /** Reads one item of the release list; an item without an installer asset fails. */
  static fromJson(item: unknown): Release {
    const json = asObject(item, "release");
    const assets = asArray(json.assets, "assets");
    if (assets.length === 0) throw new Error("No assets in release");
    const asset = asObject(assets[0], "asset");
    const prerelease = json.prerelease;
    if (typeof prerelease !== "boolean") throw new Error("prerelease is not a bool");
    const size = asset.size;
    return new Release(
      text(json, "tag_name", ""),
      text(json, "body", ""),
      text(asset, "browser_download_url", ""),
      prerelease,
      typeof size === "number" && Number.isSafeInteger(size) && size >= 0 ? size : null,
    );
  }
}

const VERSION_ERROR = "ERROR: ReleaseSync.compareVersions: ";

function decimal(part: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(part)) throw new Error(`Invalid radix-10 number: ${part}`);
  return Number.parseInt(part, 10);
}

/**
 * A version as numbers: "beta" and "pre" parts keep their number ("pre" behind a 0), and a
 * version with any plain part ends in 1000, so that a full release ranks above a beta of
 * the same base and a beta above a "pre" version. A part that is not a number is skipped.
 */
export function versionNumbers(version: string): number[] {
  const numbers: number[] = [];
  let plain = false;
  for (let part of version.split(/[.-]/)) {
    if (part.startsWith("beta")) {
      part = part.replaceAll("beta", "");
    } else if (part.startsWith("pre")) {
      part = part.replaceAll("pre", "");
      numbers.push(0);
    } else {
      plain = true;
    }
    try {
      numbers.push(decimal(part));
    } catch (e) {
      log.raw(`${VERSION_ERROR}${errorText(e)}`);
    }
  }
  if (plain) numbers.push(1000);
  return numbers;
}

/** The release check of one account; it looks for updates only where the app can install them. */
export class ReleaseSync {
  /** The release the last successful check chose; null until one has. */
  release: Release | null = null;
  /** The chosen release is newer than the running app. */
  isNew = false;

  /** Whether `candidate` is a newer version than `current`; false on any doubt. */
  static compareVersions(candidate: string, current: string): boolean {
    try {
      const a = versionNumbers(candidate);
      const b = versionNumbers(current);
      for (let i = 0; i < a.length; i++) {
        if (i >= b.length) {
          throw new RangeError(
            `RangeError (index): Invalid value: Not in inclusive range 0..${b.length - 1}: ${i}`,
          );
        }
        if (a[i] !== b[i]) return a[i] > b[i];
      }
      return false;
    } catch (e) {
      log.raw(`${VERSION_ERROR}${errorText(e)}`);
      return false;
    }
  }

  /**
   * Looks for a newer release. Resolves true when the check completed, false when it
   * failed (logged; nothing changed); it never rejects. Off Android it does nothing and
   * completes at once.
   */
  async sync(): Promise<boolean> {
    if (!platform().device.isAndroid()) return true;
    try {
      const client = app.user?.kreta ?? app.kretaApi.client;
      const list = await client.getReleases();
      const release = ReleaseSync.choose(list, app.settings.preUpdates === true) ?? this.release;
      if (!release) throw new Error("No release to compare");
      const isNew = ReleaseSync.compareVersions(release.tag, app.version);
      this.release = release;
      this.isNew = isNew;
      return true;
    } catch (e) {
      log.raw(`ERROR: ReleaseSync.sync: ${errorText(e)}`);
      return false;
    }
  }

  /**
   * The release to offer: the first of the list with pre-releases, else the first full
   * release; null when none qualifies. An item passed on the way whose "prerelease" is not
   * a bool fails the choice.
   */
  static choose(list: unknown[], preReleases: boolean): Release | null {
    if (preReleases) {
      if (list.length === 0) throw new Error("Empty release list");
      return Release.fromJson(list[0]);
    }
    for (const item of list) {
      const prerelease = (item as Json | null)?.prerelease;
      if (typeof prerelease !== "boolean") throw new Error("prerelease is not a bool");
      if (!prerelease) return Release.fromJson(item);
    }
    return null;
  }
}
