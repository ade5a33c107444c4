/*
 * Shows the sign-in form and runs one login attempt from typed text to the next screen. Opening it
 * starts the fresh context and the downloads; after that the two text fields live in component
 * state, while school, errors and password visibility live in the shared `loginContext`.
 * Submitting copies the text into that context, because the login helper takes no arguments, and
 * the errors shown are read back from it. The context is a plain object React does not watch, so
 * changes to it need a render to become visible.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Typography from "@mui/material/Typography";
import { type FormEvent, type MouseEvent, useEffect, useReducer, useRef, useState } from "react";
import { Eye, EyeOff } from "react-feather";
import icon from "../../../assets/icon.svg";
import { app } from "../../../data/context/app";
import { LoginContext, loginContext, setLoginContext } from "../../../data/context/login";
import { I18n } from "../../../generated/i18n";
import { LoginHelper } from "../../../helpers/login";
import { errorText, log } from "../../../platform/log";
import { background } from "../../../utils/async";
import { toCss } from "../../../utils/colors";
import { capital } from "../../../utils/format";
import { BackButton } from "../../common/BackButton";
import { CustomSnackBar, showSnackBar } from "../../common/CustomSnackBar";
import { labelledPage, page } from "../../navigation/layer";
import { rootNavigator } from "../../navigation/navigator";
import { useRefresh } from "../../state/refresh";
import { uiText } from "../../ui-texts";
import { PageFrame } from "../frame/PageFrame";
import { LabelRow, LoginField } from "./LoginField";
import { startLoginScreen } from "./login-start";
import { SchoolSelect } from "./SchoolSelect";

export const LOGIN_BACKGROUND = "#12403b";
/**
 * The longest gap, in milliseconds, between two taps on the logo that still count as a pair.
 */
const DOUBLE_TAP_MS = 400;
const DARK_GREY = 0xff424242;

/** The signed-in accounts as the debug line prints them: names and ids, never a password. */
export function describeAccounts(): string {
  // `String` calls each user's own `toString`, so what is printed per account is decided there.
  return `[${app.users
    .filter((u) => u.loginState)
    .map(String)
    .join(", ")}]`;
}

