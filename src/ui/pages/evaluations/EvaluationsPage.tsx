import { useTheme } from "@mui/material/styles";
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { now } from "../../../platform/clock";
import { CustomSnackBar, showSnackBar } from "../../common/CustomSnackBar";
import { PullToRefresh } from "../../common/PullToRefresh";
import { useTabController } from "../../common/useTabController";
import { RED_500 } from "../../swatches";
import { DebugViewClass } from "../debug/debug-kind";
import { TabbedMainPage } from "../frame/TabbedMainPage";
import { EvaluationsDial } from "./EvaluationsDial";
import { GradeList } from "./GradeList";
import { isAscending, sortGroup } from "./grade-list";
import { EvaluationsPageState, otherLabels } from "./page-state";
import { StatisticsPage } from "./StatisticsPage";
import { SubjectList } from "./SubjectList";

/**
 * The grades page: the grades of one kind in the chosen order, the subjects with their
 * averages, and the statistics. It builds its lists from the account's grades in memory
 * and again whenever the evaluation sync raised its flag; a pull-down fetches the grades.
 */
export function EvaluationsPage() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const s = new EvaluationsPageState();
    s.buildPage();
    return s;
  });
  // Rows come in animated until the student first changes the tab.
  const [animationOff, setAnimationOff] = useState(false);
  const onTabChange = useCallback(() => setAnimationOff(true), []);
  const tabs = useTabController(3, 0, onTabChange);
  const tab = useSyncExternalStore(tabs.subscribe, () => tabs.index);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const theme = useTheme();
  const t = I18n.of();

  // Before the browser paints: new grades show in the same frame as the build that found them.
  useLayoutEffect(() => {
    if (state.pollPending()) rebuild();
  });

  const refresh = async () => {
    const ok = await state.refresh(() => shown.current);
    if (!shown.current) return;
    if (ok) rebuild();
    else showSnackBar(CustomSnackBar(t.errorEvaluations, { color: RED_500 }));
  };

  const labels = [
    state.gradesLabel((position) => {
      state.chooseKind(position);
      rebuild();
    }),
    ...otherLabels(),
  ];
  const language = t.languageCode;
  return (
    <TabbedMainPage
      title={t.evaluationTitle}
      debugKind={DebugViewClass.evalutaions}
      tabs={{ controller: tabs, labels, onTap: (i) => tabs.animateTo(i) }}
      floating={
        tab === 0 ? (
          <EvaluationsDial
            group={sortGroup(state.sortMode)}
            ascending={isAscending(state.sortMode)}
            onChoice={(entry) => {
              state.chooseSort(entry);
              rebuild();
            }}
          />
        ) : null
      }
    >
      {[
        <PullToRefresh key="grades" onRefresh={refresh}>
          <GradeList
            rows={state.grades.rows}
            animate={!animationOff}
            theme={theme}
            language={language}
            day={now().toDateString()}
          />
        </PullToRefresh>,
        <PullToRefresh key="subjects" onRefresh={refresh}>
          <SubjectList
            rows={state.subjects.rows}
            theme={theme}
            language={language}
            roundUp={app.settings.roundUp}
          />
        </PullToRefresh>,
        <StatisticsPage
          key="statistics"
          grades={state.allGrades}
          subjects={state.subjects.rows}
          theme={theme}
          language={language}
          roundUp={app.settings.roundUp}
        />,
      ]}
    </TabbedMainPage>
  );
}
