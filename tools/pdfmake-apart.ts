import type { Plugin } from "vite";

const MODULE = "\0tarvo-pdfmake";

/**
 * pdfmake's browser build is one prebuilt file of about a megabyte (its PDF engine, font
 * reader and the shims they need, joined by its own bundler), so no chunking can cut it.
 * The browser build keeps it as a file of its own, already minified, and loads it as a
 * classic script when the first timetable is printed; the app's chunks stay small. Node
 * (the tests) imports the package as it is.
 */
export function pdfmakeApart(): Plugin {
  return {
    name: "tarvo-pdfmake-apart",
    apply: "build",
    enforce: "pre",
    resolveId(id) {
      return id === "pdfmake" ? MODULE : null;
    },
    load(id) {
      if (id !== MODULE) return null;
      return [
        'import url from "pdfmake/build/pdfmake.min.js?url";',
        "const pdfMake = await new Promise((resolve, reject) => {",
        '  const script = document.createElement("script");',
        "  script.src = url;",
        '  script.onload = () => (window.pdfMake ? resolve(window.pdfMake) : reject(new Error("pdfmake did not load")));',
        '  script.onerror = () => reject(new Error("pdfmake could not be loaded"));',
        "  document.head.appendChild(script);",
        "});",
        "export default pdfMake;",
      ].join("\n");
    },
  };
}
