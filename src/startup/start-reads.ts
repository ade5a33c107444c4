import { LOAD_ORDER } from "../data/controllers/offlineloader";
import { APP_DB } from "../data/controllers/storage";
import { USER_TABLES } from "../data/controllers/user-schema";
import type { PrefetchPlan } from "../platform/sqlite/prefetch";

/**
 * What a start reads before its first screen, in the order it reads them: of the app
 * database the settings row (before and after its migration check), the grade colours
 * and the accounts; of each account's database its list of tables and the one-row tables
 * (as the check that completes a database asks for them), then every table, records
 * included, with the account's own rows read once more by the account's load. The tables
 * come in the order the load reads them: it parses each while the worker reads the next.
 */
/** The account's tables in the order its load reads them: its sign-in row, then its records. */
const ORDER = ["kreta", ...LOAD_ORDER];

/** Where a table comes in that order; the tables it does not read, after them. */
function rank(table: string): number {
  const at = ORDER.indexOf(table);
  return at < 0 ? ORDER.length : at;
}

export function startReads(): PrefetchPlan {
  return {
    app: APP_DB,
    appReads: [
      { table: "settings" },
      { table: "settings" },
      { table: "eval_colors" },
      { table: "users" },
    ],
    users: { table: "users", idColumn: "id" },
    userReads: [
      { table: "sqlite_master", where: "type = ?", args: ["table"] },
      ...USER_TABLES.filter((t) => t.row).map((t) => ({ table: t.name })),
      ...USER_TABLES.map((t) => t.name)
        .sort((a, b) => rank(a) - rank(b))
        .map((table) => ({ table })),
    ],
  };
}
