/*
 * Runs the settings actions and compares what they leave in three places: the app object in
 * memory, the one row of the settings table, and the notices, snack bars or log lines that come
 * out. Setters that are not awaited change memory first and write later, so the row is read
 * through a helper that waits for pending work. The app, I18n, the helper UI and the snack bar
 * queue are shared by the cases, so hooks rebuild or reset them. The rounding preview, the shown
 * language and the supporter figures are checked by their return values alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { Supporter } from "../../src/data/models/supporter";
import { Release } from "../../src/data/sync/release";
import { GeneratedLocalizationsDelegate, I18n, resetI18n } from "../../src/generated/i18n";
import { type HelperUi, type Notice, setHelperUi } from "../../src/helpers/ui-port";
import type { Row } from "../../src/platform/sqlite/contract";
import { snackBarQueue } from "../../src/ui/common/CustomSnackBar";
import { supporterLook, supportProgress } from "../../src/ui/pages/about/supporters";
import { roundingPreview } from "../../src/ui/pages/settings/rounding";
import {
  eraseAllData,
  setDebugMode,
  setDefaultPage,
  setLanguage,
  setNewsShow,
  setPreUpdates,
  setRenderHtml,
  setRoundUp,
  shownLanguage,
} from "../../src/ui/pages/settings/settings-actions";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { settle, withTestEnv } from "../helpers/env";

/**
 * Cases read its log lines, plant server replies through fake and choose the device through
 * platform.
 */
const env = withTestEnv();

/**
 * Settles before reading, because setters such as setRoundUp are called without being awaited;
 * read too early, the row could still hold the old value. It returns the whole row so that a case
 * can also see which columns did not change.
 */
async function settingsRow(): Promise<Row> {
  await settle();
  return (await app.storage.db.query("settings"))[0];
}

// Cases assign I18n.locale and a locale listener, which are static and would carry over into the
// next case.
afterEach(() => resetI18n());

describe("a settings change", () => {
  beforeEach(async () => {
    await freshAppDatabase();
    await app.settings.update({ login: false });
  });

  // change and memory are functions because the table is built when the tests are collected,
  // before beforeEach has prepared the database. column holds the one stored column the change may
  // touch, in its database form, so a boolean appears as 0 or 1.
  it.each<{ name: string; change: () => void; memory: () => unknown; value: unknown; column: Row }>(
    [
      {
        name: "language",
        change: () => setLanguage("de_DE"),
        memory: () => app.settings.language,
        value: "de_DE",
        column: { language: "de_DE" },
      },
      {
        name: "start page",
        change: () => setDefaultPage(4),
        memory: () => app.settings.defaultPage,
        value: 4,
        column: { default_page: 4 },
      },
      {
        name: "rounding",
        change: () => setRoundUp(7),
        memory: () => app.settings.roundUp,
        value: 7,
        column: { round_up: 7 },
      },
      {
        name: "rounding below the slider",
        // The threshold is kept within 1 to 9: 0.4 becomes 1 here and 12 becomes 9 below, and the
        // limited value is what goes to memory and to the row.
        change: () => setRoundUp(0.4),
        memory: () => app.settings.roundUp,
        value: 1,
        column: { round_up: 1 },
      },
      {
        name: "rounding above the slider",
        change: () => setRoundUp(12),
        memory: () => app.settings.roundUp,
        value: 9,
        column: { round_up: 9 },
      },
      {
        name: "news off",
        change: () => setNewsShow(false),
        memory: () => app.settings.newsShow,
        value: false,
        column: { news_show: 0 },
      },
      {
        name: "debug mode",
        change: () => setDebugMode(true),
        // Debug mode lives on app itself, not on app.settings, though it is stored in the same
        // settings row.
        memory: () => app.debugMode,
        value: true,
        column: { debug_mode: 1 },
      },
      {
        name: "HTML bodies",
        change: () => setRenderHtml(true),
        memory: () => app.settings.renderHtml,
        value: true,
        column: { render_html: 1 },
      },
    ],
  )("$name: held in memory at once, then its one column written", async (c) => {
    const before = await settingsRow();
    c.change();
    // No await stands between the change and this check, so a setter that updated memory only
    // after its write would fail here.
    expect(c.memory()).toBe(c.value);
    const after = await settingsRow();
    // Laying the expected column over the old row proves that every other column kept its value.
    expect(after).toEqual({ ...before, ...c.column });
  });

  it("a language change switches the texts at once and is told to the root app", () => {
    const told: (string | null | undefined)[] = [];
    // Plays the root app: it notes the country code and puts the new locale in place, all within
    // the setLanguage call, so the texts can be read right after it.
    I18n.onLocaleChanged = (locale) => {
      told.push(locale?.countryCode);
      I18n.locale = locale;
    };
    setLanguage("en_US");
    // An exact list, so a second call of the listener for the same change would fail too.
    expect(told).toEqual(["US"]);
    expect(I18n.of().settingsTitle).toBe("Settings");
  });

  it("an unknown language code is refused and nothing is written", async () => {
    const before = await settingsRow();
    setLanguage("fr_FR");
    // The refused code may not reach memory either: the value there must still equal the stored
    // one.
    expect(app.settings.language).toBe(before.language);
    expect(await settingsRow()).toEqual(before);
  });

  it("a failed write is logged and the value stays in memory", async () => {
    // Without its table the coming write has to fail, while memory can still be changed.
    await app.storage.db.execute("DROP TABLE settings");
    setRoundUp(8);
    await settle();
    // The value is not rolled back, so after a failed write memory holds 8 although nothing was
    // stored.
    expect(app.settings.roundUp).toBe(8);
    // Only the start of the line is compared, since the rest is the database's own error text.
    expect(env.logs.some((l) => l.startsWith("ERROR: SettingsHelper.write(settings): "))).toBe(
      true,
    );
  });
});

