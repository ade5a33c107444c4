/*
 * Draws a small status card from the strings it is given, keeping no state of its own and taking
 * the spinner's colour from the current theme background.
 */
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { app } from "../../data/context/app";
import { BLACK, textColor, toCss } from "../../utils/colors";
import { themeSwitcher } from "../theme/switcher";

export interface SyncProgressIndicatorProps {
  /**
   * Shown as passed, on one line; a text too long for the card is cut with an ellipsis.
   */
  text: string;
  /**
   * Joined with max for display only: "3" and "9" read "3/9". No arithmetic is done on either.
   */
  current: string;
  max: string;
}

/** The floating card of a running full sync: a spinner, the task, and in debug mode its number. */
export function SyncProgressIndicator({ text, current, max }: SyncProgressIndicatorProps) {
  // Black stands in when textColor() gives no colour for the background.
  const ink = toCss(textColor(themeSwitcher.data.background) ?? BLACK);
  return (
    <Paper
      role="status"
      elevation={6}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        px: 2,
        py: 1.25,
        borderRadius: 3,
        bgcolor: "background.paper",
        maxWidth: "calc(100% - 32px)",
      }}
    >
      <CircularProgress size={18} thickness={5} sx={{ color: ink, flexShrink: 0 }} aria-hidden />
      <Typography sx={{ flex: 1, fontWeight: 500 }} noWrap>
        {text}
      </Typography>
      {app.debugMode ? (
        <Typography
          sx={{ color: "text.secondary", flexShrink: 0 }}
        >{`${current}/${max}`}</Typography>
      ) : null}
    </Paper>
  );
}
