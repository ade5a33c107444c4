/**
 * `npm run schools`: downloads KRÉTA's public institute list and writes the app server's
 * school list from it. A failed or malformed download leaves the old file as it was and
 * ends with a non-zero exit code.
 */
import * as fs from "node:fs";
import * as path from "node:path";
import { fileURLToPath } from "node:url";
import type { HttpClient } from "../src/platform/http/contract";
import { createNodeHttp, overrideRouter } from "../src/platform/http/node";

export const INSTITUTES_URL = "https://kretaglobalapi.e-kreta.hu/intezmenyek/kreta/publikus";
const INSTITUTE_CODE = /^[A-Za-z0-9-]+$/;

export interface SchoolEntry {
  instituteCode: string;
  name: string | null;
  city: string | null;
}

const textOrNull = (v: unknown) => (typeof v === "string" && v.trim() !== "" ? v.trim() : null);

/**
 * The school list of an institute list: "azonosito" → instituteCode, "nev" → name,
 * "telepules" → city. Entries without a usable code are left out (the app could never
 * reach their host). Sorted by name in plain code-unit order, as the school search
 * sorts its hits, so the full list and a search agree.
 */
export function schoolsOf(institutes: unknown): SchoolEntry[] {
  if (!Array.isArray(institutes)) throw new Error("the institute list is not a JSON array");
  const out: SchoolEntry[] = [];
  for (const item of institutes) {
    if (item === null || typeof item !== "object" || Array.isArray(item)) continue;
    const entry = item as Record<string, unknown>;
    const code = textOrNull(entry.azonosito);
    if (code === null || !INSTITUTE_CODE.test(code)) continue;
    out.push({
      instituteCode: code,
      name: textOrNull(entry.nev),
      city: textOrNull(entry.telepules),
    });
  }
  if (out.length === 0) throw new Error("the institute list names no school with a code");
  const key = (s: SchoolEntry) => [s.name ?? "", s.city ?? "", s.instituteCode];
  return out.sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return x[i] < y[i] ? -1 : 1;
    return 0;
  });
}

/** Downloads the list and replaces `file` atomically; the old file stays on any failure. */
export async function updateSchoolList(http: HttpClient, file: string): Promise<number> {
  const resp = await http.request({
    method: "GET",
    url: INSTITUTES_URL,
    headers: { Accept: "application/json" },
  });
  if (resp.status !== 200) throw new Error(`the institute list answered ${resp.status}`);
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder().decode(resp.body));
  } catch {
    throw new Error("the institute list is not JSON");
  }
  const schools = schoolsOf(data);
  const tmp = `${file}.${process.pid}.tmp`;
  try {
    fs.writeFileSync(tmp, `${JSON.stringify(schools, null, 1)}\n`);
    fs.renameSync(tmp, file);
  } finally {
    fs.rmSync(tmp, { force: true });
  }
  return schools.length;
}

async function main(): Promise<void> {
  const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
  const file =
    process.env.TARVO_SCHOOL_LIST ?? path.join(repo, "server/app-server/v2/school_list.json");
  const upstream = process.env.TARVO_UPSTREAM;
  const http = createNodeHttp(
    upstream
      ? { router: overrideRouter(upstream, (h) => h === new URL(INSTITUTES_URL).hostname) }
      : {},
  );
  try {
    const count = await updateSchoolList(http, file);
    console.log(`Wrote ${count} schools to ${file}`);
  } catch (e) {
    console.error(
      `npm run schools: ${(e as Error).message}; ${path.basename(file)} is left as it was`,
    );
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
