import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { lazy, Suspense, useEffect, useReducer, useState, useSyncExternalStore } from "react";
import { app } from "../data/context/app";
import { I18n } from "../generated/i18n";
import { platform } from "../platform";
import { applyLanguage, prepareLanguage } from "../startup/language";
import { background } from "../utils/async";
import { toCss } from "../utils/colors";
import { getPlatform } from "../utils/tools";
import { snackBarQueue } from "./common/CustomSnackBar";
import { type LayerSpec, page } from "./navigation/layer";
import { lazyScreen } from "./navigation/lazy-screen";
import { RootStack } from "./navigation/RootStack";
import { PageFrame } from "./pages/frame/PageFrame";
import { themeSwitcher } from "./theme/switcher";

// A returning student starts on the frame: the first start's screens load when shown.
const WelcomePage = lazyScreen(() =>
  import("./pages/welcome/WelcomePage").then((m) => m.WelcomePage),
);
const LoginPage = lazyScreen(() => import("./pages/login/LoginPage").then((m) => m.LoginPage));

// The snack bars' code (Material UI's snack bar and its slide) comes with the first notice.
const SnackBarHost = lazy(() =>
  import("./common/SnackBarHost").then((m) => ({ default: m.SnackBarHost })),
);

/** The snack-bar host, from the first notice on. */
function SnackBars() {
  const shown = useSyncExternalStore(snackBarQueue.subscribe, () => snackBarQueue.current());
  const [wanted, setWanted] = useState(false);
  if (shown !== null && !wanted) setWanted(true);
  return wanted ? (
    <Suspense fallback={null}>
      <SnackBarHost />
    </Suspense>
  ) : null;
}

/** The first screen: the welcome pages on a first start, the login without accounts, else the frame. */
export function firstScreen(): LayerSpec {
  if (app.firstStart) return page(() => <WelcomePage />);
  if (app.users.length === 0) return page(() => <LoginPage />);
  return page(() => <PageFrame />);
}

/** The root app: the language, the platform name, the theme, the stack and the snack bars. */
export function App() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const theme = useSyncExternalStore(themeSwitcher.subscribe, themeSwitcher.getSnapshot);

  useEffect(() => {
    // The language setting calls this; the next render applies the new locale.
    I18n.onLocaleChanged = (locale) => {
      // The new language's texts load first; until then the screens keep the old ones.
      background(
        prepareLanguage(locale).then(() => {
          I18n.locale = locale;
          rebuild();
        }),
      );
    };
    const data = themeSwitcher.data;
    platform().device.setThemeColor(toCss(data.bottomBarBackground));
  }, []);

  applyLanguage(platform().device.locale());
  app.platform = getPlatform(platform().device.platformName());
  document.documentElement.lang = I18n.of().languageCode;

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RootStack />
      <SnackBars />
    </ThemeProvider>
  );
}
