/*
 * Checks how the base address is chosen: a configured https address wins without its trailing
 * slash, a missing or blank one falls back to a path under the given origin, and an unusable one
 * throws.
 */
import { describe, expect, it } from "vitest";
import { appServerBase } from "../../../src/platform/android/app-server";

describe("where the phone reads the product's documents", () => {
  it.each([
    { configured: undefined, base: "https://localhost/app-server" },
    { configured: "  ", base: "https://localhost/app-server" },
    { configured: "https://docs.example.org/tarvo/", base: "https://docs.example.org/tarvo" },
  ])("$configured gives $base", ({ configured, base }) => {
    expect(appServerBase(configured, "https://localhost")).toBe(base);
  });

  it.each(["http://docs.example.org", "file:///sdcard/config", "docs.example.org"])(
    "refuses %s",
    (configured) => {
      // The error must name the setting, so whoever builds the app knows which value to correct.
      expect(() => appServerBase(configured, "https://localhost")).toThrow(/VITE_TARVO_APP_SERVER/);
    },
  );
});
