/*
 * Tests the profile picture cropper from outside, by its result. Pictures with known colours are
 * drawn on a canvas in the page and handed over through the file chooser; the cropper is then
 * worked by mouse, touch, wheel or keyboard. Afterwards the picture on the accounts page is
 * measured: its natural width tells how large a square was kept, its colours tell where that
 * square lay. pictureMode does the shared setup, and its `change` has to run before each use of a
 * cropper.
 */
import * as path from "node:path";
import type { Locator, Page } from "@playwright/test";
import { AccountsScreen, CropperScreen, EditTile } from "./pages/accounts";
import { signInDemo, storeSettings } from "./pages/home";
import { expect, test } from "./support/fixtures";

/**
 * The screenshots saved here are for looking at; no test compares them.
 */
const ARTIFACTS = path.join(process.cwd(), "e2e-artifacts");
type Rgb = [number, number, number];

/** A 40 × 20 PNG: red on the left, blue on the right (or the other way round). */
async function widePicture(page: Page, left = "#ff0000", right = "#0000ff"): Promise<Buffer> {
  // The callback runs in the browser, out of reach of this function's variables, so the colours go
  // in as an argument and the PNG comes back as a data URL string.
  const url = await page.evaluate(
    ([l, r]) => {
      const canvas = document.createElement("canvas");
      canvas.width = 40;
      canvas.height = 20;
      const ctx = canvas.getContext("2d")!;
      ctx.fillStyle = l;
      ctx.fillRect(0, 0, 20, 20);
      ctx.fillStyle = r;
      ctx.fillRect(20, 0, 20, 20);
      return canvas.toDataURL("image/png");
    },
    [left, right],
  );
  return Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
}

/** The colours at a quarter and three quarters across the middle of a shown picture. */
function sides(image: Locator): Promise<[Rgb, Rgb]> {
  // Works at the picture's natural size, so CSS scaling has no effect: a 20 px square is sampled
  // at (5, 10) and (15, 10). The pixels are read once, without retrying, so the picture must have
  // loaded by then.
  return image.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    const at = (x: number) => {
      const d = ctx.getImageData(Math.floor(x), Math.floor(img.naturalHeight / 2), 1, 1).data;
      return [d[0], d[1], d[2]] as Rgb;
    };
    return [at(img.naturalWidth / 4), at((img.naturalWidth * 3) / 4)] as [Rgb, Rgb];
  });
}

/**
 * The limits leave slack around pure red and blue, so slight colour shifts from scaling or
 * encoding still pass.
 */
const RED = (c: Rgb) => c[0] > 200 && c[2] < 60;
const BLUE = (c: Rgb) => c[2] > 200 && c[0] < 60;

/** A photo-sized picture: a colour wheel's stripes, to see the window over it. */
async function photo(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 1200;
    canvas.height = 900;
    const ctx = canvas.getContext("2d")!;
    // Twelve stripes of 100 px fill the 1200 px width, their hues 30 degrees apart, from 0 to 330.
    for (let i = 0; i < 12; i++) {
      ctx.fillStyle = `hsl(${i * 30}, 70%, 55%)`;
      ctx.fillRect(i * 100, 0, 100, 900);
    }
    ctx.fillStyle = "#ffffff";
    ctx.beginPath();
    ctx.arc(600, 380, 160, 0, Math.PI * 2);
    ctx.fill();
    return canvas.toDataURL("image/png");
  });
  return Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
}

/** On the accounts page in picture mode; `change` picks this picture and opens the cropper. */
async function pictureMode(page: Page, lang: "hu" | "en" = "hu") {
  await signInDemo(page);
  if (lang === "en") {
    await storeSettings(page, { language: "en_US", theme: "dark" });
    // Loads the app afresh so that it starts with the settings just stored.
    await page.goto("/");
  }
  const accounts = await AccountsScreen.open(page, lang);
  await accounts.edit.click();
  const edit = new EditTile(accounts);
  await edit.picture.click();
  const change = async (picture: Buffer) => {
    // The wait starts before the click, or the event could fire unheard. It is not awaited yet,
    // because the chooser opens only through that click.
    const chooser = page.waitForEvent("filechooser");
    await edit.change.click();
    await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: picture });
    const cropper = new CropperScreen(page, lang);
    await expect(cropper.area).toBeVisible();
    return cropper;
  };
  return { edit, change };
}

