/*
 * Checks the app's server over real HTTP: the script policy on page routes, the compressed copy
 * picked from Accept-Encoding, the cache headers, and the answers to missing or malformed paths.
 * Every test starts its own server through serve(), directly or by way of build(), and leaves it
 * in the shared `served` variable for the afterEach hook to close. The compression tests write
 * files into that server's dist folder, run the real precompress over it and read the answer as
 * undecoded bytes.
 */
import * as fs from "node:fs";
import * as http from "node:http";
import * as path from "node:path";
import * as zlib from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { precompress } from "../../server/precompress";
import { rawGet, type Served, serve } from "./helpers";

/**
 * The hook closes whatever is stored here, even after a failed expectation. A test that kept its
 * server only in a local variable would leave it running.
 */
let served: Served | null = null;
afterEach(async () => {
  await served?.close();
  served = null;
});

describe("the app's files", () => {
  it.each(["/", "/index.html", "/some/client/route"])(
    "%s carries the policy that allows no inline or foreign script",
    async (route) => {
      served = await serve();
      const resp = await fetch(served.origin + route);
      expect(resp.status).toBe(200);
      const policy = resp.headers.get("content-security-policy") ?? "";
      // Splits the policy into directive name and value list, so `object-src 'none'` becomes
      // "object-src" with ["'none'"]. Comparing whole lists makes an extra source such as
      // 'unsafe-inline' fail, which a substring check would let through.
      const directives = new Map(
        policy.split(";").map((d) => {
          const [name, ...values] = d.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
      expect(directives.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(directives.get("object-src")).toEqual(["'none'"]);
      expect(directives.get("base-uri")).toEqual(["'none'"]);
      expect(directives.get("connect-src")).toEqual(["'self'"]);
    },
  );
});

describe("compressed assets", () => {
  // One line is 32 ASCII characters, so the script is 3200 bytes, and its repetition lets both
  // encodings shrink it far below the quarter asked for later.
  const SCRIPT = "console.log('a hashed script');\n".repeat(100);

  /** A build with one hashed script and its two compressed copies, made as the build makes them. */
  async function build(): Promise<Served> {
    served = await serve();
    const dist = served.dist;
    fs.mkdirSync(path.join(dist, "assets"));
    fs.writeFileSync(path.join(dist, "assets/index-AbC123.js"), SCRIPT);
    fs.writeFileSync(path.join(dist, "index.html"), `<!doctype html>${"<p>app</p>".repeat(200)}`);
    // Must come after the writes, since copies are made from what is on disk. A file added later
    // has no copy until precompress runs again.
    await precompress(dist);
    return served;
  }

  /** The raw bytes and headers, without fetch's own decoding. */
  function get(origin: string, route: string, acceptEncoding?: string) {
    return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        // Leaving the header out is a case of its own: Node's http.get adds no Accept-Encoding by
        // itself, while fetch would send one.
        const headers = acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding };
        http
          .get(origin + route, { headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on("data", (c: Buffer) => chunks.push(c));
            res.on("end", () =>
              resolve({
                status: res.statusCode ?? 0,
                headers: res.headers,
                body: Buffer.concat(chunks),
              }),
            );
          })
          .on("error", reject);
      },
    );
  }

  // Keyed by the `sent` column of the table below, so each answer is unpacked with the encoding it
  // should have. Bytes in another encoding make the unpacking throw or the text differ.
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: (b) => zlib.brotliDecompressSync(b),
    gzip: (b) => zlib.gunzipSync(b),
    identity: (b) => b,
  };

  // The server's preference counts, not the order in the header: the first row names gzip before
  // br and still gets br. A q of 0 refuses an encoding, `*` accepts any, and deflate falls back to
  // the plain file because the build makes no such copy.
  it.each([
    { accept: "gzip, deflate, br, zstd", sent: "br" },
    { accept: "br;q=1.0, gzip;q=0.8", sent: "br" },
    { accept: "gzip, br;q=0", sent: "gzip" },
    { accept: "gzip", sent: "gzip" },
    { accept: "*", sent: "br" },
    { accept: "deflate", sent: "identity" },
    { accept: "identity", sent: "identity" },
    { accept: undefined, sent: "identity" },
  ])("Accept-Encoding $accept gets $sent", async ({ accept, sent }) => {
    const { origin } = await build();
    const res = await get(origin, "/assets/index-AbC123.js", accept);
    expect(res.status).toBe(200);
    // A plain answer carries no content-encoding at all, yet still has Vary: a shared cache must
    // know that another client may get different bytes for the same address.
    expect(res.headers["content-encoding"]).toBe(sent === "identity" ? undefined : sent);
    expect(res.headers.vary).toBe("Accept-Encoding");
    expect(res.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(res.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // The length is that of the bytes sent, not of the unpacked script; a wrong value would cut
    // the body short or leave the client waiting.
    expect(Number(res.headers["content-length"])).toBe(res.body.length);
    expect(decode[sent](res.body).toString()).toBe(SCRIPT);
    if (sent !== "identity") expect(res.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  it.each(["/", "/index.html", "/some/client/route"])(
    "%s is compressed too, never kept without asking, and keeps its policy",
    async (route) => {
      const { origin } = await build();
      const res = await get(origin, route, "br");
      expect(res.headers["content-encoding"]).toBe("br");
      expect(res.headers["cache-control"]).toBe("no-cache");
      expect(res.headers.vary).toBe("Accept-Encoding");
      expect(res.headers["content-security-policy"]).toContain("script-src 'self'");
      expect(decode.br(res.body).toString()).toContain("<p>app</p>");
    },
  );

  it("the service worker is a script asked for again each time, so a new build is seen at once", async () => {
    const { origin, dist } = await build();
    fs.writeFileSync(path.join(dist, "sw.js"), "self.addEventListener('fetch', () => {});\n");
    const res = await get(origin, "/sw.js");
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(res.headers["cache-control"]).toBe("no-cache");
    expect(res.body.toString()).toContain("addEventListener");
  });

  it("a missing hashed file is a 404, not the index kept for a year", async () => {
    const { origin } = await build();
    // Unknown client routes get the index page with a 200, but under /assets/ that would hand HTML
    // to a script tag and let caches keep it for 31536000 seconds, which is 365 days.
    const res = await get(origin, "/assets/index-Gone99.js", "br");
    expect(res.status).toBe(404);
    expect(res.headers["cache-control"]).toBeUndefined();
  });

  it("the build writes copies of text and WASM files only, and only of files worth it", async () => {
    const { dist } = await build();
    // 4096 equal bytes would compress very well, so only the file type can keep the font out,
    // while the one-byte script is left out for its size.
    fs.writeFileSync(path.join(dist, "assets/font-X1.woff2"), Buffer.alloc(4096, 7));
    fs.writeFileSync(path.join(dist, "assets/tiny-Y2.js"), "1");
    // The second run meets the .br and .gz files of the first; the list below shows that these get
    // no copies of their own.
    await precompress(dist);
    const names = fs.readdirSync(path.join(dist, "assets")).sort();
    expect(names).toEqual([
      "font-X1.woff2",
      "index-AbC123.js",
      "index-AbC123.js.br",
      "index-AbC123.js.gz",
      "tiny-Y2.js",
    ]);
  });
});

describe("malformed paths", () => {
  // Each path fails in decoding or just after it: %00 decodes to a NUL character, %E0%A4%A breaks
  // off inside an escape, and %zz is not hexadecimal.
  it.each([
    "/..%00/package.json",
    "/index.html%00",
    "/assets/%00x.js",
    "/%E0%A4%A",
    "/app-server/v2/%zz",
    "/relay%00",
  ])("GET %s is a 400 with one log line and no server error", async (route) => {
    served = await serve();
    const res = await rawGet(served.origin + route);
    expect(res.status).toBe(400);
    expect(res.body).not.toContain("brumo-tarvo");
    expect(served.logs).toEqual([
      `serve: GET ${JSON.stringify(route)}: malformed path, answered 400`,
    ]);
  });

  it("a path that merely looks odd is still served", async () => {
    served = await serve();
    // Both escapes are valid, a space and the UTF-8 bytes of é, so the path counts as a client
    // route and gets the index page.
    const res = await rawGet(`${served.origin}/a%20b/%C3%A9`);
    expect(res.status).toBe(200);
    expect(res.body).toContain("<title>app</title>");
    expect(served.logs).toEqual([]);
  });
});
