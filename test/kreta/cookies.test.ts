/*
 * Checks cookie handling in the sign-in: `splitSetCookie` takes a joined header value apart, and
 * `CookieJar` stores cookies and builds the header for a given address. The time is passed in, so
 * expiry is tested without waiting.
 */
import { describe, expect, it } from "vitest";
import { CookieJar, splitSetCookie } from "../../src/kreta/cookies";

describe("joined Set-Cookie values", () => {
  // The comma in "Fri, 31 Dec" belongs to the date; a comma separates two cookies where a new
  // `name=` follows it.
  it.each([
    { what: "nothing", value: undefined, want: [] },
    { what: "one cookie", value: "a=1; path=/", want: ["a=1; path=/"] },
    {
      what: "two joined by a line break",
      value: "a=1; expires=Fri, 31 Dec 2100 23:59:59 GMT\nb=2",
      want: ["a=1; expires=Fri, 31 Dec 2100 23:59:59 GMT", "b=2"],
    },
    {
      what: "two joined by a comma, the first with an Expires date",
      value: "a=1; expires=Fri, 31 Dec 2100 23:59:59 GMT; path=/, .AspNetCore.b=2; path=/",
      want: ["a=1; expires=Fri, 31 Dec 2100 23:59:59 GMT; path=/", ".AspNetCore.b=2; path=/"],
    },
    {
      what: "two joined by a comma, the second with an Expires date",
      value: "a=1, b=2; Expires=Wed, 21 Oct 2015 07:28:00 GMT",
      want: ["a=1", "b=2; Expires=Wed, 21 Oct 2015 07:28:00 GMT"],
    },
  ])("$what", ({ value, want }) => {
    expect(splitSetCookie(value)).toEqual(want);
  });
});

describe("the sign-in's cookie jar", () => {
  const at = Date.parse("2026-01-10T10:00:00Z");
  const idp = (path: string) => new URL(`https://idp.e-kreta.hu${path}`);

  it("sends what its host set, by path, and drops what ran out or was deleted", () => {
    const jar = new CookieJar("idp.e-kreta.hu");
    jar.take(
      idp("/account/login"),
      [
        "anti=x; path=/; httponly",
        "old=1; expires=Wed, 21 Oct 2015 07:28:00 GMT; path=/",
        "short=1; max-age=60; path=/",
        "deep=1; path=/connect",
        "local=1",
      ].join("\n"),
      at,
    );
    // Longer paths come first, then the order of setting. "local" has no path and gets "/account"
    // from the address that set it, so it is missing here.
    expect(jar.header(idp("/connect/authorize/callback"), at)).toBe("deep=1; anti=x; short=1");
    expect(jar.header(idp("/account/login"), at)).toBe("local=1; anti=x; short=1");
    // After 61 seconds "short" (60) has run out, and "/connectx" does not lie under "/connect".
    expect(jar.header(idp("/connectx"), at + 61_000)).toBe("anti=x");
    jar.take(idp("/"), "anti=; max-age=0; path=/", at);
    expect(jar.header(idp("/"), at + 61_000)).toBeNull();
  });

  it("neither takes cookies from another host nor sends them there", () => {
    const jar = new CookieJar("idp.e-kreta.hu");
    jar.take(new URL("https://evil.example/"), "a=1; path=/", at);
    expect(jar.size).toBe(0);
    jar.take(idp("/"), "a=1; path=/", at);
    // A sibling host under the same domain gets nothing either.
    expect(jar.header(new URL("https://tarvo-demo.e-kreta.hu/"), at)).toBeNull();
  });
});
