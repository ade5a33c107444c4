/*
 * Checks two syncs that keep their state in the settings table: the news count and the downloaded
 * configuration. Each case starts from a fresh database, sets a stored value or a fault, runs the
 * sync, then compares the object in memory with the settings row. A failed download must leave
 * both as they were.
 */
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { Config } from "../../src/data/models/config";
import { User } from "../../src/data/models/user";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `Hír ${i}`, content: "…" }));

describe("news sync", () => {
  // Unseen news are the surplus over the stored count, at most three, oldest first. With 2 stored
  // and 9 downloaded the surplus of 7 is cut to items 2, 1 and 0; with 6 stored and 4 downloaded
  // there is none.
  it.each([
    { stored: 0, count: 5, unseen: [2, 1, 0] },
    { stored: 4, count: 6, unseen: [1, 0] },
    { stored: 2, count: 9, unseen: [2, 1, 0] },
    { stored: 6, count: 4, unseen: [] },
  ])("stored $stored, $count news: unseen $unseen", async ({ stored, count, unseen }) => {
    await freshAppDatabase();
    await signedInDemo();
    await app.storage.db.update("settings", { news_len: stored });
    env.fake.fail("news", { body: items(count) });
    const news = app.user!.sync!.news;
    await news.sync();
    // In memory newsLen still holds the count from before the download, while the column already
    // has the new one for the next run.
    expect(news.newsLen).toBe(stored);
    expect(news.unseen.map((n) => n.title)).toEqual(unseen.map((i) => `Hír ${i}`));
    expect((await app.storage.db.query("settings"))[0].news_len).toBe(count);
  });

  it("a failed download leaves the stored count", async () => {
    await freshAppDatabase();
    await signedInDemo();
    await app.storage.db.update("settings", { news_len: 3 });
    env.fake.fail("news", { broken: true });
    await app.user!.sync!.news.sync();
    expect(app.user!.sync!.news.unseen).toEqual([]);
    expect((await app.storage.db.query("settings"))[0].news_len).toBe(3);
  });
});

describe("configuration sync", () => {
  it("stores the downloaded configuration", async () => {
    await freshAppDatabase();
    expect(await app.settings.config.sync()).toBe(true);
    const stored = JSON.parse(String((await app.storage.db.query("settings"))[0].config));
    expect(stored).toEqual(app.settings.config.config.json);
    // An identity check: it proves that the configuration in force was replaced, even if the
    // download equals the defaults.
    expect(app.settings.config.config).not.toBe(Config.defaults);
  });

  it("a failed download keeps the configuration in force and answers false", async () => {
    await freshAppDatabase();
    await app.settings.config.sync();
    // The first sync has to succeed, so that there is a downloaded configuration and a filled
    // column for the failure to leave alone.
    const kept = app.settings.config.config;
    const column = (await app.storage.db.query("settings"))[0].config;
    env.fake.fail("config", { status: 404 });
    expect(await app.settings.config.sync()).toBe(false);
    expect(app.settings.config.config).toBe(kept);
    expect((await app.storage.db.query("settings"))[0].config).toBe(column);
  });

  it("the debug user, while selected, downloads nothing", async () => {
    await freshAppDatabase();
    app.debugUser = true;
    // With debugUser set and this account in the list, the sync answers true without a request, so
    // success here does not mean that something was downloaded.
    app.users.push(new User("debug", "kalbet", "kalbet", null));
    expect(await app.settings.config.sync()).toBe(true);
    expect(env.fake.seen("config")).toHaveLength(0);
  });
});
