import * as fs from "node:fs";
import * as path from "node:path";
import { promisify } from "node:util";
import * as zlib from "node:zlib";

/*
 * The build's compressed copies: beside each text or WASM file of the built app a ".gz"
 * and a ".br" of it, made once at build time at the highest levels, which the serve command
 * sends to browsers that accept them.
 */

/** File kinds worth compressing (fonts and pictures are compressed already). */
export const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".svg", ".wasm"]);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

function filesOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesOf(full) : [full];
  });
}

/** Writes the ".gz" and ".br" copies of every compressible file of `dir`; returns their count. */
export async function precompress(dir: string): Promise<number> {
  const files = filesOf(dir).filter((f) => COMPRESSIBLE.has(path.extname(f)));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const body = await fs.promises.readFile(file);
      if (body.length < MIN_BYTES) return;
      const [gz, br] = await Promise.all([
        gzip(body, { level: 9 }),
        brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
      ]);
      await fs.promises.writeFile(`${file}.gz`, gz);
      await fs.promises.writeFile(`${file}.br`, br);
      written += 2;
    }),
  );
  return written;
}
