import { ConfigSync } from "../sync/config";

// The settings load lands with the settings controller; this holds the configuration.
export class SettingsController {
  config = new ConfigSync();
}
