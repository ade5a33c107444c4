/*
 * Checks how the models for configuration, news and supporters are read from JSON. Config fills
 * the markers of its user agent from app.version and app.platform while fromJson runs, so these
 * are set before the call and reset before each test. Values of the wrong type throw, whereas an
 * unsuitable report address is quietly turned into null.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app, resetApp } from "../../src/data/context/app";
import { Config } from "../../src/data/models/config";
import { News } from "../../src/data/models/news";
import { Supporter } from "../../src/data/models/supporter";

beforeEach(() => resetApp());

describe("Config", () => {
  it("the built-in configuration is one shared object", () => {
    const d = Config.defaults;
    expect(Config.defaults).toBe(d);
    expect(d.json).toEqual({ user_agent: "hu.brumo.tarvo/$0/$1/$2" });
    // The built-in object shows zeros where the markers stood, not the current version and
    // platform.
    expect([d.userAgent, d.errorReport]).toEqual(["hu.brumo.tarvo/0/0/0", null]);
  });

  // Each marker is filled once: "x/$0/$0" keeps its second $0. An empty document ignores the
  // version and gives the built-in agent. The last case holds "$&" and "$'", which String.replace
  // would expand in a replacement string; they have to arrive unchanged.
  it.each([
    { what: "an empty document", json: {}, version: "1.0", agent: "hu.brumo.tarvo/0/0/0" },
    {
      what: "the template",
      json: { user_agent: "x/$0/$1/$2" },
      version: "1.0",
      agent: "x/1.0/Android/0",
    },
    { what: "$0 twice", json: { user_agent: "x/$0/$0" }, version: "1.0", agent: "x/1.0/$0" },
    { what: "no markers", json: { user_agent: "plain" }, version: "1.0", agent: "plain" },
    {
      what: "a $& in the version",
      json: { user_agent: "x/$0/$2" },
      version: "2$&$'",
      agent: "x/2$&$'/0",
    },
  ])("user agent from $what", ({ json, version, agent }) => {
    app.version = version;
    app.platform = "Android";
    const c = Config.fromJson(json);
    expect(c.userAgent).toBe(agent);
    // The given object itself is kept, not a copy.
    expect(c.json).toBe(json);
  });

  it("reads the platform at the time it runs", () => {
    expect(Config.fromJson({ user_agent: "a/$1" }).userAgent).toBe("a/unknown");
  });

  // Only https addresses are kept, with the scheme in either case and the text unchanged. Other
  // schemes, plain text and the empty string give null without an error.
  it.each([
    { report: "https://hooks.example.hu/hibajelentes", kept: true },
    { report: "HTTPS://hooks.example.hu/x", kept: true },
    { report: "http://hooks.example.hu/x", kept: false },
    { report: "javascript:alert(1)", kept: false },
    { report: "file:///etc/passwd", kept: false },
    { report: "nem cím", kept: false },
    { report: "", kept: false },
    { report: null, kept: false },
  ])("error_report $report is used: $kept", ({ report, kept }) => {
    const c = Config.fromJson({ error_report: report });
    expect(c.errorReport).toBe(kept ? report : null);
  });

  // Unlike a bad address, a number, list, boolean or object in a text field makes the whole read
  // fail.
  it.each([
    { json: { user_agent: 5 } },
    { json: { user_agent: ["a"] } },
    { json: { error_report: true } },
    { json: { error_report: { url: "https://x" } } },
  ])("refuses a non-text value: $json", ({ json }) => {
    expect(() => Config.fromJson(json)).toThrow();
  });
});

describe("News and Supporter", () => {
  it("missing keys are null; a non-text value fails", () => {
    const n = News.fromJson({ title: "Új funkció", content: "Üzenetek" });
    expect([n.title, n.content, n.image, n.link]).toEqual(["Új funkció", "Üzenetek", null, null]);
    expect(() => News.fromJson({ title: 1 })).toThrow();
    const s = Supporter.fromJson({ name: "Réka", amount: "5 000 Ft" });
    expect([s.name, s.amount, s.platform]).toEqual(["Réka", "5 000 Ft", null]);
    expect(() => Supporter.fromJson({ amount: 5000 })).toThrow();
  });
});