/** Drags inside the cropper window with the mouse. */
async function mouseDrag(page: Page, target: Locator, dx: number): Promise<void> {
  const b = (await target.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Intermediate moves make this a drag the page can follow, not a single jump.
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

/** Drags inside the cropper window with one finger. */
async function touchDrag(page: Page, target: Locator, dx: number): Promise<void> {
  const b = (await target.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd has to carry an empty list of points, so `px` has no effect for it.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", px: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: px, y }],
    });
  await touch("touchStart", x);
  // Moves in tenths of the way: for `dx` = -300 the finger goes 30 px to the left each time.
  for (let i = 1; i <= 10; i++) await touch("touchMove", x + (dx * i) / 10);
  await touch("touchEnd", x + dx);
  await cdp.detach();
}

test.describe("the profile picture cropper", () => {
  for (const [lang, look] of [
    ["hu", "light"],
    ["en", "dark"],
  ] as const) {
    test(`a photo in ${lang}, ${look}: the window over it, zoomed by the wheel`, async ({
      page,
    }) => {
      const { edit, change } = await pictureMode(page, lang);
      const cropper = await change(await photo(page));
      await page.screenshot({ path: path.join(ARTIFACTS, `cropper-${lang}-${look}.png`) });
      const b = (await cropper.area.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it must be over the cropper first.
      await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
      await page.mouse.wheel(0, -400);
      // Waits until the wheel has taken effect; Done pressed at zoom 1 would keep the full 900 px
      // square.
      await expect(cropper.zoom).not.toHaveAttribute("aria-valuenow", "1");
      await page.screenshot({ path: path.join(ARTIFACTS, `cropper-zoomed-${lang}-${look}.png`) });
      await cropper.done.click();
      await expect(cropper.layer).toBeHidden();
      // Zoomed in, the square kept is smaller than the picture's 900 px height.
      const width = await edit.image.evaluate((img: HTMLImageElement) => img.naturalWidth);
      expect(width).toBeLessThan(900);
      // An image that has not loaded reports a width of 0, which would pass the check above.
      expect(width).toBeGreaterThan(0);
    });
  }

  test("Done without a move keeps the centred square", async ({ page }) => {
    const { edit, change } = await pictureMode(page);
    const cropper = await change(await widePicture(page));
    await cropper.done.click();
    await expect(cropper.layer).toBeHidden();
    // The largest square in a 40 × 20 picture is 20 px, and centred it spans x = 10 to 30. The
    // samples at 5 and 15 thus fall on x = 15, red, and x = 25, blue. This check retries, so it
    // also waits for the new picture before the colours are read.
    await expect(edit.image).toHaveJSProperty("naturalWidth", 20);
    const [left, right] = await sides(edit.image);
    expect(RED(left) && BLUE(right)).toBe(true);
  });

  test("the mouse moves the picture under the square", async ({ page }) => {
    const { edit, change } = await pictureMode(page);
    const cropper = await change(await widePicture(page));
    // Dragged to the right as far as it goes: the square lies over the red left half.
    await mouseDrag(page, cropper.area, 300);
    await cropper.done.click();
    await expect(edit.image).toHaveJSProperty("naturalWidth", 20);
    expect((await sides(edit.image)).every(RED)).toBe(true);
  });

  test("a finger moves the picture under the square", async ({ page }) => {
    const { edit, change } = await pictureMode(page);
    const cropper = await change(await widePicture(page));
    await touchDrag(page, cropper.area, -300);
    await cropper.done.click();
    await expect(edit.image).toHaveJSProperty("naturalWidth", 20);
    // Pulled to the left as far as it goes, the picture leaves the square over x = 20 to 40, the
    // blue half.
    expect((await sides(edit.image)).every(BLUE)).toBe(true);
  });

  test("zooming in keeps a smaller square of the picture", async ({ page }) => {
    const { edit, change } = await pictureMode(page);
    const cropper = await change(await widePicture(page));
    await cropper.zoom.focus();
    await page.keyboard.press("End");
    await expect(cropper.zoom).toHaveAttribute("aria-valuenow", "4");
    await cropper.done.click();
    // At the slider's maximum of 4 the square is 20 / 4 = 5 px of the picture.
    await expect(edit.image).toHaveJSProperty("naturalWidth", 5);
  });

  test("Cancel, back and Escape keep the old picture", async ({ page }) => {
    const { edit, change } = await pictureMode(page);
    let cropper = await change(await widePicture(page));
    await mouseDrag(page, cropper.area, 300);
    await cropper.done.click();
    expect((await sides(edit.image)).every(RED)).toBe(true);
    const stored = await edit.image.getAttribute("src");

    // The functions read `cropper` when called, so each acts on the one opened in its own round.
    // goBack must close just the cropper, as the checks after it still look for the picture on the
    // accounts page.
    for (const leave of [
      () => cropper.cancel.click(),
      () => page.keyboard.press("Escape"),
      () => page.goBack(),
    ]) {
      // Green fails the RED test, so a cropper that saved on leaving would show up in the colours
      // as well as in `src`.
      cropper = await change(await widePicture(page, "#00ff00", "#00ff00"));
      await leave();
      await expect(cropper.layer).toBeHidden();
      await expect(edit.image).toHaveAttribute("src", stored ?? "");
      expect((await sides(edit.image)).every(RED)).toBe(true);
    }
  });
});
