/*
 * Guards the assumption behind leaving Material UI's CSS-variable theme code out of the build.
 * First the app's own themes are shown not to need that code, then the plugin's resolver is called
 * directly to see which imports it redirects.
 */
import * as path from "node:path";
import { describe, expect, it } from "vitest";
import { ThemeContext } from "../../src/data/context/theme";
import { buildMuiTheme } from "../../src/ui/theme/mui-theme";
import { muiPlainTheme } from "../../tools/mui-plain-theme";

/**
 * Resolved from the working directory, so the tests must be started at the project root.
 */
const styles = path.resolve("node_modules/@mui/material/styles");

type Resolve = (source: string, importer?: string) => string | null;

describe("the build without Material UI's CSS-variable themes", () => {
  it.each([
    ["light", new ThemeContext().light(null), {}],
    ["dark", new ThemeContext().dark(null, 1), {}],
    ["tinted", new ThemeContext().tinted(), {}],
    ["dark, less motion", new ThemeContext().dark(null, 1), { reducedMotion: true }],
  ] as const)(
    "the app's %s theme is a plain one, which never takes that branch",
    (_, data, options) => {
      const theme = buildMuiTheme(data, options);
      // ThemeProvider takes its CSS-variable provider for a theme with colour schemes.
      expect("colorSchemes" in theme).toBe(false);
      expect((theme as { vars?: unknown }).vars).toBeUndefined();
    },
  );

  it("replaces only the branch's imports from createTheme and ThemeProvider", () => {
    const resolve = muiPlainTheme().resolveId as unknown as Resolve;
    const stub = resolve("./createThemeWithVars.mjs", path.join(styles, "createTheme.mjs"));
    // A leading null character is the bundler convention for a virtual module, which has no file
    // on disk.
    expect(stub).toMatch(/^\0/);
    // Both branches resolve to the same stub id, so one virtual module must serve both imports.
    expect(resolve("./ThemeProviderWithVars.mjs", path.join(styles, "ThemeProvider.mjs"))).toBe(
      stub,
    );
    // The styles' index and everything else keep the real modules.
    expect(resolve("./createThemeWithVars.mjs", path.join(styles, "index.mjs"))).toBeNull();
    expect(resolve("./ThemeProviderWithVars.mjs", path.join(styles, "index.mjs"))).toBeNull();
    expect(resolve("./createThemeNoVars.mjs", path.join(styles, "createTheme.mjs"))).toBeNull();
    // Without an importer there is nothing to match on, and the default resolution applies.
    expect(resolve("./createThemeWithVars.mjs")).toBeNull();
  });
});
