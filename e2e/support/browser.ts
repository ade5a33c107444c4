import * as fs from "node:fs";
import * as path from "node:path";

/** Debian's chromium: CHROMIUM_PATH, or `chromium` on PATH. Playwright downloads none. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  throw new Error("No chromium found: install Debian's chromium package or set CHROMIUM_PATH");
}

/** Quiet, deterministic runs: no GPU, no QUIC, no background traffic or updates. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

export const PHONE_VIEWPORT = { width: 390, height: 844 };
