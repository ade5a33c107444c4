import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useSyncExternalStore } from "react";
import type { Day } from "../../../../data/timetable/week";
import { now } from "../../../../platform/clock";
import { type Color, toCss } from "../../../../utils/colors";
import { capital, weekdayName } from "../../../../utils/format";
import type { TabController } from "../../../common/tab-controller";
import { GREY_500 } from "../../../swatches";
import { accentInk, pageBackground, readableOn } from "../ink";
import { dayButtonText } from "./DayTab";
import { dayColors } from "./day-colors";

/** A tap on a day button glides the pages there in this time. */
export const DAY_SWITCH_MS = 650;

/** The row of day buttons under the day pages; their colours follow the pages. */
export function TimetableTabBar({
  controller,
  days,
  color,
}: {
  controller: TabController;
  days: readonly Day[];
  /** The colour of a day that is not selected. */
  color: Color;
}) {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  if (days.length === 0) return <Box />;
  const background = pageBackground();
  const colors = dayColors(
    controller,
    days,
    readableOn(color, background, 3),
    accentInk(3, background),
    now(),
    readableOn(GREY_500, background, 3),
  );
  return (
    <Box role="tablist" sx={{ display: "flex", px: 1, py: 0.5, gap: 0.5 }}>
      {days.map((day, i) => (
        <ButtonBase
          // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are the week's positions.
          key={i}
          role="tab"
          aria-selected={controller.index === i}
          aria-label={day.date ? capital(weekdayName(day.date)) : undefined}
          onClick={() => controller.animateTo(i, DAY_SWITCH_MS)}
          sx={{ flex: 1, minWidth: 0, minHeight: 48, borderRadius: "6px" }}
        >
          <Box
            component="span"
            sx={{
              borderRadius: "8px",
              px: 0.5,
              fontSize: 24,
              fontWeight: 700,
              lineHeight: 1.5,
              color: toCss(colors[i]),
            }}
          >
            {dayButtonText(day)}
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}
