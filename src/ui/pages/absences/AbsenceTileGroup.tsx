import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Collapse from "@mui/material/Collapse";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import { ChevronDown } from "react-feather";
import type { Absence } from "../../../data/models/absence";
import { textColor, toCss } from "../../../utils/colors";
import { AbsenceTile } from "../../cards/absence/AbsenceTile";
import { groupLook, startsExpanded } from "../../cards/absence/absence-look";
import { absenceDayLine } from "../../cards/tile-texts";
import { featherIcon } from "../../icons";
import { themeSwitcher } from "../../theme/switcher";
import { AbsenceTileSmall } from "./AbsenceTileSmall";

/** A faint box on the theme background: its text colour at alpha 25 of 255. */
function groupFill(): string {
  const ink = textColor(themeSwitcher.data.background) ?? 0xff000000;
  return toCss(((ink & 0x00ffffff) | 0x19000000) >>> 0);
}

/** A day of several absences, coloured by its worst one, opening to the absences. */
function AbsenceDayGroup({ absences }: { absences: readonly Absence[] }) {
  const [open, setOpen] = useState(() => startsExpanded(absences));
  const panel = useId();
  const look = groupLook(absences);
  const Icon = featherIcon(look.icon);
  return (
    <Box sx={{ mx: 1, my: 0.5, borderRadius: "12px", bgcolor: groupFill(), overflow: "hidden" }}>
      <ButtonBase
        aria-expanded={open}
        aria-controls={open ? panel : undefined}
        onClick={() => setOpen((o) => !o)}
        // The day opens and closes without a splash; the keyboard still sees where it is.
        disableRipple
        sx={{
          "&.Mui-focusVisible": { bgcolor: "action.focus" },
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          width: "100%",
          minHeight: 64,
          px: 1,
          textAlign: "left",
        }}
      >
        <Box
          sx={{
            width: 46,
            height: 46,
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon size={30} color={toCss(look.color)} aria-hidden />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {look.title}
          </Typography>
          <Typography noWrap sx={{ fontSize: 14, color: "text.secondary" }}>
            {absenceDayLine(absences[0])}
          </Typography>
        </Box>
        <Box
          aria-hidden
          sx={{
            display: "flex",
            color: "text.secondary",
            transform: open ? "rotate(180deg)" : "none",
            transition: (theme) => theme.transitions.create("transform"),
          }}
        >
          <ChevronDown size={20} />
        </Box>
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        <Box component="ul" id={panel} sx={{ listStyle: "none", m: 0, p: 0, pb: 0.5 }}>
          {absences.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a day's absences keep their order and have no sure id.
            <li key={i}>
              <AbsenceTileSmall absence={a} />
            </li>
          ))}
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * One day of the absences tab: nothing for no absence, the single-absence row for one,
 * and an expandable day group for more.
 */
export function AbsenceTileGroup({ absences }: { absences: readonly Absence[] }) {
  if (absences.length === 0) return null;
  if (absences.length === 1) return <AbsenceTile absence={absences[0]} />;
  return <AbsenceDayGroup absences={absences} />;
}
