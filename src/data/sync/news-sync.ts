import { app } from "../context/app";
import type { News } from "../models/news";

/** The news of the app server and the items that arrived since the last run. */
export class NewsSync {
  news: News[] = [];
  unseen: News[] = [];
  length = 0;
  newsLen = 0;
  #running: Promise<void> | null = null;
  #handedOver: Promise<void> | null = null;

  /**
   * Downloads the news. A call while a download runs joins it, and so does the one call
   * that a download was handed over to.
   */
  sync(): Promise<void> {
    const handed = this.#handedOver;
    if (handed) {
      this.#handedOver = null;
      return handed;
    }
    this.#running ??= this.#download().finally(() => {
      this.#running = null;
    });
    return this.#running;
  }

  /**
   * The next `sync` joins `download` (running or done) instead of asking again; null takes
   * it back. The frame's start hands its news download to its first full sync this way.
   */
  handOver(download: Promise<void> | null): void {
    this.#handedOver = download;
  }

  async #download(): Promise<void> {
    const rows = await app.storage.db.query("settings");
    this.newsLen = Number(rows[0]?.news_len ?? 0);
    const client = app.user?.kreta;
    if (!client) throw new Error("No current user");
    const news = await client.fetchNews();
    // A failed download keeps the stored count, so nothing is shown twice later.
    if (news === null) {
      this.news = [];
      this.unseen = [];
      this.length = 0;
      return;
    }
    this.news = news;
    this.unseen = [];
    this.length = news.length;
    if (this.newsLen < this.length) {
      const k = Math.min(3, Math.max(0, this.length - this.newsLen));
      for (let i = k - 1; i >= 0; i--) this.unseen.push(news[i]);
    }
    await app.storage.db.update("settings", { news_len: this.length });
  }
}
