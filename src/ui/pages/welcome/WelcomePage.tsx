import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import logo from "../../../assets/icon.svg";
import { I18n } from "../../../generated/i18n";
import { background } from "../../../utils/async";
import { PageTransition } from "../../common/PageTransition";
import { featherIcon } from "../../icons";
import { rootNavigator } from "../../navigation/navigator";
import { fontStack } from "../../theme/mui-theme";
import { LOGIN_BACKGROUND } from "../login/LoginPage";
import { FeaturesPage } from "./FeaturesPage";
import { WAVE_HEIGHT, waveClipPath } from "./wave";

/** The begin button's dark teal. */
export const WELCOME_BUTTON = "#00695c";
// The band is drawn at this width and stretched sideways: the wave's x values scale with
// the width and its y values are fixed, so the stretched band is the wave of any width.
const BAND_WIDTH = 390;

/** The first start's welcome: the logo, the white wave band and the begin button. */
export function WelcomePage() {
  const t = I18n.of();
  const Begin = featherIcon(0xe912);
  return (
    <Box
      sx={{
        position: "relative",
        minHeight: "100dvh",
        bgcolor: LOGIN_BACKGROUND,
        overflow: "hidden",
      }}
    >
      <Box sx={{ display: "flex", justifyContent: "center", pt: 10 }}>
        <Box component="img" src={logo} alt="" sx={{ width: 160, height: 160 }} />
      </Box>
      <Box
        component="svg"
        aria-hidden
        viewBox={`0 0 ${BAND_WIDTH} ${WAVE_HEIGHT}`}
        preserveAspectRatio="none"
        sx={{ position: "absolute", left: 0, bottom: 0, width: "100%", height: WAVE_HEIGHT }}
      >
        <path d={waveClipPath(BAND_WIDTH, WAVE_HEIGHT)} fill="#ffffff" />
      </Box>
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 40,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          color: LOGIN_BACKGROUND,
        }}
      >
        <Typography sx={{ fontWeight: 700, color: "inherit" }}>{t.welcome.trim()}</Typography>
        <Typography
          component="h1"
          sx={{ fontFamily: fontStack("RedHatDisplay"), fontWeight: 700, fontSize: 40, mb: 3 }}
        >
          Brumo Tarvo
        </Typography>
        <Button
          variant="contained"
          disableElevation
          endIcon={<Begin color="#ffffff" aria-hidden />}
          onClick={() =>
            background(rootNavigator.replace(PageTransition.horizontal(<FeaturesPage />)))
          }
          sx={{ bgcolor: WELCOME_BUTTON, color: "#ffffff", px: 4, py: 1.25 }}
        >
          {t.begin}
        </Button>
      </Box>
    </Box>
  );
}
