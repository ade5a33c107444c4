import * as fs from "node:fs";
import * as path from "node:path";
import type { Plugin } from "vite";

/** One installed production package and the licence it comes under. */
export interface PackageLicense {
  name: string;
  version: string;
  /** The SPDX expression (or whatever the package declares); "UNKNOWN" when it declares none. */
  license: string;
  /** The text of its licence file; null when it ships none. */
  text: string | null;
}

interface Manifest {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  licenses?: { type?: string }[];
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
}

function readManifest(dir: string): Manifest {
  return JSON.parse(fs.readFileSync(path.join(dir, "package.json"), "utf8")) as Manifest;
}

/** Where Node would find `name` from a package folder: the nearest node_modules upwards. */
function locate(name: string, from: string, root: string): string | null {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, "node_modules", name);
    if (fs.existsSync(path.join(candidate, "package.json"))) return fs.realpathSync(candidate);
    if (dir === root || path.dirname(dir) === dir) return null;
  }
}

function declaredLicense(m: Manifest): string {
  if (typeof m.license === "string" && m.license.trim() !== "") return m.license.trim();
  if (m.license && typeof m.license === "object" && m.license.type) return m.license.type;
  const types = (m.licenses ?? []).map((l) => l.type).filter((t): t is string => !!t);
  return types.length > 0 ? `(${types.join(" OR ")})` : "UNKNOWN";
}

const LICENSE_FILE = /^(licen[cs]e|copying)([.-].*)?$/i;

function licenseText(dir: string): string | null {
  const names = fs
    .readdirSync(dir)
    .filter((n) => LICENSE_FILE.test(n) && fs.statSync(path.join(dir, n)).isFile())
    .sort();
  if (names.length === 0) return null;
  return fs.readFileSync(path.join(dir, names[0]), "utf8").trim();
}

/**
 * Every installed production dependency of the project at `root`, its own dependencies
 * included, with the licence each declares and the text of its licence file, by name.
 */
export function collectLicenses(root: string): PackageLicense[] {
  const queue: [string, string][] = [];
  const enqueue = (m: Manifest, from: string) => {
    for (const name of Object.keys({ ...m.dependencies, ...m.optionalDependencies })) {
      queue.push([name, from]);
    }
  };
  enqueue(readManifest(root), root);
  const seen = new Map<string, PackageLicense>();
  while (queue.length > 0) {
    const [name, from] = queue.shift() as [string, string];
    const dir = locate(name, from, root);
    // An optional dependency for another platform is not installed: nothing ships of it.
    if (dir === null || seen.has(dir)) continue;
    const m = readManifest(dir);
    seen.set(dir, {
      name: m.name ?? name,
      version: m.version ?? "",
      license: declaredLicense(m),
      text: licenseText(dir),
    });
    enqueue(m, dir);
  }
  return [...seen.values()].sort(
    (a, b) => a.name.localeCompare(b.name, "en") || a.version.localeCompare(b.version, "en"),
  );
}

const MODULE = "virtual:tarvo-licenses";

/**
 * Serves the licence list of the project's root as the module "virtual:tarvo-licenses",
 * made when it is first loaded (each build makes it anew from what is installed).
 */
export function licensesPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: "tarvo-licenses",
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === MODULE ? `\0${MODULE}` : null;
    },
    load(id) {
      if (id !== `\0${MODULE}`) return null;
      return `export default ${JSON.stringify(collectLicenses(root))};`;
    },
  };
}
