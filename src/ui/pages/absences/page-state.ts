import { app } from "../../../data/context/app";
import { AbsenceBuilder, absencesPending, DelayBuilder, MissBuilder } from "./builders";

/** The sync a tab's pull-down runs: lateness comes in the absences' list. */
export type TabSync = "absence" | "note";
export const TAB_SYNCS: readonly TabSync[] = ["absence", "absence", "note"];

/** The absences page's lists, apart from the screen: each owned by its builder. */
export class AbsencesPageState {
  readonly absenceBuilder = new AbsenceBuilder();
  readonly delayBuilder = new DelayBuilder();
  readonly missBuilder = new MissBuilder();

  buildPage(): void {
    this.absenceBuilder.build();
    this.delayBuilder.build();
    this.missBuilder.build();
  }

  /** The page's poll after each render: true when a raised flag made it rebuild. */
  poll(): boolean {
    const sync = app.user?.sync;
    if (!sync || !absencesPending(sync)) return false;
    this.buildPage();
    return true;
  }

  /**
   * A tab's pull-down: syncs its kind and, when data came, rebuilds all three lists.
   * False when the sync failed; the lists stay as they were.
   */
  async refresh(kind: TabSync): Promise<boolean> {
    const sync = app.user?.sync;
    if (!sync) return true;
    const ok = await sync[kind].sync();
    if (ok) this.buildPage();
    return ok;
  }
}
