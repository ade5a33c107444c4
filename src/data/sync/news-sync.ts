import { app } from "../context/app";
import type { News } from "../models/news";

/** The news of the app server and the items that arrived since the last run. */
export class NewsSync {
  news: News[] = [];
  unseen: News[] = [];
  length = 0;
  newsLen = 0;

  async sync(): Promise<void> {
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