describe("the language the dropdown shows", () => {
  it.each([
    { setting: "de_DE", device: null, shown: "de_DE" },
    // "auto" on a de-AT device: the root app put de_AT in memory and the texts are German.
    { setting: "de_AT", device: "de", shown: "de_DE" },
    { setting: "en_GB", device: "en", shown: "en_US" },
    { setting: "fr_FR", device: "hu", shown: "hu_HU" },
  ] as const)("$setting with $device texts shows $shown", ({ setting, device, shown }) => {
    // Assigned directly, because setLanguage refuses a code like fr_FR and the last row could not
    // be set up through it.
    app.settings.language = setting;
    if (device) I18n.locale = { languageCode: device, countryCode: null } as never;
    // hu-HU is loaded in every row, so the first row shows that a setting which is itself in the
    // list wins: de_DE is shown although the texts loaded are hu-HU.
    GeneratedLocalizationsDelegate.load({ languageCode: "hu", countryCode: "HU" } as never);
    expect(shownLanguage()).toBe(shown);
  });
});

describe("the rounding preview", () => {
  beforeEach(() => {
    // Five different colours make the index visible: a grade between 3 and 4 must take the third
    // colour and the rounded 4 the fourth, so grade n uses index n - 1.
    app.theme.evalColors = [0xff000001, 0xff000002, 0xff000003, 0xff000004, 0xff000005];
  });

  // The left value is 3 plus a tenth of the threshold, so 7 gives 3.7, written with a point for
  // the en codes and with a comma for the others, auto included.
  it.each([
    { roundUp: 5, language: "hu_HU", from: "3,5", to: "4,0" },
    { roundUp: 5, language: "en_US", from: "3.5", to: "4.0" },
    { roundUp: 1, language: "hu_HU", from: "3,1", to: "4,0" },
    { roundUp: 9, language: "de_DE", from: "3,9", to: "4,0" },
    { roundUp: 3, language: "auto", from: "3,3", to: "4,0" },
    { roundUp: 7, language: "en_GB", from: "3.7", to: "4.0" },
  ])("roundUp $roundUp in $language: $from → $to", ({ roundUp, language, from, to }) => {
    // Set in the settings as well as passed, so both name the same threshold whichever of them the
    // preview reads.
    app.settings.roundUp = roundUp;
    const preview = roundingPreview(roundUp, language);
    expect([preview.from, preview.to]).toEqual([from, to]);
    expect([preview.fromColor, preview.toColor]).toEqual([0xff000003, 0xff000004]);
  });

  // Each preview grade lies exactly on its threshold, so the comparison must include equality.
  // Binary fractions make this delicate: 3.3 - 3 is 0.2999999999999998, which is below 0.3, and a
  // plain subtraction would leave 3.3 at 3.
  it("every threshold the slider offers rounds itself up to 4", () => {
    for (let roundUp = 1; roundUp <= 9; roundUp++) {
      app.settings.roundUp = roundUp;
      expect(roundingPreview(roundUp, "hu_HU").to).toBe("4,0");
    }
  });
});

