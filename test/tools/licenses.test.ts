/*
 * Checks how a bundled module's path is traced to its package, and which packages end up in the
 * licence list. Each test gets a small project written into a temporary directory, with an app,
 * its node_modules and their manifests, which is removed afterwards.
 */
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { packageDirOf, shippedLicenses } from "../../tools/licenses";

let root: string;

/**
 * Without a licence text no LICENSE file is written, and the package is then listed with a null
 * text.
 */
function pkg(dir: string, manifest: Record<string, unknown>, license?: string): void {
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, "package.json"), JSON.stringify(manifest));
  if (license) fs.writeFileSync(path.join(dir, "LICENSE"), license);
}

beforeEach(() => {
  // The temporary directory may itself be reached through a symlink. Resolving it gives the paths
  // built from root one spelling.
  root = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), "tarvo-licenses-")));
  const nm = path.join(root, "node_modules");
  pkg(root, { name: "app", dependencies: { ui: "1", worker: "1" } });
  pkg(
    path.join(nm, "ui"),
    {
      name: "ui",
      version: "2.0.0",
      license: "MIT",
      dependencies: { "@x/core": "1", builder: "1" },
    },
    "MIT text",
  );
  // Uses the older `licenses` array, whose types are joined into one expression: "(BSD-3-Clause OR
  // MIT)".
  pkg(path.join(nm, "@x", "core"), {
    name: "@x/core",
    version: "1.1.0",
    licenses: [{ type: "BSD-3-Clause" }, { type: "MIT" }],
  });
  pkg(path.join(nm, "builder"), { name: "builder", version: "9.0.0", license: "Apache-2.0" });
  pkg(path.join(nm, "worker"), { name: "worker", version: "3.0.0", license: "ISC" });
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe("the licence list of a build", () => {
  // A scoped name takes two path segments, nested packages go by the innermost node_modules, and a
  // leading null character or a query is ignored. Paths outside node_modules give null.
  it.each([
    { file: "/p/node_modules/react/index.js", dir: "/p/node_modules/react" },
    {
      file: "/p/node_modules/@mui/material/esm/Button.js?v=1",
      dir: "/p/node_modules/@mui/material",
    },
    { file: "/p/node_modules/a/node_modules/b/lib/x.js", dir: "/p/node_modules/a/node_modules/b" },
    { file: "\0/p/node_modules/c/x.css", dir: "/p/node_modules/c" },
    { file: "/p/src/main.tsx", dir: null },
    { file: "\0virtual:tarvo-licenses", dir: null },
  ])("$file comes from $dir", ({ file, dir }) => {
    expect(packageDirOf(file)).toBe(dir);
  });

  it("names the direct dependencies and what is bundled, not installed build tools", () => {
    const bundled = [
      path.join(root, "src", "main.tsx"),
      path.join(root, "node_modules", "ui", "index.js"),
      path.join(root, "node_modules", "@x", "core", "dist", "core.js"),
    ];
    // The builder package is installed and ui depends on it, but no bundled path lies in it, so it
    // is left out.
    const list = shippedLicenses(root, bundled);
    expect(list.map((p) => [p.name, p.version, p.license, p.text])).toEqual([
      ["@x/core", "1.1.0", "(BSD-3-Clause OR MIT)", null],
      ["ui", "2.0.0", "MIT", "MIT text"],
      // Only in the worker's own bundle, but a dependency of the app: it ships.
      ["worker", "3.0.0", "ISC", null],
    ]);
  });
});
