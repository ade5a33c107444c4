/*
 * Draws a floating button that opens into three sort orders and reports the chosen one to its
 * parent. The order in force comes in through the props; the only state kept here is whether the
 * dial is open. Each render describes the entries as plain records, which a helper turns into menu
 * radio items. What choosing the selected entry again does is decided by the parent.
 */
import Box from "@mui/material/Box";
import SpeedDial from "@mui/material/SpeedDial";
import SpeedDialAction from "@mui/material/SpeedDialAction";
import { type ReactNode, useState } from "react";
import { ArrowDown, ArrowUp, Award, Calendar, Edit3, List } from "react-feather";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { contrastText, toCss } from "../../../utils/colors";
import { capital } from "../../../utils/format";
import { accentCss, accentTextCss } from "../../cards/accent";
import { visuallyHidden } from "../../common/visually-hidden";
import { DialEntry } from "./grade-list";
import { gradeText } from "./texts";

/** One entry of the sort dial. */
export interface DialButton {
  icon: ReactNode;
  onTap: () => void;
  /** This entry's order is in force. */
  selected: boolean;
  /**
   * All entries get the same value, but it shows only on the selected one.
   */
  ascending: boolean;
  /**
   * Also serves as the React key, so the entries' texts must differ from each other.
   */
  text: string;
}

/** A dial entry: the direction badge on the selected one, the icon, the label beside them. */
export function speedDialButton({ icon, onTap, selected, ascending, text }: DialButton) {
  // Given as visually hidden text in the label of the selected entry, since the arrow badge is
  // hidden from screen readers.
  const direction = ascending ? gradeText().ascending : gradeText().descending;
  const Mark = ascending ? ArrowUp : ArrowDown;
  return (
    <SpeedDialAction
      key={text}
      icon={
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 0.5,
            color: selected ? accentTextCss() : "text.primary",
          }}
        >
          {selected ? (
            <Box
              aria-hidden
              sx={{
                display: "grid",
                placeItems: "center",
                width: 20,
                height: 20,
                borderRadius: "50%",
                bgcolor: accentCss(),
                color: toCss(contrastText(app.settings.appColor ?? 0xff6bc2b9)),
              }}
            >
              <Mark size={14} />
            </Box>
          ) : null}
          {icon}
        </Box>
      }
      onClick={onTap}
      slotProps={{
        tooltip: {
          open: true,
          title: (
            <>
              {capital(text)}
              {selected ? (
                <Box component="span" sx={visuallyHidden}>{` (${direction})`}</Box>
              ) : null}
            </>
          ),
        },
        staticTooltipLabel: { sx: { whiteSpace: "nowrap" } },
        fab: {
          role: "menuitemradio",
          "aria-checked": selected,
          sx: { width: "auto", minWidth: 48, height: 48, px: 1.5, borderRadius: 24 },
        },
      }}
    />
  );
}

/**
 * The grades tab's floating sort button. Opened, it offers value, write date and date;
 * the entry of the order in force carries its direction.
 */
export function EvaluationsDial({
  group,
  ascending,
  onChoice,
}: {
  /** The group of the order in force: 0 date, 1 write date, 2 value. */
  group: number;
  ascending: boolean;
  onChoice: (entry: DialEntry) => void;
}) {
  // Starts closed, and stays local because the parent needs only the choice.
  const [open, setOpen] = useState(false);
  const t = I18n.of();
  // The fallback for an account without a chosen colour appears again in the entry's badge; the
  // two must stay equal, or the badge's arrow would be coloured for a different fill.
  const accent = app.settings.appColor ?? 0xff6bc2b9;
  // Returns a handler, so each record can carry its own entry. The dial closes on a choice even if
  // the order ends up the same.
  const choose = (entry: DialEntry) => () => {
    setOpen(false);
    onChoice(entry);
  };
  // The group numbers do not follow the display order: value comes first but is group 2. With
  // group 1 and ascending true, only the write date entry is marked, with an upward arrow.
  const entries: DialButton[] = [
    {
      icon: <Award size={20} />,
      onTap: choose(DialEntry.value),
      selected: group === 2,
      ascending,
      text: t.evaluationValue,
    },
    {
      icon: <Edit3 size={20} />,
      onTap: choose(DialEntry.writeDate),
      selected: group === 1,
      ascending,
      text: t.evaluationWriteDate,
    },
    {
      icon: <Calendar size={20} />,
      onTap: choose(DialEntry.date),
      selected: group === 0,
      ascending,
      text: t.evaluationDate,
    },
  ];
  // The entries are made by calling the helper as a function, not as a component, so that the
  // dial's direct children are the actions themselves: the dial passes its open state and other
  // props to its children.
  return (
    <SpeedDial
      ariaLabel={t.sort}
      open={open}
      onOpen={(_e, reason) => {
        // The dial also asks to open on hover and on focus; those are ignored, so it opens only
        // when the button is activated.
        if (reason === "toggle") setOpen(true);
      }}
      onClose={(_e, reason) => {
        // Moving the pointer away leaves the dial open, while the other reasons, such as Escape,
        // losing focus or pressing the button again, close it.
        if (reason !== "mouseLeave") setOpen(false);
      }}
      icon={<List aria-hidden />}
      FabProps={{
        title: t.sort,
        sx: {
          bgcolor: toCss(accent),
          color: toCss(contrastText(accent)),
          "&:hover": { bgcolor: toCss(accent) },
        },
      }}
    >
      {/* Closed, the entries are left out, so that nobody reads or reaches them. */}
      {open ? entries.map(speedDialButton) : []}
    </SpeedDial>
  );
}
