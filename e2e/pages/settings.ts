import { expect, type Locator, type Page } from "@playwright/test";

/** The words the settings tests find the screens by. */
export const SETTINGS_TEXTS = {
  hu: {
    settings: "Beállítások",
    general: "Általános",
    appearance: "Kinézet",
    privacy: "Adatvédelem",
    notifications: "Értesítések",
    developer: "Fejlesztői beállítások",
    about: "Névjegy",
    back: "Vissza",
  },
  en: {
    settings: "Settings",
    general: "General",
    appearance: "Appearance",
    privacy: "Privacy",
    notifications: "Notifications",
    developer: "Developer settings",
    about: "About",
    back: "Back",
  },
  de: {
    settings: "Einstellungen",
    general: "Allgemein",
    appearance: "Darstellung",
    privacy: "Datenschutz",
    notifications: "Benachrichtigungen",
    developer: "Entwicklereinstellungen",
    about: "Info",
    back: "Zurück",
  },
} as const;

export type SettingsLang = keyof typeof SETTINGS_TEXTS;

/** A page of the settings or the About pages: a full-screen layer named by its title. */
export class SettingsScreen {
  readonly layer: Locator;
  readonly back: Locator;
  constructor(
    readonly page: Page,
    name: string,
    readonly lang: SettingsLang = "hu",
  ) {
    this.layer = page.getByRole("dialog", { name, exact: true });
    this.back = this.layer.getByRole("button", { name: SETTINGS_TEXTS[lang].back }).first();
  }

  /** Opens one of the hub's rows; the page it opens, by its title. */
  async open(row: string, title = row): Promise<SettingsScreen> {
    await this.layer.getByRole("button", { name: new RegExp(`^${row}`) }).click();
    const next = new SettingsScreen(this.page, title, this.lang);
    await expect(next.layer).toBeVisible();
    return next;
  }
}

const ACCOUNTS: Record<SettingsLang, string> = { hu: "Fiókok", en: "Accounts", de: "Konten" };

/** From the page frame: the accounts page, then its settings row; ends on the hub. */
export async function openSettingsHub(
  page: Page,
  lang: SettingsLang = "hu",
): Promise<SettingsScreen> {
  await page.getByRole("button", { name: ACCOUNTS[lang] }).click();
  const accounts = page.getByRole("dialog").filter({
    has: page.getByRole("heading", { name: ACCOUNTS[lang] }),
  });
  await accounts.getByRole("button", { name: SETTINGS_TEXTS[lang].settings }).click();
  const hub = new SettingsScreen(page, SETTINGS_TEXTS[lang].settings, lang);
  await expect(hub.layer).toBeVisible();
  return hub;
}
