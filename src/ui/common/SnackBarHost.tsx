import Box from "@mui/material/Box";
import Snackbar from "@mui/material/Snackbar";
import Typography from "@mui/material/Typography";
import { useEffect, useState, useSyncExternalStore } from "react";
import { textColor, toCss } from "../../utils/colors";
import { themeSwitcher } from "../theme/switcher";
import { type SnackBarSpec, snackBarQueue } from "./CustomSnackBar";

/** The look of one snack bar: a rounded, shadowed box set off from the screen edges. */
export function SnackBarBox({ spec }: { spec: SnackBarSpec }) {
  const fill = spec.color ?? themeSwitcher.data.background;
  const ink = textColor(fill) ?? 0xff000000;
  return (
    <Box
      role="status"
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 1,
        minHeight: 48,
        width: "100%",
        px: 2,
        py: 1,
        borderRadius: 2,
        boxShadow: 6,
        bgcolor: toCss(fill),
        color: toCss(ink),
      }}
    >
      {spec.message !== null ? (
        <Typography
          sx={{
            flex: 1,
            color: "inherit",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {spec.message}
        </Typography>
      ) : null}
      {spec.action}
    </Box>
  );
}

/** Mounted once at the root: shows the queued snack bars one after another. */
export function SnackBarHost() {
  const current = useSyncExternalStore(snackBarQueue.subscribe, snackBarQueue.current);
  const [open, setOpen] = useState(false);
  useEffect(() => setOpen(current !== null), [current]);
  if (!current) return null;
  return (
    <Snackbar
      key={current.key}
      open={open}
      autoHideDuration={current.spec.duration}
      onClose={(_e, reason) => {
        if (reason !== "clickaway") setOpen(false);
      }}
      slotProps={{ transition: { onExited: () => snackBarQueue.done(current.key) } }}
      anchorOrigin={{ vertical: current.spec.top ? "top" : "bottom", horizontal: "center" }}
      sx={current.spec.top ? { left: 8, right: 8, top: 8 } : { left: 8, right: 8, bottom: 8 }}
    >
      <Box sx={{ width: "100%" }}>
        <SnackBarBox spec={current.spec} />
      </Box>
    </Snackbar>
  );
}
