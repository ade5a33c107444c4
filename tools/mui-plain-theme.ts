import type { Plugin } from "vite";

const MODULE = "\0tarvo-mui-no-css-variables";

/** Material UI's modules that pick the CSS-variable branch at run time, and what they import for it. */
const BRANCHES: [importer: RegExp, source: string][] = [
  [/@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/, "./createThemeWithVars.mjs"],
  [/@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/, "./ThemeProviderWithVars.mjs"],
];

/**
 * The app's themes are plain ones (`buildMuiTheme` sets neither `cssVariables` nor
 * `colorSchemes`), so Material UI's `createTheme` and `ThemeProvider` never take their
 * CSS-variable branch; yet that branch (its theme builder, provider and colour-scheme
 * script, about a quarter of Material UI's share of the start) is imported by them. The
 * browser builds give those two imports a module that says so if it is ever reached.
 * Other imports of the same modules (`extendTheme`, `CssVarsProvider` from the styles'
 * index) keep the real ones; the tests run on the untouched package.
 */
export function muiPlainTheme(): Plugin {
  const found = new Set<string>();
  return {
    name: "tarvo-mui-plain-theme",
    apply: "build",
    enforce: "pre",
    buildStart() {
      found.clear();
    },
    resolveId(source, importer) {
      if (!importer) return null;
      for (const [from, branch] of BRANCHES) {
        if (source === branch && from.test(importer)) {
          found.add(branch);
          return MODULE;
        }
      }
      return null;
    },
    load(id) {
      if (id !== MODULE) return null;
      return [
        "function absent() {",
        '  throw new Error("This build has no Material UI CSS-variable themes: the app makes plain ones");',
        "}",
        "export default absent;",
        "export const CssVarsProvider = absent;",
      ].join("\n");
    },
    buildEnd() {
      // A Material UI update that moved the branch: the build still works, only larger.
      if (found.size < BRANCHES.length) {
        this.warn("Material UI's CSS-variable branch was not found where expected: it stays in");
      }
    },
  };
}
