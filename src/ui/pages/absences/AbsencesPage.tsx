import { useTheme } from "@mui/material/styles";
import { useCallback, useEffect, useReducer, useState } from "react";
import { I18n } from "../../../generated/i18n";
import { now } from "../../../platform/clock";
import { capital } from "../../../utils/format";
import { CustomSnackBar, showSnackBar } from "../../common/CustomSnackBar";
import { PullToRefresh } from "../../common/PullToRefresh";
import { CustomLabel } from "../../common/tab-labels";
import { useTabController } from "../../common/useTabController";
import { RED_500 } from "../../swatches";
import { prefersReducedMotion } from "../../theme/switcher";
import { DebugViewClass } from "../debug/debug-kind";
import { TabbedMainPage } from "../frame/TabbedMainPage";
import { AbsencesTab, DelaysTab, MissesTab, type TabLook } from "./AbsenceTabs";
import { absenceText } from "./absence-texts";
import { AbsencesPageState, TAB_SYNCS } from "./page-state";

/**
 * The absences page: missed lessons by day, late arrivals, and missing homework or
 * equipment, each tab pulled down to sync its kind. The lists are rebuilt only when the
 * absences' or notes' pending flag was raised or a pull-down brought data; the flags are
 * tested after each render, never while rendering.
 */
export function AbsencesPage() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const s = new AbsencesPageState();
    s.buildPage();
    return s;
  });
  // The first change of tab turns the absences tab's entrance off for good.
  const [tabChanged, setTabChanged] = useState(false);
  const controller = useTabController(
    3,
    0,
    useCallback(() => setTabChanged(true), []),
  );
  const theme = useTheme();

  useEffect(() => {
    if (state.poll()) rebuild();
  });

  const refresh = (tab: number) => async () => {
    if (await state.refresh(TAB_SYNCS[tab])) rebuild();
    else showSnackBar(CustomSnackBar(absenceText().refreshFailed, { color: RED_500 }));
  };

  const t = I18n.of();
  const labels = [t.absenceAbsences, t.absenceDelays, t.absenceMisses].map((l) => capital(l));
  const look: TabLook = { theme, language: t.languageCode, day: now().toDateString() };
  return (
    <TabbedMainPage
      title={t.absenceTitle}
      debugKind={DebugViewClass.absences}
      tabs={{
        controller,
        labels: labels.map((l) => new CustomLabel(l)),
        onTap: (i) => controller.animateTo(i),
      }}
    >
      {[
        <PullToRefresh key="absences" onRefresh={refresh(0)}>
          <AbsencesTab
            groups={state.absenceBuilder.absenceTiles}
            label={labels[0]}
            empty={t.emptyAbsences}
            animate={!tabChanged && !prefersReducedMotion()}
            {...look}
          />
        </PullToRefresh>,
        <PullToRefresh key="delays" onRefresh={refresh(1)}>
          <DelaysTab
            delays={state.delayBuilder.delayTiles}
            label={labels[1]}
            empty={t.emptyDelays}
            {...look}
          />
        </PullToRefresh>,
        <PullToRefresh key="misses" onRefresh={refresh(2)}>
          <MissesTab
            misses={state.missBuilder.missTiles}
            label={labels[2]}
            empty={t.emptyMisses}
            {...look}
          />
        </PullToRefresh>,
      ]}
    </TabbedMainPage>
  );
}
