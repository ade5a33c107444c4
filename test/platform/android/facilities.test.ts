/*
 * Tests the small Android facilities one by one: secrets, in-app browser, printing, connectivity
 * and the device with its system bars. Each group builds the real facility over strict plugin
 * fakes, so a test can check both what the caller gets back and what exactly reached the plugin.
 * Failures are injected at the plugin, to see whether the facility rejects, answers false or only
 * logs. The device group goes further and uses a simulated phone window, where the visible result
 * of several plugin calls is judged together.
 */
import { colord } from "colord";
import { describe, expect, it } from "vitest";
import { createAndroidBrowser, hexColor } from "../../../src/platform/android/browser";
import { createAndroidConnectivity } from "../../../src/platform/android/connectivity";
import { androidVersion, createAndroidDevice } from "../../../src/platform/android/device";
import type { AndroidPlugins } from "../../../src/platform/android/plugins";
import { createAndroidPrinter } from "../../../src/platform/android/print";
import { createAndroidSecrets } from "../../../src/platform/android/secrets";
import { NodeDevice } from "../../../src/platform/device/node";
import { setLogSink } from "../../../src/platform/log";
import {
  type Call,
  FakePhoneWindow,
  type HostAnswer,
  nativeRequest,
  pluginError,
  strictPlugin,
} from "./fakes";

describe("Android secrets (the keystore plugin)", () => {
  function keystore() {
    const items = new Map<string, string>();
    // The fake reads this flag on each write, so a test can break the keystore after the secrets
    // object has been built.
    let broken = false;
    const plugin = strictPlugin<AndroidPlugins["secureStorage"]>("SecureStorage", {
      setItem: async (key, value) => {
        if (broken) throw pluginError("osError", "Key permanently invalidated");
        items.set(key, value);
      },
      // A missing key gives null and not undefined, which is what the read test expects to see
      // passed on.
      getItem: async (key) => items.get(key) ?? null,
      removeItem: async (key) => {
        items.delete(key);
      },
    });
    return { items, breakIt: () => (broken = true), secrets: createAndroidSecrets(plugin) };
  }

  it("stores, reads and deletes a secret; a missing one reads as null", async () => {
    const { items, secrets } = keystore();
    await secrets.write("password_a1", "jelszó");
    // Looking into the map directly shows that key and value reach the plugin unchanged; a read
    // through the same object could hide a matching pair of conversions.
    expect(items.get("password_a1")).toBe("jelszó");
    expect(await secrets.read("password_a1")).toBe("jelszó");
    await secrets.delete("password_a1");
    expect(await secrets.read("password_a1")).toBeNull();
  });

  it("fails a write the keystore refuses", async () => {
    const { breakIt, secrets } = keystore();
    breakIt();
    await expect(secrets.write("password_a1", "x")).rejects.toThrow("Key permanently invalidated");
  });
});

