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
const PLACEHOLDER = "__TARVO_LICENSES__";

/** The folder of the package a bundled file comes from, or null for the app's own files. */
export function packageDirOf(file: string): string | null {
  const clean = file.replace(/^\0/, "").split("?")[0].replaceAll("\\", "/");
  const at = clean.lastIndexOf("/node_modules/");
  if (at < 0) return null;
  const rest = clean.slice(at + "/node_modules/".length).split("/");
  const name = rest[0].startsWith("@") ? rest.slice(0, 2).join("/") : rest[0];
  return `${clean.slice(0, at)}/node_modules/${name}`;
}

/**
 * The licences of what a build ships: the project's own production dependencies (some
 * reach the app only through the database worker's separate bundle) and every package
 * that has a file in the bundle. Packages that are installed but never bundled (build
 * tools some runtime package declares) are left out.
 */
export function shippedLicenses(root: string, bundled: Iterable<string>): PackageLicense[] {
  const dirs = new Set<string>();
  for (const file of bundled) {
    const dir = packageDirOf(file);
    if (dir !== null && fs.existsSync(path.join(dir, "package.json"))) {
      dirs.add(fs.realpathSync(dir));
    }
  }
  const direct = Object.keys(readManifest(root).dependencies ?? {});
  const shipped = new Set(
    [...dirs].map((d) => readManifest(d)).map((m) => `${m.name}@${m.version}`),
  );
  const listed = new Set<string>();
  return collectLicenses(root).filter((p) => {
    const key = `${p.name}@${p.version}`;
    // Two installed copies of one version ship one licence.
    if (listed.has(key) || !(direct.includes(p.name) || shipped.has(key))) return false;
    listed.add(key);
    return true;
  });
}

/**
 * Serves the licence list as the module "virtual:tarvo-licenses". A build fills it in once
 * the bundle's files are known; the dev server and the tests get every installed package.
 */
export function licensesPlugin(): Plugin {
  let root = process.cwd();
  let build = false;
  return {
    name: "tarvo-licenses",
    configResolved(config) {
      root = config.root;
      build = config.command === "build";
    },
    resolveId(id) {
      return id === MODULE ? `\0${MODULE}` : null;
    },
    load(id) {
      if (id !== `\0${MODULE}`) return null;
      if (build) return `export default JSON.parse(${JSON.stringify(PLACEHOLDER)});`;
      return `export default ${JSON.stringify(collectLicenses(root))};`;
    },
    renderChunk(code) {
      if (!code.includes(PLACEHOLDER)) return null;
      const list = shippedLicenses(root, this.getModuleIds());
      const literal = JSON.stringify(JSON.stringify(list));
      const filled = code.replace(new RegExp(`(["'\`])${PLACEHOLDER}\\1`), () => literal);
      // The chunk is data only: nothing in it needs mapping back to a source.
      return { code: filled, map: { mappings: "" } };
    },
  };
}
