/*
 * Finds the accounts dialog, the tile being edited and the picture cropper by role and accessible
 * name, in Hungarian or English. `AccountsScreen.open` goes there from the page frame and waits
 * for the dialog; `EditTile` is built on that screen and shares its dialog and texts, while
 * `CropperScreen` looks up a dialog of its own. Locators are resolved only when used, so these
 * objects can be made before their elements are on screen.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { FrameScreen, type Lang } from "./screens";

/**
 * Letter case matters here: "Szerkesztés" and "SZERKESZTÉS" name two different buttons, and only
 * exact matching keeps them apart.
 */
const TEXTS = {
  hu: {
    title: "Fiókok",
    others: "További fiókok",
    add: "Fiók Hozzáadása",
    settings: "Beállítások",
    close: "Bezárás",
    info: "Infó",
    edit: "Szerkesztés",
    delete: "Törlés",
    nickname: "Becenév",
    picture: "Profilkép szerkesztése",
    reset: "VISSZAÁLLÍTÁS",
    change: "SZERKESZTÉS",
    back: "VISSZA",
    done: "KÉSZ",
  },
  en: {
    title: "Accounts",
    others: "Other accounts",
    add: "Add Account",
    settings: "Settings",
    close: "Close",
    info: "Info",
    edit: "Edit",
    delete: "Delete",
    nickname: "Nickname",
    picture: "Edit profile picture",
    reset: "RESET",
    change: "CHANGE",
    back: "BACK",
    done: "DONE",
  },
} as const;

/** The accounts page over the page frame. */
export class AccountsScreen {
  readonly layer: Locator;
  /** The selected account's tile. */
  readonly selected: Locator;
  /** The other accounts' tiles. */
  readonly others: Locator;
  readonly add: Locator;
  readonly settings: Locator;
  readonly close: Locator;
  readonly info: Locator;
  readonly edit: Locator;
  readonly dkt: Locator;
  readonly delete: Locator;
  /**
   * Public so that `EditTile` looks for its controls in the same language as the screen it was
   * given.
   */
  readonly t: (typeof TEXTS)[Lang];
  constructor(
    readonly page: Page,
    readonly lang: Lang = "hu",
  ) {
    const t = TEXTS[lang];
    this.t = t;
    this.layer = page.getByRole("dialog", { name: t.title, exact: true });
    // Without `exact` a name matches as a case-insensitive substring, so "Fiókok" would also find
    // the list "További fiókok", and "Accounts" would find "Other accounts". The selected tile
    // would then be mixed up with the others.
    this.selected = this.layer
      .getByRole("list", { name: t.title, exact: true })
      .getByRole("listitem");
    this.others = this.layer.getByRole("list", { name: t.others }).getByRole("listitem");
    this.add = this.layer.getByRole("button", { name: t.add, exact: true });
    this.settings = this.layer.getByRole("button", { name: t.settings, exact: true });
    this.close = this.layer.getByRole("button", { name: t.close, exact: true });
    this.info = this.layer.getByRole("button", { name: t.info, exact: true });
    // Inexact, "Edit" would also match "Edit profile picture", which is on the same layer while
    // the tile is edited.
    this.edit = this.layer.getByRole("button", { name: t.edit, exact: true });
    // The same label is used in both languages, so it has no entry in `TEXTS`.
    this.dkt = this.layer.getByRole("button", { name: "DKT", exact: true });
    this.delete = this.layer.getByRole("button", { name: t.delete, exact: true });
  }

  /** From the page frame, through its account button. */
  static async open(page: Page, lang: Lang = "hu"): Promise<AccountsScreen> {
    // Needs the page frame on screen in the language given, since the button is looked up through
    // `FrameScreen`.
    await new FrameScreen(page, lang).accountButton.click();
    const screen = new AccountsScreen(page, lang);
    await expect(screen.layer).toBeVisible();
    return screen;
  }

  other(name: string): Locator {
    // `hasText` is a case-insensitive substring match: a name contained in another tile's text
    // selects both, and a click then fails as ambiguous. Pass enough of the name to single out one
    // tile.
    return this.others.filter({ hasText: name }).getByRole("button");
  }
}

/** The selected account's tile while it is edited. */
export class EditTile {
  readonly nickname: Locator;
  readonly picture: Locator;
  readonly reset: Locator;
  readonly change: Locator;
  readonly back: Locator;
  readonly done: Locator;
  /** The avatar's own picture, once there is one. */
  readonly image: Locator;
  constructor(readonly screen: AccountsScreen) {
    const { layer, t } = screen;
    this.nickname = layer.getByRole("textbox", { name: t.nickname });
    this.picture = layer.getByRole("button", { name: t.picture });
    this.reset = layer.getByRole("button", { name: t.reset, exact: true });
    // Exact matching is case-sensitive too, which keeps "SZERKESZTÉS" from matching the
    // "Szerkesztés" button or the picture button "Profilkép szerkesztése".
    this.change = layer.getByRole("button", { name: t.change, exact: true });
    this.back = layer.getByRole("button", { name: t.back, exact: true });
    this.done = layer.getByRole("button", { name: t.done, exact: true });
    // Searched in the selected tile rather than the whole layer, so pictures of the other accounts
    // do not count. It matches nothing while the avatar has no `img`.
    this.image = screen.selected.locator("img");
  }
}

const CROPPER_TEXTS = {
  hu: {
    title: "Profilkép szerkesztése",
    window: "A kép kivágott része",
    zoom: "Nagyítás",
    cancel: "MÉGSEM",
    done: "KÉSZ",
  },
  en: {
    title: "Edit profile picture",
    window: "The part of the picture kept",
    zoom: "Zoom",
    cancel: "CANCEL",
    done: "DONE",
  },
} as const;

/** The profile picture's cropper: the square window over the picture, its zoom and buttons. */
export class CropperScreen {
  readonly layer: Locator;
  readonly area: Locator;
  readonly zoom: Locator;
  readonly cancel: Locator;
  readonly done: Locator;
  constructor(
    readonly page: Page,
    lang: "hu" | "en" = "hu",
  ) {
    const t = CROPPER_TEXTS[lang];
    // This title is also the name of the button `EditTile.picture`; the dialog role tells the two
    // apart.
    this.layer = page.getByRole("dialog", { name: t.title });
    this.area = this.layer.getByRole("group", { name: t.window });
    this.zoom = this.layer.getByRole("slider", { name: t.zoom });
    this.cancel = this.layer.getByRole("button", { name: t.cancel, exact: true });
    // The edited tile has a button with this same text, so the search has to stay inside the
    // cropper's dialog.
    this.done = this.layer.getByRole("button", { name: t.done, exact: true });
  }
}
