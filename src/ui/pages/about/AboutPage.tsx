/*
 * Draws a centred teal page that leads on to other screens and links. The two button helpers keep
 * no state: each one draws itself and hands the tap to the callback the page passes in. The
 * privacy notice goes onto the root navigator's stack as a dialog, while licences and supporters
 * open through `pushFromRight`. Two of the round buttons go through `openLinkLater`, the chat one
 * straight to the platform's browser.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { FileText, GitHub, Globe, Heart, MessageCircle, Rss, Shield } from "react-feather";
import iconUrl from "../../../assets/icon.svg";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { platform } from "../../../platform";
import { background } from "../../../utils/async";
import { capital } from "../../../utils/format";
import { BackButton } from "../../common/BackButton";
import { Hint } from "../../common/Hint";
import { dialog } from "../../navigation/layer";
import { rootNavigator } from "../../navigation/navigator";
import { openLinkLater } from "../../rich-text";
import { useRefresh } from "../../state/refresh";
import { openNewsHistory } from "../news/open-news-history";
import { pushFromRight } from "../settings/push-page";
import { AboutPrivacy } from "./AboutPrivacy";
import { AboutSupporters } from "./AboutSupporters";
import { LicensesPage } from "./LicensesPage";
import { CHAT_INVITE_URL, REPOSITORY_URL, WEBSITE_URL, websiteHost } from "./links";
import { aboutText } from "./texts";

/** The page's own teal, in every theme. */
export const ABOUT_TEAL = "#236a5b";

/**
 * The column around these buttons stretches them all to the widest one, and `flex-start` keeps
 * their icons in one vertical line. A long label can widen the button up to 90vw, so 324 px on a
 * 360 px screen. Below about 278 px the minimum of 250 wins over that limit, as CSS puts
 * `min-width` before `max-width`.
 */
function AboutButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  /**
   * Decoration only: callers mark it `aria-hidden`, so the label alone names the button.
   */
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <Button
      onClick={onClick}
      startIcon={icon}
      sx={{
        // 250 wide, unless a language's label needs more.
        minWidth: 250,
        maxWidth: "90vw",
        minHeight: 48,
        borderRadius: 999,
        color: "#ffffff",
        fontSize: 18,
        textTransform: "none",
        justifyContent: "flex-start",
        px: 2.5,
        lineHeight: 1.3,
        // White text keeps AA on the teal with the light wash, hovered too (at 0.2 it fails).
        bgcolor: "rgba(255, 255, 255, 0.08)",
        "&:hover": { bgcolor: "rgba(255, 255, 255, 0.12)" },
      }}
    >
      {label}
    </Button>
  );
}

/**
 * A 56 px circle inside a 100 by 64 cell. Three cells take 300 of the row's 360 px at full width,
 * and `space-evenly` splits the remaining 60 into four gaps of 15.
 */
function SocialButton({
  fill,
  children,
  onClick,
  tooltip,
}: {
  /**
   * Set for the hover state too, otherwise the icon button's own hover background would replace
   * it.
   */
  fill: string;
  children: ReactNode;
  onClick: () => void;
  /**
   * Serves as both the hint and the `aria-label`. The icon inside is hidden from screen readers,
   * so this text is the button's only name.
   */
  tooltip: string;
}) {
  return (
    <Box
      sx={{
        width: 100,
        height: 64,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
      }}
    >
      <Hint title={tooltip}>
        <IconButton
          aria-label={tooltip}
          onClick={onClick}
          sx={{
            width: 56,
            height: 56,
            bgcolor: fill,
            color: "#ffffff",
            boxShadow: "0 0 2px rgba(0, 0, 0, 0.26)",
            "&:hover": { bgcolor: fill },
          }}
        >
          {children}
        </IconButton>
      </Hint>
    </Box>
  );
}

/** The chat invitation goes to the system (the chat app or the browser), not to a tab. */
function launchExternal(url: string): void {
  // The tap handler does not wait for the link to open; the pending result is handed to
  // `background`.
  background(platform().browser.open(url));
}

/** The app's icon, name and version; the privacy notice, licences, supporters, news and links. */
export function AboutPage() {
  useRefresh();
  // Read again on each render. The label callbacks given to `pushFromRight` call `I18n.of()`
  // themselves instead of using `t`, so they don't hold on to the texts of this render.
  const t = I18n.of();
  // `minHeight` rather than `height` lets the page grow when its content is taller than the
  // screen. `position: relative` anchors the back button, which is placed absolutely and so
  // doesn't shift the centred column.
  return (
    <Box
      sx={{
        minHeight: "100dvh",
        bgcolor: ABOUT_TEAL,
        color: "#ffffff",
        position: "relative",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        py: 8,
      }}
    >
      <BackButton
        color="#ffffff"
        sx={{ position: "absolute", left: 12, top: 36, width: 48, height: 48 }}
      />
      <Box component="img" src={iconUrl} alt="" sx={{ width: 164, height: 164 }} />
      <Typography
        component="h1"
        sx={{
          fontFamily: "'Red Hat Display', sans-serif",
          fontSize: 32,
          fontWeight: 700,
          color: "#ffffff",
        }}
      >
        Brumo Tarvo
      </Typography>
      <Typography sx={{ fontSize: 20, color: "#e0e0e0", pl: 1 }}>{app.version}</Typography>
      <Box sx={{ height: 32 }} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <AboutButton
          label={t.aboutPrivacy}
          icon={<Shield aria-hidden />}
          onClick={() => background(rootNavigator.push(dialog(() => <AboutPrivacy />)))}
        />
        <AboutButton
          label={t.aboutLicenses}
          icon={<FileText aria-hidden />}
          onClick={() =>
            background(
              pushFromRight(
                () => <LicensesPage />,
                () => I18n.of().aboutLicenses,
              ),
            )
          }
        />
        <AboutButton
          label={t.aboutSupporters}
          icon={<Heart aria-hidden />}
          onClick={() =>
            background(
              pushFromRight(
                () => <AboutSupporters />,
                () => I18n.of().aboutSupporters,
              ),
            )
          }
        />
        <AboutButton
          label={capital(t.aboutNews) ?? ""}
          icon={<Rss aria-hidden />}
          onClick={() => background(openNewsHistory())}
        />
      </Box>
      <Box sx={{ height: 32 }} />
      <Box sx={{ display: "flex", justifyContent: "space-evenly", width: "100%", maxWidth: 360 }}>
        <SocialButton fill="#24292e" tooltip="Github" onClick={() => openLinkLater(REPOSITORY_URL)}>
          <GitHub size={32} aria-hidden />
        </SocialButton>
        <SocialButton
          fill="#1a4742"
          tooltip={websiteHost()}
          onClick={() => openLinkLater(WEBSITE_URL)}
        >
          <Globe size={32} aria-hidden />
        </SocialButton>
        <SocialButton
          fill="#7289da"
          tooltip={aboutText().chat}
          onClick={() => launchExternal(CHAT_INVITE_URL)}
        >
          <MessageCircle size={32} aria-hidden />
        </SocialButton>
      </Box>
    </Box>
  );
}
