import { app } from "../../../data/context/app";
import type { News } from "../../../data/models/news";
import type { NewsSync } from "../../../data/sync/news-sync";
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

/** The news download of the frame's start, and the news object that made it. */
export interface StartNews {
  news: NewsSync;
  download: Promise<void>;
}

function syncIfSignedIn(startNews: StartNews | null): void {
  const user = app.user;
  if (!user?.loginState) return;
  // The start has downloaded the news already: its first full sync joins that download
  // instead of asking a second time.
  const news = user.sync?.news;
  const handOver = startNews !== null && news === startNews.news;
  if (handOver) news.handOver(startNews.download);
  background(syncAndShow());
  if (handOver) news.handOver(null);
}

/**
 * Android only: the release check; once it has completed without error, the installers an
 * earlier update left behind are deleted (an offline start fails the check and keeps them).
 */
export async function releaseChain(): Promise<void> {
  if (!platform().device.isAndroid()) return;
  const checked = await app.user?.sync?.release.sync();
  // The installer's code only an Android start needs, after its check.
  if (checked === true)
    await (await import("../../../modules/autoupdate/installer")).deleteOldInstallers();
}

/** The settings reload with sign-in, the configuration download, then the first full sync. */
export async function settingsChain(startNews: StartNews | null = null): Promise<void> {
  await app.settings.update({ login: true });
  copyUserAgent();
  try {
    await app.settings.config.sync();
    copyUserAgent();
  } catch (e) {
    log.raw(`ERROR: PageFrame.initState: Could not get config: ${errorText(e)}`);
  }
  syncIfSignedIn(startNews);
}

/** The news download; then, a second later, each fresh item with a title, one after another. */
export async function newsChain(
  show: ShowNews,
  delay: (ms: number) => Promise<void> = wait,
  startNews: StartNews | null = null,
): Promise<void> {
  const news = startNews?.news ?? app.user?.sync?.news;
  if (!news) return;
  await (startNews?.download ?? news.sync());
  if (news.newsLen === 0 || !app.settings.newsShow) return;
  // Taken now: a sync during the second below finds nothing fresh any more.
  const fresh = [...news.unseen];
  await delay(1000);
  for (const item of fresh) {
    if (item.title === null) continue;
    await show(item);
  }
}

/** Completes when the settings chain has started the first full sync (or found no sign-in). */
export function startFrameChains(
  show: ShowNews,
  delay: (ms: number) => Promise<void> = wait,
): Promise<void> {
  // One news download serves the start: the news chain's, which the first full sync joins.
  const news = app.user?.sync?.news ?? null;
  const startNews = news ? { news, download: news.sync() } : null;
  startNews?.download.catch(() => {});
  background(releaseChain());
  const settings = settingsChain(startNews).catch((e) => log.error("PageFrame.initState", e));
  background(newsChain(show, delay, startNews));
  return settings;
}
