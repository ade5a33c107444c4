import { type Download, expect, type Locator, type Page } from "@playwright/test";

/** The attachment rows of a message or a homework sheet, and the picture viewer. */
export class AttachmentsScreen {
  readonly list: Locator;
  constructor(
    readonly page: Page,
    scope: Locator | Page = page,
  ) {
    this.list = scope.getByRole("list", { name: /^(Csatolmányok|Attachments)$/ });
  }

  /** The row's own button: a tap downloads, saves and opens the file. */
  row(name: string): Locator {
    return this.list.getByRole("button", { name, exact: true });
  }

  preview(name: string): Locator {
    return this.list.getByRole("button", { name: new RegExp(`^${name} megnyitása|^Open ${name}`) });
  }

  /** Taps a row and answers its download once the row has finished (opened or not). */
  async tap(name: string): Promise<Download> {
    const [download] = await Promise.all([
      this.page.waitForEvent("download"),
      this.row(name).click(),
    ]);
    await expect(this.row(name)).toHaveAttribute("aria-busy", "false");
    return download;
  }
}

export class ImageViewerScreen {
  readonly dialog: Locator;
  readonly zoom: Locator;
  readonly picture: Locator;
  readonly save: Locator;
  readonly back: Locator;
  constructor(readonly page: Page) {
    this.dialog = page.getByRole("dialog", { name: /^(Képnézegető|Picture viewer)$/ });
    this.zoom = this.dialog.getByTestId("image-zoom");
    this.picture = this.zoom.locator("img");
    this.save = this.dialog.getByRole("button", { name: /^(Mentés|Save)$/ });
    this.back = this.dialog.getByRole("button", { name: /^(Vissza|Back)$/ });
  }
}
