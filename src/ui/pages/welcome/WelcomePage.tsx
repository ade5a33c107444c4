import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import icon from "../../../assets/icon.svg";
import { I18n } from "../../../generated/i18n";
import { background } from "../../../utils/async";
import { PageTransition } from "../../common/PageTransition";
import { featherIcon } from "../../icons";
import { rootNavigator } from "../../navigation/navigator";
import { fontStack } from "../../theme/mui-theme";
import { LOGIN_BACKGROUND, LoginPage } from "../login/LoginPage";

/*
 * The first start's welcome page, in short: the wave band and the feature tour come with
 * the welcome pages' own work. The begin button leads to the login screen.
 */
export function WelcomePage() {
  const t = I18n.of();
  const Begin = featherIcon(0xe912);
  return (
    <Box
      sx={{
        minHeight: "100dvh",
        bgcolor: LOGIN_BACKGROUND,
        color: "#ffffff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
        py: 8,
      }}
    >
      <Box component="img" src={icon} alt="" sx={{ width: 144, height: 144 }} />
      <Box sx={{ textAlign: "center" }}>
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
            background(rootNavigator.replace(PageTransition.horizontal(<LoginPage />)))
          }
          sx={{ bgcolor: "#00695c", color: "#ffffff", px: 4, py: 1.25 }}
        >
          {t.begin}
        </Button>
      </Box>
    </Box>
  );
}
