/*
 * Compares the Hungarian, English and German texts with each other and pins down how one of them
 * is chosen. The key list comes from the Hungarian table and drives the text checks, which read
 * three variants fetched once by locale and so do not depend on the current language. The
 * selection tests work on shared module state instead: setting I18n.locale or calling the
 * delegate's load decides what I18n.of() returns, so each of them relies on the reset that runs
 * before it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  DE_DE,
  EN_US,
  GeneratedLocalizationsDelegate,
  HU_HU,
  I18n,
  type Locale,
  makeLocale,
  parseLocale,
  resetI18n,
  variantFor,
} from "../../src/generated/i18n";
import { hu } from "../../src/generated/i18n/hu";

/**
 * Object.keys is typed as plain strings, hence the cast. The first test requires a string under
 * each of these keys, so texts that take arguments, such as messageTo, cannot be among them and
 * have their own tests.
 */
const keys = Object.keys(hu) as (keyof typeof hu)[];
const hungarian = variantFor(HU_HU);
const english = variantFor(EN_US);
const german = variantFor(DE_DE);
/**
 * These property names appear in test titles and are also the lookup keys of the argument tables
 * below, so renaming one means renaming it there too.
 */
const variants = { hungarian, english, german };

/** Texts that are genuinely the same word in German and English. */
const sameInGermanAndEnglish = new Set([
  "appTitle",
  "dialogOk",
  "errorReportDetailsStacktrace",
  "aboutLinks",
  "supportersTop",
  "dateSaturdayShort",
  ...["dateJan", "dateFeb", "dateMar", "dateApr", "dateJun", "dateJul", "dateAug", "dateSep"],
  ...["dateNov", "dateDec"],
  // The welcome pages' buttons keep their English labels.
  "dialogNext",
  "dialogSkip",
]);

/** Texts that are genuinely the same in German and Hungarian; anything else is a fallback. */
const sameInGermanAndHungarian = new Set([
  "appTitle",
  "dialogOk",
  "errorReportDetailsStacktrace",
  ...["dateJan", "dateFeb", "dateAug", "dateOct", "dateNov", "dateDec"],
]);

// A locale left set by an earlier test would override the one passed to load, and the reload test
// expects to start with no reload pending.
beforeEach(() => resetI18n());

describe("the three languages", () => {
  it("have all 252 keys", () => {
    // The count is written by hand, so adding or removing a Hungarian text means changing it here
    // and in the title.
    expect(keys).toHaveLength(252);
    for (const t of Object.values(variants)) {
      for (const key of keys) expect(typeof t[key], key).toBe("string");
    }
  });

  it.each(Object.entries(variants))("%s has no empty text and reads left to right", (_, t) => {
    // Comparing the filtered keys with an empty list makes a failure name every blank text at
    // once.
    expect(keys.filter((key) => t[key].trim() === "")).toEqual([]);
    expect(t.textDirection).toBe("ltr");
  });

  it("German is German: it repeats English or Hungarian only where the word is the same", () => {
    // A listed key may match but does not have to. The two sets differ: dateOct is missing from
    // the English one, so German must differ from English there, yet it may equal Hungarian.
    expect(keys.filter((k) => german[k] === english[k] && !sameInGermanAndEnglish.has(k))).toEqual(
      [],
    );
    expect(
      keys.filter((k) => german[k] === hungarian[k] && !sameInGermanAndHungarian.has(k)),
    ).toEqual([]);
  });

  it("English has its own text wherever the word differs from Hungarian", () => {
    const shared = [
      ...["appTitle", "dialogOk", "errorReportDetailsStacktrace"],
      ...["errorReportDetails", "errorReportDetailsOs", "errorReportDetailsVersion"],
      ...["dateJan", "dateFeb", "dateAug", "dateNov", "dateDec"],
    ];
    // This check works both ways: an unlisted match fails, and so does a listed text that no
    // longer matches. Both sides filter the same key array, so the order of the shared list does
    // not matter.
    expect(keys.filter((k) => english[k] === hungarian[k])).toEqual(
      keys.filter((k) => shared.includes(k)),
    );
    expect(english.errorReportDetailsVersion).toBe("App Verzió");
  });

  it.each(Object.entries(variants))("%s repeats the school and state labels", (_, t) => {
    expect(t.studentSchool).toBe(t.loginSchool);
    expect(t.delayState).toBe(t.state);
  });

  it("keeps the texts other screens quote", () => {
    expect([hungarian.plannerTitle, english.plannerTitle, german.plannerTitle]).toEqual([
      "Tervező",
      "Planner",
      "Planer",
    ]);
    expect([hungarian.dateTomorrow, english.dateTomorrow, german.dateTomorrow]).toEqual([
      "holnap",
      "tomorrow",
      "morgen",
    ]);
    expect(hungarian.settingsPrivacySeen).toBe('"Láttam" küldése');
    expect(english.tutorial3).toBe(
      "This is the Planner page.\nYou have the timetable here, as well as the homeworks, and scheduled exams. All the stuff you'll never have time for.",
    );
  });
});