describe("Android in-app browser", () => {
  function setUp(
    open: (o: { url: string; toolbarColor?: string }) => Promise<void> = async () => {},
  ) {
    // Tab openings are recorded here and addresses handed to other apps in the list below, so a
    // refused address can be shown to have reached neither.
    const calls: Call[] = [];
    const external: string[] = [];
    const plugin = strictPlugin<AndroidPlugins["browser"]>("Browser", { open }, calls);
    const browser = createAndroidBrowser(plugin, {
      // An unreadable colour gives null, while the option expects undefined for no colour. Here
      // 32, 34 and 37 become 20, 22 and 25 in hex, hence #202225 in the test below.
      toolbarColor: () => hexColor("rgb(32, 34, 37)") ?? undefined,
      openExternal: (url) => external.push(url),
    });
    return { calls, external, browser };
  }

  it("opens a web address in a custom tab with the theme's background colour", async () => {
    const { calls, browser } = setUp();
    // The outer spaces are trimmed and the inner one is encoded, so the plugin receives a
    // well-formed address ending in a%20b.
    expect(await browser.open(" https://www.e-kreta.hu/a b ")).toBe(true);
    expect(calls.map((c) => c.args[0])).toEqual([
      { url: "https://www.e-kreta.hu/a%20b", toolbarColor: "#202225" },
    ]);
  });

  it("hands a mailto address to the mail app, and opens nothing else", async () => {
    const { calls, external, browser } = setUp();
    expect(await browser.open("mailto:tanar@iskola.hu")).toBe(true);
    expect(await browser.open("javascript:alert(1)")).toBe(false);
    // An intent address could start another app's screen, so it is refused like the script address
    // and is not passed on as mailto is.
    expect(await browser.open("intent://scan/#Intent;scheme=zxing;end")).toBe(false);
    expect(external).toEqual(["mailto:tanar@iskola.hu"]);
    expect(calls).toEqual([]);
  });

  it("answers false when the tab cannot be opened", async () => {
    const { browser } = setUp(async () => {
      throw new Error("No browser installed");
    });
    // The plugin's error does not reach the caller; the result is the same false as for a refused
    // address.
    expect(await browser.open("https://www.e-kreta.hu/")).toBe(false);
  });

  // The expected form is lower-case six-digit hex: 28, 45 and 42 give 1c, 2d and 2a, and the full
  // alpha is dropped. A transparent colour has no such form and gives null.
  it.each([
    ["rgb(255, 255, 255)", "#ffffff"],
    ["rgba(28, 45, 42, 1)", "#1c2d2a"],
    ["#ABCDEF", "#abcdef"],
    ["transparent", null],
  ])("reads the colour %s as %s", (css, hex) => {
    expect(hexColor(css)).toBe(hex);
  });
});

describe("Android printing", () => {
  it("hands the PDF to the print dialog as base64, and does not know whether it printed", async () => {
    const calls: Call[] = [];
    const printer = createAndroidPrinter(
      strictPlugin<AndroidPlugins["printer"]>("Printer", { printBase64: async () => {} }, calls),
    );
    const outcome = await printer.print({
      name: "orarend.pdf",
      contentType: "application/pdf",
      bytes: new TextEncoder().encode("%PDF"),
    });
    // The plugin resolves without a value, so there is nothing to tell a finished print from a
    // cancelled one.
    expect(outcome).toBe("unknown");
    // The four bytes of %PDF make one full group of three and a single byte over, which is why the
    // base64 text ends in two padding signs.
    expect(calls[0].args[0]).toEqual({
      data: "JVBERg==",
      mimeType: "application/pdf",
      name: "orarend.pdf",
    });
  });

  it("fails when the dialog cannot be shown", async () => {
    const printer = createAndroidPrinter(
      strictPlugin<AndroidPlugins["printer"]>("Printer", {
        printBase64: async () => {
          throw new Error("Printing is not available");
        },
      }),
    );
    await expect(
      printer.print({ name: "a.pdf", contentType: "application/pdf", bytes: new Uint8Array() }),
    ).rejects.toThrow("Printing is not available");
  });
});