describe("the supporters' progress", () => {
  // Rows with share check only the fraction: 250 of 100 is cut to 1, and the texts "30" and "120"
  // give 0.25. Rows with shown compare the whole result, where value and max are texts. A zero,
  // missing or non-numeric goal, a null value or a list instead of a map gives null.
  it.each([
    {
      case: "0 of 100",
      progress: { value: 0, max: 100 },
      shown: { value: "0", max: "100", share: 0 },
    },
    { case: "a value above the goal", progress: { value: 250, max: 100 }, share: 1 },
    { case: "numbers as texts", progress: { value: "30", max: "120" }, share: 0.25 },
    { case: "a zero goal", progress: { value: 10, max: 0 }, shown: null },
    { case: "a missing goal", progress: { value: 10 }, shown: null },
    { case: "a goal that is no number", progress: { value: 10, max: "lots" }, shown: null },
    { case: "a null value", progress: { value: null, max: 100 }, shown: null },
    { case: "no progress map", progress: [1, 2], shown: null },
  ])("$case", ({ progress, shown, share }) => {
    const got = supportProgress(progress);
    if (share !== undefined) expect(got?.share).toBe(share);
    else expect(got).toEqual(shown);
  });

  it.each([
    { platform: "patreon", dot: 0xffe7513b, suffix: "/ hó" },
    { platform: "donate", dot: 0xfffdd835, suffix: "" },
    { platform: "paypal", dot: 0xff9e9e9e, suffix: "" },
  ])("a $platform supporter", ({ platform, dot, suffix }) => {
    const s = Supporter.fromJson({ name: "Anna", amount: "5 €", platform });
    expect(supporterLook(s)).toEqual({ dot, suffix });
  });
});

/** The screen side of the helpers, answering the confirmation as told. */
function screen(answer: boolean) {
  // Returned to the case before the action runs and filled by the callbacks below, so it has to be
  // read after the action was awaited.
  const seen = { asked: [] as string[], notices: [] as Notice[], login: 0 };
  const ui: HelperUi = {
    showNotice: (n) => seen.notices.push(n),
    confirm: async (text) => {
      seen.asked.push(text);
      return answer;
    },
    showStagedError() {},
    applyTheme() {},
    cropPicture: async () => null,
    showLogin: () => seen.login++,
  };
  // Replaces the helper UI for the whole module graph, which is why the suite that uses it sets it
  // back to null after each case.
  setHelperUi(ui);
  return seen;
}