describe("texts with arguments", () => {
  it.each([
    { name: "hungarian", to: "címzettek: Kiss Anna, Nagy Béla" },
    { name: "english", to: "to Kiss Anna, Nagy Béla" },
    { name: "german", to: "an: Kiss Anna, Nagy Béla" },
  ] as const)("$name messageTo", ({ name, to }) => {
    expect(variants[name].messageTo("Kiss Anna, Nagy Béla")).toBe(to);
  });

  it.each([
    {
      name: "hungarian",
      full: "Biztosan törölni szeretnéd Peti felhasználót?",
      empty: "Biztosan törölni szeretnéd  felhasználót?",
    },
    {
      name: "english",
      full: "Are you sure you want to delete Peti?",
      empty: "Are you sure you want to delete ?",
    },
    {
      name: "german",
      full: "Möchtest du Peti wirklich löschen?",
      empty: "Möchtest du  wirklich löschen?",
    },
  ] as const)("$name accountDeleteConfirm puts the name between its pieces as it is", (c) => {
    expect(variants[c.name].accountDeleteConfirm("Peti")).toBe(c.full);
    // An empty name leaves the surrounding pieces untouched, so Hungarian and German keep two
    // spaces in a row and English keeps the space before its question mark.
    expect(variants[c.name].accountDeleteConfirm("")).toBe(c.empty);
  });

  it.each(Object.entries(variants))("%s messageShareFooter is sender, comma, date", (_, t) => {
    expect(t.messageShareFooter("Kiss Anna", "2024. 05. 16.")).toBe("Kiss Anna, 2024. 05. 16.");
  });
});

describe("choosing the language", () => {
  it.each([
    { locale: "hu_HU", language: "hu" },
    { locale: "en_US", language: "en" },
    { locale: "de_DE", language: "de" },
    { locale: "en_GB", language: "en" },
    { locale: "de_AT", language: "de" },
    { locale: "hu", language: "hu" },
    { locale: "fr_FR", language: "hu" },
  ])("the first load with $locale gives $language", ({ locale, language }) => {
    const t = GeneratedLocalizationsDelegate.load(parseLocale(locale)!);
    expect(t.languageCode).toBe(language);
    // Identity, not equality: load must install the very object it returns.
    expect(I18n.of()).toBe(t);
  });

  it.each([
    { tag: "hu", language: "hu" },
    { tag: "hu-HU", language: "hu" },
    { tag: "en-GB", language: "en" },
    { tag: "en-us", language: "en" },
    { tag: "de-AT", language: "de" },
    { tag: "de-CH", language: "de" },
    { tag: "fr-FR", language: "hu" },
    { tag: "zh-Hant-TW", language: "hu" },
  ])("the browser locale $tag gives $language", ({ tag, language }) => {
    // No load is called here; setting the locale alone is enough. The region plays no part in the
    // choice, and a language without texts falls back to Hungarian.
    I18n.locale = parseLocale(tag);
    expect(I18n.of().languageCode).toBe(language);
  });

  // Both separators are accepted and case is normalised, so "EN-gb" becomes en and GB. A script
  // part is skipped, as in "zh-Hant-TW", a region may be digits, and a tag without a language
  // gives null.
  it.each([
    { tag: "hu-HU", locale: makeLocale("hu", "HU") },
    { tag: "en_GB", locale: makeLocale("en", "GB") },
    { tag: "EN-gb", locale: makeLocale("en", "GB") },
    { tag: "de", locale: makeLocale("de") },
    { tag: "zh-Hant-TW", locale: makeLocale("zh", "TW") },
    { tag: "es-419", locale: makeLocale("es", "419") },
    { tag: "", locale: null },
    { tag: "-", locale: null },
  ])("parseLocale($tag)", ({ tag, locale }) => {
    expect(parseLocale(tag)).toEqual(locale);
  });

  it("once a locale is set, loads follow it whatever they are given", () => {
    I18n.locale = DE_DE;
    expect(GeneratedLocalizationsDelegate.load(EN_US).languageCode).toBe("de");
    // The argument asks for Hungarian, but the German set above must survive the call.
    GeneratedLocalizationsDelegate.load(HU_HU);
    expect(I18n.of().languageCode).toBe("de");
  });

  it("texts follow a language change at once", () => {
    const seen: string[] = [];
    // The null in third place clears the choice, which brings back Hungarian rather than keeping
    // the German before it.
    for (const locale of [EN_US, DE_DE, null, makeLocale("en", "GB")] as (Locale | null)[]) {
      I18n.locale = locale;
      seen.push(I18n.of().plannerTitle);
    }
    expect(seen).toEqual(["Planner", "Planer", "Tervező", "Planner"]);
  });

  it("asks for a reload only between a locale change and the next load", () => {
    expect(GeneratedLocalizationsDelegate.shouldReload()).toBe(false);
    I18n.locale = EN_US;
    expect(GeneratedLocalizationsDelegate.shouldReload()).toBe(true);
    GeneratedLocalizationsDelegate.load(EN_US);
    expect(GeneratedLocalizationsDelegate.shouldReload()).toBe(false);
  });

  // Support goes by language, so en with GB passes although the English variant is fetched as
  // EN_US. A false answer does not mean load fails: French still gets the Hungarian texts.
  it.each([
    { locale: makeLocale("en", "GB"), supported: true },
    { locale: makeLocale("de"), supported: true },
    { locale: makeLocale("fr", "FR"), supported: false },
    { locale: null, supported: false },
  ])("isSupported($locale) is $supported", ({ locale, supported }) => {
    expect(GeneratedLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });
});