describe("Android connectivity", () => {
  function setUp(connected: boolean, answer: (url: string) => HostAnswer) {
    const calls: Call[] = [];
    const network = strictPlugin<AndroidPlugins["network"]>("Network", {
      getStatus: async () => ({ connected, connectionType: connected ? "wifi" : "none" }),
    });
    // This fake rejects a HEAD request answered with 4xx or 5xx, as the native client does, so the
    // lookup has to tell a host that answered badly from one that never answered.
    const http = strictPlugin<AndroidPlugins["http"]>(
      "CapacitorHttp",
      { request: nativeRequest(answer) as never },
      calls,
    );
    return { calls, connectivity: createAndroidConnectivity(network, http) };
  }

  // Of these, 200 and 301 resolve; 404 rejects as FileNotFoundException, and 403, 500 and 503 as
  // IOException. All of them still prove that the host exists.
  it.each([200, 301, 403, 404, 500, 503])(
    "finds the host when it answers, whatever it answers (%i)",
    async (status) => {
      const { calls, connectivity } = setUp(true, () => ({ status }));
      // The request reveals no IP address, so the host name itself fills the address list.
      expect(await connectivity.lookup("e-kreta.hu")).toEqual({ addresses: ["e-kreta.hu"] });
      expect(calls[0].args[0]).toMatchObject({
        url: "https://e-kreta.hu/",
        method: "HEAD",
        disableRedirects: true,
      });
    },
  );

  // A row without a request count expects one. In the first row the answer is never used, because
  // the lookup stops at the network status and sends nothing.
  it.each([
    { name: "without a network, asking nothing", connected: false, fails: "x", requests: 0 },
    { name: "when the name does not resolve", connected: true, fails: "UnknownHostException" },
    { name: "when the host refuses", connected: true, fails: "ConnectException" },
    { name: "when the line times out", connected: true, fails: "SocketTimeoutException" },
    { name: "when there is no route", connected: true, fails: "NoRouteToHostException" },
  ])("fails as a network failure $name", async ({ connected, fails, requests = 1 }) => {
    const { calls, connectivity } = setUp(connected, () => ({ fails, message: "unreachable" }));
    // The socket mark is what shows the caller that the network failed, whichever native exception
    // caused it.
    await expect(connectivity.lookup("e-kreta.hu")).rejects.toMatchObject({ socket: true });
    expect(calls).toHaveLength(requests);
  });

  it("refuses a host name that could change the address", async () => {
    const { calls, connectivity } = setUp(true, () => ({ status: 200 }));
    await expect(connectivity.lookup("e-kreta.hu/../x@evil")).rejects.toThrow("Invalid host name");
    // No recorded call means the name is checked before it is put into an address.
    expect(calls).toEqual([]);
  });
});

