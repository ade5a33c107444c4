import { app } from "../context/app";
import { Config } from "../models/config";

/** Holds the current configuration; the built-in one until another is taken. */
export class ConfigSync {
  config: Config = Config.defaults;

  /** Downloads the configuration; a failed download keeps the one in force and answers false. */
  async sync(): Promise<boolean> {
    if (app.debugUserSelected) return true;
    const answer = await app.kretaApi.client.getConfig();
    if (answer === Config.defaults) return false;
    this.config = answer;
    await app.storage.db.update("settings", { config: JSON.stringify(answer.json) });
    return true;
  }
}
