import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

/** The grey of a row that does nothing now. */
export const DISABLED_GREY = "#9e9e9e";

/**
 * One row of a settings page: an icon, the title, and a control at its end. A row with
 * `onClick` is one button; a row with a control leaves the taps to the control.
 */
export function SettingRow({
  icon,
  title,
  control,
  disabled = false,
  onClick,
  titleId,
  toggle = false,
}: {
  icon: ReactNode;
  title: string;
  control?: ReactNode;
  disabled?: boolean;
  onClick?: () => void;
  /** The title's id, for a control that is named by it. */
  titleId?: string;
  /** The control is a switch: the whole row is its label, so a tap anywhere flips it. */
  toggle?: boolean;
}) {
  const body = (
    <>
      <Box
        aria-hidden
        sx={{ display: "flex", color: disabled ? DISABLED_GREY : "text.primary", flexShrink: 0 }}
      >
        {icon}
      </Box>
      <Typography
        id={titleId}
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: "start",
          color: disabled ? DISABLED_GREY : "inherit",
        }}
      >
        {title}
      </Typography>
      {control}
    </>
  );
  const sx = {
    display: "flex",
    alignItems: "center",
    gap: 2,
    width: "100%",
    minHeight: 56,
    px: 2,
  } as const;
  if (onClick) {
    return (
      <ButtonBase disabled={disabled} onClick={onClick} sx={sx}>
        {body}
      </ButtonBase>
    );
  }
  if (toggle) {
    return (
      <Box component="label" sx={{ ...sx, cursor: disabled ? "default" : "pointer" }}>
        {body}
      </Box>
    );
  }
  return <Box sx={sx}>{body}</Box>;
}
