import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { type PointerEvent, type ReactNode, useEffect, useSyncExternalStore } from "react";
import { I18n } from "../../../../generated/i18n";
import { background } from "../../../../utils/async";
import { toCss } from "../../../../utils/colors";
import { Empty } from "../../../common/Empty";
import { PullToRefresh } from "../../../common/PullToRefresh";
import { TabView } from "../../../common/TabView";
import { themeSwitcher } from "../../../theme/switcher";
import { accentInk } from "../ink";
import { plannerText } from "../planner-texts";
import { DayTab } from "./DayTab";
import { TimetableTabBar } from "./TimetableTabBar";
import { WeekHeader } from "./WeekHeader";
import type { TimetableWeekState } from "./week-state";

// Swipes between the days stay with the days: the planner's own tabs must not follow them.
const keep = (e: PointerEvent) => e.stopPropagation();

/**
 * The timetable tab: the week header, one page per school day and the day buttons. The
 * state lives with the planner page; `onRefresh` is the tab's pull-down.
 */
export function TimetableFrame({
  state,
  onRefresh,
}: {
  state: TimetableWeekState;
  onRefresh: () => Promise<unknown>;
}) {
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => state.attach(), [state]);
  useEffect(() => {
    background(state.start());
  }, [state]);
  // After every render (the frame's idle tick, a sync's progress): account switch, new data.
  useEffect(() => state.poll());

  const t = I18n.of();
  const pullable = (child: ReactNode) => (
    <PullToRefresh onRefresh={onRefresh}>{child}</PullToRefresh>
  );
  let body: ReactNode;
  if (!state.loaded) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress
          thickness={4}
          aria-label={plannerText().loadingWeek}
          sx={{ color: toCss(accentInk(3)) }}
        />
      </Box>
    );
  } else if (state.failed || state.days.length === 0) {
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {pullable(
          <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
            <Empty text={state.failed ? t.errorTimetableWeek : t.timetableEmpty} />
          </Box>,
        )}
      </Box>
    );
  } else {
    body = (
      <>
        <Box
          onPointerDown={keep}
          onPointerMove={keep}
          onPointerUp={keep}
          onPointerCancel={keep}
          sx={{ flex: 1, minHeight: 0, display: "flex" }}
        >
          <TabView controller={state.controller}>
            {state.days.map((day, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the pages are the week's positions.
              <Box key={i} sx={{ height: "100%" }}>
                {pullable(<DayTab day={day} />)}
              </Box>
            ))}
          </TabView>
        </Box>
        <Box role="group" aria-label={plannerText().weekDays}>
          <TimetableTabBar
            controller={state.controller}
            days={state.days}
            color={themeSwitcher.data.text.body1.color}
          />
        </Box>
      </>
    );
  }
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <WeekHeader
        selected={state.selectedWeek}
        week={state.week}
        onChange={(n) => background(state.changeWeek(n))}
        onCurrent={() => background(state.changeWeek(state.currentWeek()))}
      />
      {body}
    </Box>
  );
}
