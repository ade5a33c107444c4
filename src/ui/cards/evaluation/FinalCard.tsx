/*
 * Shows the summary card of one grade kind. finalLook works out the texts and colours from the
 * grades and their ready-made average, and FinalCard only places them. Both the card's surface and
 * its round button lead to openGrades, which switches the app to the grades page.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { app } from "../../../data/context/app";
import { PageContext, PageType } from "../../../data/context/page";
import { toCss } from "../../../utils/colors";
import { featherIcon } from "../../icons";
import { BaseCard } from "../BaseCard";
import { type FinalGrades, finalLook } from "./final-look";

function openGrades(grades: FinalGrades): void {
  // The kind travels in the page context, which is how the grades page learns what to show.
  app.gotoPage(PageType.evaluations, { pageContext: new PageContext(grades.type) });
}

/**
 * All term grades of one kind with their average, on the colour of the average. A tap (or
 * its round button, the card's control for the keyboard) opens the grades page on the kind.
 */
export function FinalCard({ grades }: { grades: FinalGrades }) {
  // The average comes rounded to one decimal, so 4.36 shows as "4.4", while the card's colour is
  // taken from the unrounded number. The subtitle is null without compliments or fails, and its
  // line is then left out.
  const look = finalLook(grades);
  const ink = toCss(look.text);
  const faint = toCss(look.faint);
  const Go = featherIcon(0xe912);
  return (
    <Box onClick={() => openGrades(grades)} sx={{ cursor: "pointer" }}>
      <BaseCard color={look.color} gradient>
        <Box sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, py: 1.5 }}>
          <Typography sx={{ color: ink, fontSize: 26, fontWeight: 700, minWidth: 48 }}>
            {look.average}
          </Typography>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ color: ink }}>
              <Box component="span" sx={{ fontWeight: 700 }}>
                {look.title}
              </Box>
              <Box component="span" sx={{ color: faint }}>{` • ${look.count}`}</Box>
            </Typography>
            {look.subtitle ? (
              <Typography sx={{ color: faint, fontSize: 14 }}>{look.subtitle}</Typography>
            ) : null}
          </Box>
          <IconButton
            aria-label={look.title}
            onClick={(e) => {
              // The button sits inside the clickable box, so without this the click would bubble
              // up and openGrades would run twice.
              e.stopPropagation();
              openGrades(grades);
            }}
            sx={{ color: ink }}
          >
            <Go aria-hidden />
          </IconButton>
        </Box>
      </BaseCard>
    </Box>
  );
}
