/*
 * Shows which week the timetable is on and asks the parent for another one. It holds no state: the
 * arrows pass a target week to `onChange`, the title in the middle calls `onCurrent`, and the new
 * week arrives through the props.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { ChevronLeft, ChevronRight } from "react-feather";
import type { Week } from "../../../../data/timetable/week";
import { I18n } from "../../../../generated/i18n";
import { textColor, toCss } from "../../../../utils/colors";
import { capital, formatDate } from "../../../../utils/format";
import { Hint } from "../../../common/Hint";
import { accentInk, pageBackground } from "../ink";
import { LAST_WEEK } from "./week-days";

/** "12. hét (nov. 17 - nov. 23)", "Week 12 (Nov 17 - Nov 23)": the header's text for week n (0-based). */
export function weekTitle(n: number, week: Week): string {
  // The number shown is one above the index: n = 11 gives "Week 12" in English and "12." before
  // the word in the other languages.
  const t = I18n.of();
  // A date that cannot be formatted becomes an empty string, so the brackets and the dash stay
  // even when both ends are missing.
  const start = formatDate(week.start, { weekday: false }) ?? "";
  const end = formatDate(week.end, { weekday: false }) ?? "";
  // English puts the number after the word, without an ordinal point.
  const number =
    t.languageCode === "en" ? `${capital(t.dateWeek)} ${n + 1}` : `${n + 1}. ${t.dateWeek}`;
  return `${number} (${start} - ${end})`;
}

/** The timetable's header: the week shown, with buttons to the weeks around it. */
export function WeekHeader({
  selected,
  week,
  onChange,
  onCurrent,
}: {
  /**
   * `selected` gives the number and `week` the dates; nothing here checks that they agree, so the
   * parent must change them together.
   */
  selected: number;
  week: Week;
  /**
   * Receives the index of the week to show, not a step forwards or backwards.
   */
  onChange: (n: number) => void;
  /**
   * Takes no argument, because the parent works out which week is the current one.
   */
  onCurrent: () => void;
}) {
  const t = I18n.of();
  const accent = toCss(accentInk(3));
  // Opaque black stands in when `textColor` yields no colour for the page background.
  const ink = toCss(textColor(pageBackground()) ?? 0xff000000);
  return (
    <Box sx={{ display: "flex", alignItems: "center", px: 0.5, pt: 0.5 }}>
      <Hint title={capital(t.dateWeekPrev)}>
        <IconButton
          aria-label={capital(t.dateWeekPrev)}
          onClick={() => {
            // On the first week, index 0, the button stays enabled but a press does nothing, so
            // `onChange` never receives a negative index.
            if (selected > 0) onChange(selected - 1);
          }}
          sx={{ width: 48, height: 48, color: accent }}
        >
          <ChevronLeft size={24} />
        </IconButton>
      </Hint>
      <Hint title={t.dateJumpToCurrent}>
        <Button
          onClick={onCurrent}
          sx={{
            flex: 1,
            minWidth: 0,
            minHeight: 44,
            color: ink,
            fontWeight: 400,
            fontSize: 16,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            display: "block",
          }}
        >
          {weekTitle(selected, week)}
        </Button>
      </Hint>
      <Hint title={capital(t.dateWeekNext)}>
        <IconButton
          aria-label={capital(t.dateWeekNext)}
          onClick={() => {
            // The same guard at the other end: from index 50 a press asks for 51, shown as week
            // 52, and from there further presses are ignored.
            if (selected < LAST_WEEK) onChange(selected + 1);
          }}
          sx={{ width: 48, height: 48, color: accent }}
        >
          <ChevronRight size={24} />
        </IconButton>
      </Hint>
    </Box>
  );
}
