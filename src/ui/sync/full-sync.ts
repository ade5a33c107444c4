import { app } from "../../data/context/app";

/**
 * A full sync of the selected account; joins one that is running. The debug user's runs
 * are served from the demo data and leave the pending flags alone, so a page built before
 * the demo data arrived would never see it: its flags are raised once the run is over.
 */
export async function syncAndShow(): Promise<void> {
  await app.sync.fullSync();
  if (app.debugUserSelected) app.user?.sync?.allPending();
}
