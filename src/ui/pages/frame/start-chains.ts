import { app } from "../../../data/context/app";
import type { News } from "../../../data/models/news";
import { deleteOldInstallers } from "../../../modules/autoupdate/installer";
import { platform } from "../../../platform";
import { errorText, log } from "../../../platform/log";
import { background } from "../../../utils/async";
import { syncAndShow } from "../../sync/full-sync";

/*
 * The three chains the page frame starts side by side; none waits for another and none
 * is ever cancelled.
 */

/** Shows one news item and completes when it has been closed. */
export type ShowNews = (news: News) => Promise<unknown>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function copyUserAgent(): void {
  const client = app.user?.kreta;
  if (client) client.userAgent = app.settings.config.config.userAgent;
}

function syncIfSignedIn(): void {
  if (app.user?.loginState) background(syncAndShow());
}

/**
 * Android only: the release check; once it has completed without error, the installers an
 * earlier update left behind are deleted (an offline start fails the check and keeps them).
 */
export async function releaseChain(): Promise<void> {
  if (!platform().device.isAndroid()) return;
  const checked = await app.user?.sync?.release.sync();
  if (checked === true) await deleteOldInstallers();
}

/** The settings reload with sign-in, the configuration download, then the first full sync. */
export async function settingsChain(): Promise<void> {
  await app.settings.update({ login: true });
  copyUserAgent();
  try {
    await app.settings.config.sync();
    copyUserAgent();
  } catch (e) {
    log.raw(`ERROR: PageFrame.initState: Could not get config: ${errorText(e)}`);
  }
  syncIfSignedIn();
}

/** The news download; then, a second later, each fresh item with a title, one after another. */
export async function newsChain(
  show: ShowNews,
  delay: (ms: number) => Promise<void> = wait,
): Promise<void> {
  const news = app.user?.sync?.news;
  if (!news) return;
  await news.sync();
  if (news.newsLen === 0 || !app.settings.newsShow) return;
  await delay(1000);
  for (const item of [...news.unseen]) {
    if (item.title === null) continue;
    await show(item);
  }
}

export function startFrameChains(show: ShowNews): void {
  background(releaseChain());
  background(settingsChain().catch((e) => log.error("PageFrame.initState", e)));
  background(newsChain(show));
}
