/**
 * A first start and a first sign-in in a process of its own, for the tests that kill it.
 * Arguments: the data folder, the fake KRÉTA server's origin, the user name, the password,
 * the institute code, and the number of the write after which the process kills itself
 * ("none" to let it finish). Each write of the sign-in is printed before the kill, as
 * "write <n>: <what>". Secrets live in a file of the data folder, as a device keeps them.
 */
import * as fs from "node:fs";
import * as path from "node:path";
import { app } from "../../src/data/context/app";
import { User } from "../../src/data/models/user";
import { KretaClient } from "../../src/kreta/client";
import { isServiceHost } from "../../src/kreta/hosts";
import { setPlatform } from "../../src/platform";
import { overrideRouter } from "../../src/platform/http/node";
import { setLogSink } from "../../src/platform/log";
import { createNodePlatform } from "../../src/platform/node";
import type { Secrets } from "../../src/platform/secrets/contract";
import type { Database, OpenOptions } from "../../src/platform/sqlite/contract";
import { generateUserId } from "../../src/utils/tools";

const [dataDir, origin, username, password, instituteCode, killArg] = process.argv.slice(2);
const killAfter = killArg === "none" ? Number.POSITIVE_INFINITY : Number(killArg);

let counting = false;
let writes = 0;
function wrote(what: string): void {
  if (!counting) return;
  writes += 1;
  fs.writeSync(1, `write ${writes}: ${what}\n`);
  if (writes >= killAfter) process.kill(process.pid, "SIGKILL");
}

/** Secrets in one JSON file, each write replacing it whole. */
export function fileSecrets(file: string): Secrets {
  const load = (): Record<string, string> =>
    fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, "utf8")) : {};
  const save = (all: Record<string, string>) => {
    fs.writeFileSync(`${file}.tmp`, JSON.stringify(all));
    fs.renameSync(`${file}.tmp`, file);
  };
  return {
    async write(key, value) {
      save({ ...load(), [key]: value });
      wrote(`secret ${key.split(":")[0]}`);
    },
    async read(key) {
      return load()[key] ?? null;
    },
    async delete(key) {
      const all = load();
      delete all[key];
      save(all);
      wrote(`delete secret ${key.split(":")[0]}`);
    },
  };
}

const USER_DB = /^[0-9a-f]{32}\.db$/;
const shown = (name: string) => (USER_DB.test(name) ? "user database" : name);

function counted(db: Database): Database {
  const name = shown(db.name);
  return {
    name: db.name,
    execute: async (sql, args) => {
      await db.execute(sql, args);
      wrote(`${name}: ${sql.split(" ").slice(0, 3).join(" ")}`);
    },
    insert: async (table, row) => {
      const id = await db.insert(table, row);
      wrote(`${name}: insert ${table}`);
      return id;
    },
    update: async (table, values, where, args) => {
      const n = await db.update(table, values, where, args);
      wrote(`${name}: update ${table}`);
      return n;
    },
    delete: async (table, where, args) => {
      const n = await db.delete(table, where, args);
      wrote(`${name}: delete ${table}`);
      return n;
    },
    batch: async (steps) => {
      await db.batch(steps);
      wrote(`${name}: batch`);
    },
    query: (table, where, args) => db.query(table, where, args),
    close: () => db.close(),
  };
}

const platform = createNodePlatform({
  dataDir,
  router: overrideRouter(origin, isServiceHost),
  resolve: async () => ["127.0.0.1"],
});
const sqlite = platform.sqlite;
platform.sqlite = {
  ...sqlite,
  async open(name: string, options: OpenOptions = {}) {
    const onCreate = options.onCreate;
    const db = await sqlite.open(name, {
      ...options,
      onCreate: onCreate && ((created, version) => onCreate(counted(created), version)),
    });
    if (options.version !== undefined)
      wrote(`${shown(name)}: opened at version ${options.version}`);
    return counted(db);
  },
  async deleteDatabase(name: string) {
    const existed = await sqlite.deleteDatabase(name);
    wrote(`${shown(name)}: file deleted`);
    return existed;
  },
};
(platform as { secrets: Secrets }).secrets = fileSecrets(path.join(dataDir, "secrets.json"));
setPlatform(platform);
setLogSink((line) => fs.writeSync(2, `${line}\n`));

// The first start: a fresh app database, as start-up creates it.
await app.storage.init();
await app.storage.create();

const user = new User(generateUserId(username, instituteCode), username, password, instituteCode);
const client = new KretaClient();
counting = true;
const ok = await client.login(user);
counting = false;
fs.writeSync(1, `signed in: ${ok}\n`);
