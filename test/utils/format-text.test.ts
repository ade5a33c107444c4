/*
 * Pins the small text helpers through tables of inputs and expected results: capital letters,
 * initials, and counted nouns in several locales. The counting cases switch the locale held in
 * I18n, which the whole file shares, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DE_DE, EN_US, HU_HU, I18n, makeLocale, resetI18n } from "../../src/generated/i18n";
import { amountPlural, capital, capitalize, monogram } from "../../src/utils/format";

beforeEach(() => resetI18n());

describe("capital and capitalize", () => {
  it.each([
    { text: null, capital: null, capitalize: null },
    { text: "", capital: "", capitalize: "" },
    { text: "élet", capital: "Élet", capitalize: "Élet" },
    { text: "kiss  anna béla", capital: "Kiss  anna béla", capitalize: "Kiss  Anna Béla" },
    { text: " vezető szóköz ", capital: " vezető szóköz ", capitalize: " Vezető Szóköz " },
    { text: "iPhone SE", capital: "IPhone SE", capitalize: "IPhone SE" },
  ])("$text", (c) => {
    // capital touches only the first character, so a leading space leaves the text unchanged.
    // capitalize raises each word's first letter and keeps double spaces. Neither lowers the rest:
    // "iPhone SE" becomes "IPhone SE".
    expect(capital(c.text)).toBe(c.capital);
    expect(capitalize(c.text)).toBe(c.capitalize);
  });
});

describe("monogram", () => {
  it.each([
    { name: "Kiss Anna", initials: "KA" },
    { name: "Helyettesítő: Nagy Béla", initials: "NB" },
    { name: "Dr. Kovács  Éva Mária", initials: "DKÉM" },
    { name: "dr. kovács", initials: "dk" },
    { name: "  Szabó   Péter ", initials: "SP" },
    { name: "Tóth Helyettesítő: Ede", initials: "TE" },
    { name: "", initials: "" },
  ])("$name → $initials", ({ name, initials }) => {
    // Initials keep the case they have in the name, and "Helyettesítő:" adds none wherever it
    // stands.
    expect(monogram(name)).toBe(initials);
  });
});

describe("amountPlural", () => {
  const grades = ["grade", "evaluations"] as const;
  const subjects = ["evaluationSubject", "evaluationsSubjects"] as const;
  const absences = ["absence", "absenceAbsences"] as const;

  it.each([
    { locale: HU_HU, pair: grades, counts: ["0 jegy", "1 jegy", "2 jegy", "15 jegy"] },
    { locale: EN_US, pair: grades, counts: ["0 grade", "1 grade", "2 grades", "15 grades"] },
    {
      locale: makeLocale("en", "GB"),
      pair: absences,
      counts: ["0 absence", "1 absence", "2 absences", "15 absences"],
    },
    { locale: DE_DE, pair: subjects, counts: ["0 fach", "1 fach", "2 Fächer", "15 Fächer"] },
    // A device language without texts gets the Hungarian texts, and Hungarian counting.
    {
      locale: makeLocale("fr", "FR"),
      pair: grades,
      counts: ["0 jegy", "1 jegy", "2 jegy", "15 jegy"],
    },
  ])("counts in $locale.languageCode-$locale.countryCode", ({ locale, pair, counts }) => {
    // The locale has to be set before I18n.of() fetches the texts.
    I18n.locale = locale;
    const t = I18n.of();
    // The pair is the singular text, then the plural. Zero counts as singular: in English 0 and 1
    // give "grade", 2 and 15 give "grades".
    expect([0, 1, 2, 15].map((n) => amountPlural(t[pair[0]], t[pair[1]], n))).toEqual(counts);
  });
});
