/*
 * Lays out the account list as a full-height page and connects its tiles to account switching.
 * Each render reads the users and the selected index from the shared app state, splits them into
 * one selected tile and the rest, and hands both kinds the same two callbacks. Picking a tile
 * passes its index to selectAccount, which closes this layer as its last step; a change inside a
 * tile asks for a render, which brings the page back here to read the state anew. Adding an
 * account pushes the login page on the root navigator.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { Settings, UserPlus, X } from "react-feather";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { AutoUpdateButton } from "../../../modules/autoupdate/AutoUpdateButton";
import { platform } from "../../../platform";
import { background } from "../../../utils/async";
import { toCss } from "../../../utils/colors";
import { capitalize } from "../../../utils/format";
import { GREY_500 } from "../../common/profile-look";
import { useLayer } from "../../navigation/LayerContext";
import { labelledPage } from "../../navigation/layer";
import { rootNavigator } from "../../navigation/navigator";
import { readableAccent } from "../../rich-text";
import { requestRender, useRefresh } from "../../state/refresh";
import { themeSwitcher } from "../../theme/switcher";
import { uiText } from "../../ui-texts";
import { LoginPage } from "../login/LoginPage";
import { openSettings } from "../settings/open-settings";
import { AccountTile } from "./AccountTile";
import { selectAccount } from "./select-account";

/**
 * Strips the browser's bullets, margin and padding, so the tiles can sit in real ul elements,
 * which assistive technology announces as lists, without looking like one.
 */
const bare = { listStyle: "none", m: 0, p: 0 } as const;

/** A flat full-width row with an icon and a text, as the add-account and settings rows are. */
function PageRow({
  icon,
  text,
  onClick,
  disabled = false,
}: {
  icon: ReactNode;
  text: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  // The disabled flag blocks the click and greys the text, but the icon arrives already coloured,
  // so a caller that disables the row has to grey its icon too.
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={{
        width: "100%",
        minHeight: 56,
        borderRadius: "12px",
        px: 2,
        gap: 2,
        justifyContent: "flex-start",
        color: disabled ? toCss(GREY_500) : "text.primary",
      }}
    >
      {icon}
      <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: "start", fontSize: 16 }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}

/** The accounts page: the selected account large, the others under it, then adding and settings. */
export function AccountPage() {
  // Subscribes the page to the app's render requests; the values below are plain reads of shared
  // state and would not update the page by themselves.
  useRefresh();
  const layer = useLayer();
  const t = I18n.of();
  const accent = readableAccent();
  const users = app.users;
  // An index outside the list gives undefined, turned into null here, and the large tile is then
  // left out.
  const selected = users[app.selectedUser] ?? null;
  // Compares by object identity, which works because selected comes from this same array. With
  // users A, B, C and selectedUser 1, selected is B and others is A, C in list order.
  const others = users.filter((u) => u !== selected);
  // For the debug user the add-account row is disabled and its icon greyed, while the settings row
  // stays usable.
  const debugUser = app.debugUser;
  // Without a user or its sync the optional chain ends in undefined, which the strict comparison
  // turns into false; the platform is asked just when a new release is known.
  const showUpdate = app.user?.sync?.release.isNew === true && platform().device.isAndroid();
  // The index refers to app.users, not to the position among the others, so a tile must look
  // itself up in the full list. Closing is passed as a callback because selectAccount first
  // switches the state and starts the sync.
  const onSelect = (index: number) => selectAccount(index, () => layer.close());
  // Shared by the page and its app bar, so the sticky bar covers tiles scrolled beneath it without
  // standing out as a separate strip.
  const scaffold = toCss(themeSwitcher.data.scaffoldBackground);

  // The empty 48-wide box on the left of the bar balances the 48-wide close button, keeping the
  // title centred. Below, either the list of other accounts or, with fewer than two users, an
  // empty box takes the free height, so the add and settings rows stay at the bottom.
  return (
    <Box
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        bgcolor: scaffold,
        color: "text.primary",
      }}
    >
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: scaffold, color: "text.primary" }}>
        <Toolbar sx={{ px: 1 }}>
          <Box sx={{ width: 48 }} />
          <Typography
            component="h1"
            noWrap
            sx={{ flex: 1, textAlign: "center", fontSize: 18, fontWeight: 600 }}
          >
            {t.accountTitle}
          </Typography>
          <IconButton
            aria-label={uiText().close}
            onClick={() => layer.close()}
            sx={{ color: accent, width: 48, height: 48 }}
          >
            <X size={24} aria-hidden />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", px: 2, pb: 2, gap: 1 }}>
        {selected ? (
          <Box component="ul" aria-label={t.accountTitle} sx={bare}>
            <li>
              <AccountTile user={selected} onSelect={onSelect} onChange={requestRender} />
            </li>
          </Box>
        ) : null}
        {users.length >= 2 ? (
          <>
            <Divider sx={{ borderBottomWidth: 2 }} />
            <Box
              component="ul"
              aria-label={uiText().otherAccounts}
              sx={{ ...bare, flex: 1, overflowY: "auto", scrollbarWidth: "thin", minHeight: 0 }}
            >
              {others.map((user) => (
                <li key={user.id}>
                  <AccountTile user={user} onSelect={onSelect} onChange={requestRender} />
                </li>
              ))}
            </Box>
          </>
        ) : (
          <Box sx={{ flex: 1 }} />
        )}
        <PageRow
          disabled={debugUser}
          icon={<UserPlus color={debugUser ? toCss(GREY_500) : accent} aria-hidden />}
          text={capitalize(t.accountAdd)}
          onClick={() =>
            background(
              rootNavigator.push(
                labelledPage(
                  () => <LoginPage />,
                  () => capitalize(I18n.of().accountAdd),
                  "horizontal",
                ),
              ),
            )
          }
        />
        {showUpdate ? <AutoUpdateButton /> : null}
        <PageRow
          icon={<Settings color={accent} aria-hidden />}
          text={t.settingsTitle}
          onClick={() => background(openSettings())}
        />
      </Box>
    </Box>
  );
}
