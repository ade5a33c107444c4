/*
 * Draws a fixed full-height red screen with error-like texts and one button that closes its layer.
 * Nothing is thrown or caught here: it is pushed like an ordinary page, and all its texts are
 * constants.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { toCss } from "../../utils/colors";
import { RED_500 } from "../common/profile-look";
import { useLayer } from "../navigation/LayerContext";
import { fontStack } from "../theme/mui-theme";

/**
 * Worked out once at load and shared by the heading, the message and the button; the bracketed
 * line uses the plain monospace family instead.
 */
const mono = fontStack("SpaceMono");

/** The page a "rendszerüzenet" nickname stages: it looks like an error and only closes. */
export function StagedErrorPage() {
  // The button closes with no value, as the pusher does not wait for a result.
  const layer = useLayer();
  return (
    <Box
      sx={{
        minHeight: "100dvh",
        bgcolor: toCss(RED_500),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        gap: 2,
        px: 3,
      }}
    >
      <Box sx={{ bgcolor: "#b71c1c", px: 4, py: 1.5 }}>
        <Typography component="h1" sx={{ fontFamily: mono, fontSize: 48, color: "#ffffff" }}>
          ERROR
        </Typography>
      </Box>
      <Typography sx={{ fontFamily: mono, color: "#ffffff" }}>
        Hiba történt. Kérjük próbálja újra!
      </Typography>
      <Typography sx={{ fontFamily: "monospace", color: "grey.400" }}>
        [hu.brumotarvo.ellenorzo] 0xd5f1ec
      </Typography>
      <Button onClick={() => layer.close()} sx={{ fontFamily: mono, color: "#ffffff" }}>
        VISSZA
      </Button>
    </Box>
  );
}