describe("erasing all data", () => {
  beforeEach(async () => {
    await freshAppDatabase();
    await app.settings.update({ login: false });
    await signedInDemo();
    // 8 differs from the 5 a newly created settings row holds, so the stored value alone tells
    // whether the erase took place. It is written straight to the table, past the setter.
    await app.storage.db.update("settings", { round_up: 8 });
  });
  afterEach(() => setHelperUi(null));

  it("asks first; a no keeps every account and setting", async () => {
    const seen = screen(false);
    expect(await eraseAllData()).toBe(false);
    expect(seen.asked).toHaveLength(1);
    expect(app.users).toHaveLength(1);
    expect((await settingsRow()).round_up).toBe(8);
    // Declining is silent: no notice appears and the login screen is not opened.
    expect([seen.notices, seen.login]).toEqual([[], 0]);
  });

  it("a yes erases, then tells of it and leaves only the login screen", async () => {
    const seen = screen(true);
    expect(await eraseAllData()).toBe(true);
    expect(app.users).toEqual([]);
    expect((await settingsRow()).round_up).toBe(5);
    expect(seen.notices.map((n) => [n.text, n.error])).toEqual([
      [I18n.of().settingsDebugDeleteSuccess, true],
    ]);
    expect(seen.login).toBe(1);
  });

  it("a failed erase shows an error, not success, and keeps the screens", async () => {
    const seen = screen(true);
    // Makes the erase fail at the step that creates the storage; the error must come back as a
    // false result, not as a rejected promise.
    app.storage.create = async () => {
      throw new Error("disk full");
    };
    expect(await eraseAllData()).toBe(false);
    expect(seen.notices).toHaveLength(1);
    // The error flag is true for the success notice too, so the text is what tells the two apart.
    expect(seen.notices[0].text).not.toBe(I18n.of().settingsDebugDeleteSuccess);
    expect(seen.notices[0].error).toBe(true);
    expect(seen.login).toBe(0);
    expect(env.logs.some((l) => l.startsWith("ERROR: DebugSettings.eraseData: "))).toBe(true);
  });
});

describe("the pre-release switch", () => {
  // Builds one entry of the release list, with a single .apk asset named after the tag.
  const item = (tag: string, prerelease: boolean) => ({
    tag_name: tag,
    body: "",
    prerelease,
    assets: [{ browser_download_url: `https://github.com/brumo/tarvo/${tag}.apk` }],
  });

  beforeEach(async () => {
    await freshAppDatabase();
    await app.settings.update({ login: false });
    await signedInDemo();
    env.platform.device.android = true;
    // Lower than each version offered below, so all of them count as newer than the running app.
    app.version = "3.0.4";
    // The queue is shared by the module, and a message left by an earlier case would still be the
    // current one.
    snackBarQueue.clear();
  });

  // With the switch on, a pre-release is named as experimental, and a list holding only a normal
  // release gets the other wording. With it off, the beta at the head of the list is passed over
  // and 3.0.5 is chosen.
  it.each([
    {
      on: true,
      list: [item("3.1.0-beta1", true)],
      text: "Latest experimental version: 3.1.0-beta1",
    },
    { on: true, list: [item("3.0.5", false)], text: "Newest version is not experimental: 3.0.5" },
    {
      on: false,
      list: [item("3.1.0-beta1", true), item("3.0.5", false)],
      text: "Latest version: 3.0.5",
    },
  ])("on $on names the chosen release", async ({ on, list, text }) => {
    I18n.locale = { languageCode: "en", countryCode: "US" } as never;
    // Despite its name, fail here plants an ordinary reply: the given body becomes the release
    // list.
    env.fake.fail("releases", { body: list });
    await setPreUpdates(on);
    expect(app.settings.preUpdates).toBe(on);
    expect((await settingsRow()).pre_updates).toBe(on ? 1 : 0);
    expect(snackBarQueue.current()?.spec.message).toBe(text);
  });

  it("a failed check keeps the new setting and shows nothing", async () => {
    // An empty list offers no release, so there is nothing to name or keep, yet the switch itself
    // must still be stored.
    env.fake.fail("releases", { body: [] });
    await setPreUpdates(true);
    expect((await settingsRow()).pre_updates).toBe(1);
    expect(snackBarQueue.current()).toBeNull();
    expect(app.user?.sync?.release.release).toBeNull();
  });

  it("keeps the release the list offered for the updater", async () => {
    env.fake.fail("releases", { body: [item("3.1.0", false)] });
    await setPreUpdates(false);
    expect(app.user?.sync?.release.release).toBeInstanceOf(Release);
    // 3.1.0 is above the running 3.0.4; the release has to stay on the user's sync object, where
    // it can be read after the check.
    expect(app.user?.sync?.release.isNew).toBe(true);
  });
});
