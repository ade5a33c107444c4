/*
 * Checks how applyLanguage turns the language setting and the device's language into a locale, a
 * set of texts and two stored settings. The function writes to the shared app settings and the
 * I18n state, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { app, resetApp } from "../../src/data/context/app";
import { I18n, localeName, resetI18n } from "../../src/generated/i18n";
import { applyLanguage } from "../../src/startup/language";

afterEach(() => {
  resetI18n();
  resetApp();
});

describe("the root app's language", () => {
  // The locale follows the device and the texts follow the setting: "en_US" on a hu-HU device
  // gives hu_HU with English texts. With "auto" the setting itself is overwritten by the device's
  // language, and an unsupported one such as fr-FR falls back to Hungarian texts and locale.
  it.each([
    {
      setting: "auto",
      device: "en-GB",
      locale: "en_GB",
      texts: "en",
      deviceLanguage: "en_US",
      language: "en_GB",
    },
    {
      setting: "auto",
      device: "fr-FR",
      locale: "hu_HU",
      texts: "hu",
      deviceLanguage: "en_US",
      language: "fr_FR",
    },
    {
      setting: "auto",
      device: "de-AT",
      locale: "de_AT",
      texts: "de",
      deviceLanguage: "en_US",
      language: "de_AT",
    },
    {
      setting: "auto",
      device: "hu-HU",
      locale: "hu_HU",
      texts: "hu",
      deviceLanguage: "hu_HU",
      language: "hu_HU",
    },
    {
      setting: "en_US",
      device: "hu-HU",
      locale: "hu_HU",
      texts: "en",
      deviceLanguage: null,
      language: "en_US",
    },
    {
      setting: "de_DE",
      device: "fr-FR",
      locale: "hu_HU",
      texts: "de",
      deviceLanguage: null,
      language: "de_DE",
    },
  ])(
    "$setting on a $device device: $texts texts",
    ({ setting, device, locale, texts, deviceLanguage, language }) => {
      app.settings.language = setting;
      const resolved = applyLanguage(device);
      expect(localeName(resolved)).toBe(locale);
      expect(I18n.of().languageCode).toBe(texts);
      expect(app.settings.deviceLanguage).toBe(deviceLanguage);
      expect(app.settings.language).toBe(language);
    },
  );

  it("keeps following the device on later renders", () => {
    app.settings.language = "auto";
    applyLanguage("en-GB");
    // The first call has already replaced "auto" by "en_GB", so this one starts from a changed
    // setting and must still arrive at English.
    applyLanguage("en-GB");
    expect(I18n.of().languageCode).toBe("en");
  });
});
