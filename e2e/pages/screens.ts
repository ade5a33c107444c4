import { expect, type Locator, type Page } from "@playwright/test";

/** Every console line the page writes, from the moment it is attached. */
export class Console {
  readonly lines: string[] = [];
  constructor(page: Page) {
    page.on("console", (m) => this.lines.push(m.text()));
  }
  count(line: string): number {
    return this.lines.filter((l) => l === line).length;
  }
  /** Waits until `line` has been written at least `times` times. */
  async waitFor(line: string, times = 1): Promise<void> {
    await expect.poll(() => this.count(line)).toBeGreaterThanOrEqual(times);
  }
}

export class WelcomeScreen {
  readonly title: Locator;
  readonly begin: Locator;
  constructor(readonly page: Page) {
    this.title = page.getByRole("heading", { name: "Brumo Tarvo" });
    this.begin = page.getByRole("button", { name: "Kezdés" });
  }
}

export class LoginScreen {
  readonly username: Locator;
  readonly password: Locator;
  readonly school: Locator;
  readonly login: Locator;
  readonly logo: Locator;
  readonly version: Locator;
  constructor(readonly page: Page) {
    this.username = page.getByRole("textbox", { name: "Felhasználónév" });
    this.password = page.getByLabel("Jelszó", { exact: true });
    this.school = page.getByRole("button", { name: /^Iskola\b/ });
    this.login = page.getByRole("button", { name: "Bejelentkezés", exact: true });
    this.logo = page.getByRole("img", { name: "Brumo Tarvo" });
    this.version = page.getByText(/^(Debug )?v\d+\.\d+\.\d+$/);
  }

  /** Opens the school selection, searches and picks the school whose name matches. */
  async chooseSchool(query: string, name: string): Promise<void> {
    await this.school.click();
    const select = new SchoolSelectScreen(this.page);
    await select.search.fill(query);
    await select.school(name).click();
    await expect(this.school).toHaveAccessibleName(`Iskola ${name}`);
  }

  async signIn(username: string, password: string): Promise<void> {
    await this.username.fill(username);
    await this.password.fill(password);
    await this.login.click();
  }
}

export class SchoolSelectScreen {
  readonly search: Locator;
  readonly close: Locator;
  constructor(readonly page: Page) {
    this.search = page.getByRole("searchbox", { name: "Keresés" });
    this.close = page.getByRole("button", { name: "Bezárás" });
  }
  school(name: string): Locator {
    return this.page.getByRole("button", { name: new RegExp(`^${name}`) });
  }
  schools(): Locator {
    return this.page.getByRole("list").getByRole("button");
  }
}

export class FrameScreen {
  readonly accountName: Locator;
  readonly accountButton: Locator;
  constructor(readonly page: Page) {
    this.accountName = page.getByRole("heading", { level: 1 });
    this.accountButton = page.getByRole("button", { name: "Fiókok" });
  }
}
