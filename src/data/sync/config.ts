import { Config } from "../models/config";

/** Holds the current configuration; the built-in one until another is taken. */
export class ConfigSync {
  config: Config = Config.defaults;
}
