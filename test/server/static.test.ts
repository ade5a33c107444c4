import { afterEach, describe, expect, it } from "vitest";
import { type Served, serve } from "./helpers";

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
