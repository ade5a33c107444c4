import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { uiText } from "../ui-texts";

/** What a layer shows while the code of its screen is still arriving: never a blank screen. */
export function LayerLoading({ fill = false }: { fill?: boolean }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minHeight: fill ? "100dvh" : 120,
        minWidth: 120,
        bgcolor: fill ? "background.default" : "transparent",
      }}
    >
      <CircularProgress aria-label={uiText().loading} />
    </Box>
  );
}