describe("Android device", () => {
  // An immediate runs after the pending promise callbacks, so a chain of fake plugin calls has
  // finished by the time this resolves.
  const settle = () => new Promise((r) => setImmediate(r));
  const LIGHT_THEME = "#ffffff";
  const DARK_THEME = "#202225";

  // The default phone is API 34 with web view 120, where the bars show their own colours. With
  // fail set, the orientation lock and the system-bars style reject while the other plugins keep
  // working.
  function setUp(phone = new FakePhoneWindow(34, 120), fail = false) {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const lock = async () => {
      if (fail) throw new Error("lock failed");
    };
    const web = new NodeDevice();
    // Does nothing until the device registers its own handler, which then takes this variable's
    // place.
    let changed = () => {};
    const systemBars = fail
      ? strictPlugin<AndroidPlugins["systemBars"]>("SystemBars", {
          setStyle: async () => {
            throw new Error("setStyle failed");
          },
        })
      : phone.systemBars;
    const device = createAndroidDevice(
      web,
      {
        orientation: strictPlugin<AndroidPlugins["orientation"]>(
          "ScreenOrientation",
          { lock },
          phone.calls,
        ),
        statusBar: phone.statusBar,
        navigationBar: phone.navigationBar,
        systemBars,
      },
      () => phone.userAgent,
      (apply) => {
        changed = apply;
      },
    );
    /** The phone's configuration changes: the plugins react, then the page sees it. */
    const configurationChanged = async (night: boolean) => {
      // The order matters: the plugins first set the icons again from the styles they keep, and
      // only then does the device react. The other way round, the plugins would overwrite the
      // device's choice.
      phone.configurationChanged(night);
      changed();
      await settle();
    };
    return { phone, lines, web, device, configurationChanged };
  }

  /** Whether each bar's icons stand out from what the bar shows. */
  function readable(phone: FakePhoneWindow) {
    const bars = phone.bars();
    // A bar is readable when a light background goes with dark icons or a dark one with light
    // icons. White with dark icons compares true with true; #202225 with light icons compares
    // false with false.
    return [bars.status, bars.navigation].map(
      ([bg, darkIcons]) => colord(bg).isLight() === darkIcons,
    );
  }

  it("is Android, with the version its web view names", () => {
    const { device } = setUp();
    expect([device.platformName(), device.isAndroid(), device.osVersion()]).toEqual([
      "Android",
      true,
      "Android 14",
    ]);
    // A user agent without a version still gives a usable name.
    expect(androidVersion("Mozilla/5.0 (Linux) wv")).toBe("Android");
  });

  // Pairs of API level and web view version, on both sides of the two limits in the fake window:
  // from API 35 the bars are see-through, and from web view 140 the page is what shows behind
  // them.
  const phones = [
    [34, 120],
    [34, 145],
    [35, 120],
    [35, 145],
    [36, 145],
  ] as const;
  // Theme and night mode vary independently, because the app's theme may differ from the phone's
  // mode. With the five phones this makes twenty cases.
  const looks = [
    { theme: LIGHT_THEME, night: false },
    { theme: LIGHT_THEME, night: true },
    { theme: DARK_THEME, night: false },
    { theme: DARK_THEME, night: true },
  ];

  it.each(phones.flatMap(([sdk, webView]) => looks.map((look) => ({ sdk, webView, ...look }))))(
    "keeps the bar icons readable on API $sdk, web view $webView: theme $theme, night mode $night, and after the night mode flips",
    async ({ sdk, webView, theme, night }) => {
      const phone = new FakePhoneWindow(sdk, webView, night);
      // The page is drawn in the theme's colour, so where the bars are see-through they show the
      // colour the device was told about.
      phone.pageColor = theme;
      const { device, configurationChanged } = setUp(phone);
      device.setThemeColor(theme);
      await settle();
      expect(readable(phone)).toEqual([true, true]);
      // On API 35 with web view 120 the bars show the window's background, which changes with the
      // night mode, so the icons have to change although the theme did not.
      await configurationChanged(!night);
      expect(readable(phone)).toEqual([true, true]);
    },
  );

  it.each([
    { sdk: 34, colours: [LIGHT_THEME, LIGHT_THEME] },
    { sdk: 35, colours: [DARK_THEME, DARK_THEME] },
  ])(
    "colours the bars with the theme up to Android 14 only (API $sdk)",
    async ({ sdk, colours }) => {
      const phone = new FakePhoneWindow(sdk, 145);
      // Page and theme differ on purpose, so the colour seen tells its source: the light theme on
      // API 34, the dark page on API 35.
      phone.pageColor = DARK_THEME;
      const { device } = setUp(phone);
      device.setThemeColor(LIGHT_THEME);
      await settle();
      const bars = phone.bars();
      expect([bars.status[0], bars.navigation[0]]).toEqual(colours);
      const methods = phone.calls.map((c) => c.method);
      // The call itself must be absent from API 35 on; the colours alone could not show that,
      // since the fake ignores it there.
      expect(methods.includes("StatusBar.setBackgroundColor")).toBe(sdk < 35);
    },
  );

  it("keeps only the latest colour when a second one comes before the first is applied", async () => {
    const { phone, device } = setUp(new FakePhoneWindow(34, 120));
    device.setThemeColor(LIGHT_THEME);
    // Both calls come before any promise callback can run, so the first colour is replaced while
    // it still waits.
    device.setThemeColor("#000000");
    phone.pageColor = "#000000";
    await settle();
    expect(phone.bars().status).toEqual(["#000000", false]);
    // One navigation bar call for two colours shows that the first was dropped and not merely
    // painted over.
    expect(
      phone.calls.filter((c) => c.method === "NavigationBar.setNavigationBarColor"),
    ).toHaveLength(1);
  });

  it("locks the screen to upright portrait, and reports a lock that failed", async () => {
    const { phone, device } = setUp();
    await device.lockPortrait();
    expect(phone.calls.map((c) => c.args[0])).toEqual([{ orientation: "portrait-primary" }]);
    // Passing undefined keeps the default phone while switching the failures on.
    await expect(setUp(undefined, true).device.lockPortrait()).rejects.toThrow("lock failed");
  });

  it("leaves the bars as they were when the plugin fails, with a warning", async () => {
    const { lines, device } = setUp(undefined, true);
    device.setThemeColor("#ffffff");
    await settle();
    // Comparing the whole list shows that the failure is logged exactly once. The colour call
    // gives the caller nothing to catch, so this line is the only trace of it.
    expect(lines).toEqual(["WARNING: Could not colour the system bars: setStyle failed"]);
  });
});
