import { setPlatform } from "../../src/platform";
import { DatabaseLockedError } from "../../src/platform/sqlite/contract";
import { createWebPlatform } from "../../src/platform/web";
import { scanStorage } from "./scan";
import type { Harness } from "./types";

// A page of the e2e build only: it hands the web platform to the tests.
const platform = createWebPlatform();
setPlatform(platform);

const harness: Harness = {
  platform,
  scanStorage,
  isLockedError: (e) => e instanceof DatabaseLockedError,
};
window.tarvo = harness;

const state = document.getElementById("state");
if (state) state.textContent = "ready";