/** Where a student adds a KRÉTA account. */
export function LoginPage() {
  useRefresh();
  // The count itself is never read; raising it makes React render again after a change to
  // `loginContext` or `app`, which are outside its state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  // A ref keeps its value when the effect runs again on the same mounted page, and setting it
  // causes no render.
  const started = useRef(false);
  // Minus infinity means no tap is waiting for a partner: the gap to the next tap is then
  // infinite, so that tap can only be a first one.
  const lastTap = useRef(Number.NEGATIVE_INFINITY);

  useEffect(() => {
    // React's development double effects must not start the chain twice.
    if (started.current) return;
    started.current = true;
    startLoginScreen();
  }, []);

  const t = I18n.of();
  // Read anew at each render, since `setLoginContext` swaps the whole object rather than emptying
  // it.
  const form = loginContext;
  const accent = app.settings.appColor;
  // With no accent colour set, undefined leaves the fields their default caret.
  const caret = accent === null ? undefined : toCss(accent);
  const debug = app.debugMode;
  // The back button is drawn only when some account is already signed in; on a first login there
  // is none.
  const anySignedIn = app.users.some((u) => u.loginState);

  function onLogoTap(e: MouseEvent) {
    // A tap that comes too late starts a new pair. Taps at 1000 and 1300 are 300 ms apart and pass
    // on to the code below; taps at 1000 and 1500 do not, and 1500 becomes the new first tap. A
    // gap of exactly 400 still counts as a pair.
    if (e.timeStamp - lastTap.current > DOUBLE_TAP_MS) {
      lastTap.current = e.timeStamp;
      return;
    }
    // The pair is used up, so a third quick tap counts as a first one again.
    lastTap.current = Number.NEGATIVE_INFINITY;
    // In memory only; the next settings reload reads "debug_mode" again.
    app.debugMode = true;
    rebuild();
    // At the top: the version line at the bottom is what the student taps next.
    showSnackBar(
      CustomSnackBar("Debug mode enabled", { color: DARK_GREY, duration: 3000, top: true }),
    );
  }

  function fillDebugCode() {
    // The version line carries this handler in both modes; without the check a tap on the plain
    // text would overwrite what was typed.
    if (!debug) return;
    setUsername(app.debugCode);
    setPassword(app.debugCode);
  }

  async function submit(e: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    setBusy(true);
    const current = loginContext;
    // Clears the messages of the last attempt before the helper runs, so a corrected field does
    // not keep its old error.
    current.errors = {};
    current.username = username;
    current.password = password;
    let ok: boolean;
    try {
      // A false answer and a thrown error are handled apart: false ends quietly below and leaves
      // the form to show the context's errors, while a throw is logged here. Both return before
      // the fields are cleared, so the student can correct the text and try again.
      ok = await new LoginHelper().submit();
    } catch (err) {
      log.raw(`ERROR: LoginPage.submit: ${errorText(err)}`);
      setBusy(false);
      return;
    }
    // This also renders the page again, which brings any errors left in the context onto the form.
    setBusy(false);
    if (!ok) return;
    log.debug(`Users currently logged in: ${describeAccounts()}`);
    if (!app.users.some((u) => u.loginState) || app.debugUser) {
      // The first account (or the debug user): the page frame takes this screen's place.
      background(rootNavigator.replace(page(() => <PageFrame />, "fade")));
    } else {
      // Not waited for, so the screens close at once while the download goes on.
      background(app.sync.fullSync());
      // Two layers are closed, one per call: this page and the one beneath it.
      rootNavigator.pop();
      rootNavigator.pop();
    }
    // Reached only after a successful login. A fresh context and empty fields mean the next
    // account starts without this one's name, password or school.
    setLoginContext(new LoginContext());
    setUsername("");
    setPassword("");
  }

  async function chooseSchool() {
    // The promise settles when the selection page closes, whether a school was chosen or not.
    await rootNavigator.push(
      labelledPage(
        () => <SchoolSelect />,
        () => I18n.of().loginSchool,
        "horizontal",
      ),
    );
    // The choice was written to the context, so without this render the button would go on showing
    // the old text.
    rebuild();
  }

  const school = form.selectedSchool;
  return (
    <Box
      sx={{
        minHeight: "100dvh",
        bgcolor: LOGIN_BACKGROUND,
        color: "#ffffff",
        display: "flex",
        flexDirection: "column",
        overflowY: "auto",
      }}
    >
      <Box sx={{ height: 56, display: "flex", alignItems: "center", px: 1 }}>
        {anySignedIn ? <BackButton color="#ffffff" /> : null}
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        aria-busy={busy}
        sx={{ px: 3, width: "100%", maxWidth: 480, mx: "auto" }}
      >
        <Box sx={{ display: "flex", justifyContent: "center", mb: 4 }}>
          <Box
            component="img"
            src={icon}
            alt="Brumo Tarvo"
            onClick={onLogoTap}
            draggable={false}
            sx={{
              width: 112,
              height: 112,
              userSelect: "none",
              WebkitTapHighlightColor: "transparent",
            }}
          />
        </Box>
        <LoginField
          id="login-username"
          label={capital(t.loginUsername)}
          hint={t.loginUsernameHint}
          error={form.errors.username}
          value={username}
          onChange={setUsername}
          type="text"
          autoComplete="username"
          caret={caret}
        />
        <LoginField
          id="login-password"
          label={capital(t.loginPassword)}
          hint={t.loginPasswordHint}
          error={form.errors.password}
          value={password}
          onChange={setPassword}
          type={form.passwordVisible ? "text" : "password"}
          autoComplete="current-password"
          caret={caret}
          end={
            <InputAdornment position="end">
              <IconButton
                aria-label={form.passwordVisible ? uiText().hidePassword : uiText().showPassword}
                edge="end"
                sx={{ color: "#ffffff" }}
                onClick={() => {
                  form.passwordVisible = !form.passwordVisible;
                  rebuild();
                }}
              >
                {form.passwordVisible ? <EyeOff /> : <Eye />}
              </IconButton>
            </InputAdornment>
          }
        />
        <LabelRow id="login-school" label={capital(t.loginSchool)} error={form.errors.school} />
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => background(chooseSchool())}
          aria-labelledby="login-school-label login-school-name"
          aria-describedby={form.errors.school ? "login-school-error" : undefined}
          sx={{
            bgcolor: "rgba(255, 255, 255, 0.1)",
            color: "#ffffff",
            py: 1.5,
            mb: 3,
            "&:hover": { bgcolor: "rgba(255, 255, 255, 0.16)" },
          }}
        >
          <Box
            id="login-school-name"
            component="span"
            sx={{ overflow: "hidden", whiteSpace: "nowrap" }}
          >
            {school ? school.name : t.loginChooseSchool}
          </Box>
        </Button>
        <Button
          fullWidth
          type="submit"
          variant="contained"
          disableElevation
          aria-label={capital(t.login)}
          // Teal 700: white text on it reads at AA (teal 600 falls just short).
          sx={{ bgcolor: "#00796b", color: "#ffffff", py: 1.25, minHeight: 48 }}
        >
          {busy ? <CircularProgress size={22} sx={{ color: "#ffffff" }} /> : capital(t.login)}
        </Button>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Typography
        component={debug ? "button" : "p"}
        type={debug ? "button" : undefined}
        onClick={fillDebugCode}
        sx={{
          alignSelf: "center",
          py: 2,
          color: "rgba(255, 255, 255, 0.6)",
          background: "none",
          border: 0,
          font: "inherit",
          cursor: debug ? "pointer" : "default",
        }}
      >
        {`${debug ? "Debug " : ""}v${app.version}`}
      </Typography>
    </Box>
  );
}
