import * as fs from "node:fs";
import * as path from "node:path";

/**
 * What the serve command prints when the login screen would offer no school: how to fill
 * the list and how to try the app without one. Nothing when the list has schools, or when
 * the documents come from an upstream (the test setting).
 */
export function schoolListHint(appServerDir: string, upstream: string | null): string[] {
  if (upstream) return [];
  const file = path.join(appServerDir, "school_list.json");
  let list: unknown;
  try {
    list = JSON.parse(fs.readFileSync(file, "utf8"));
  } catch {
    list = null;
  }
  if (Array.isArray(list) && list.length > 0) return [];
  const shown = path.relative(process.cwd(), file) || file;
  return [
    `The school list (${shown}) is empty, so the login screen offers no school.`,
    "  Fill it from KRÉTA's list of schools: npm run schools",
    "  Or try the app with demo accounts:    npm run demo",
  ];
}
