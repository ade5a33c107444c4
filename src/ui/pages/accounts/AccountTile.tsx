/*
 * Draws one account in one of three shapes: a compact row when it is not selected, a large tile
 * with four action buttons when it is, or the edit tile while local edit mode is on. Selection is
 * worked out at each render from the shared app state, not passed in. Tapping the account reports
 * its list index to the page, and the buttons open the info sheet, switch to editing, open the
 * sign-on page or start a deletion. For the debug user the last three show a notice instead.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { Edit2, Info, LogIn, Trash2 } from "react-feather";
import { app } from "../../../data/context/app";
import type { User } from "../../../data/models/user";
import { I18n } from "../../../generated/i18n";
import { AccountHelper } from "../../../helpers/account";
import { background } from "../../../utils/async";
import { CustomSnackBar, showSnackBar } from "../../common/CustomSnackBar";
import { ProfileIcon } from "../../common/ProfileIcon";
import { RED_500 } from "../../common/profile-look";
import { useLayer } from "../../navigation/LayerContext";
import { sheet } from "../../navigation/layer";
import { rootNavigator } from "../../navigation/navigator";
import { AccountTileButton } from "./AccountTileButton";
import { AccountView } from "./AccountView";
import { runAccountWork } from "./account-work";
import { openDkt } from "./dkt";
import { EditAccountTile } from "./EditAccountTile";

export interface AccountTileProps {
  user: User;
  /** Called with the account's index in the account list. */
  onSelect: (index: number) => void;
  /** Called after a change; the page rebuilds. */
  onChange: () => void;
}

// Fixed English notices, as the debug user itself is a developer's tool.
const DEBUG_NO_EDIT = "Debug user can't be edited.";
const DEBUG_NO_DKT = "Debug user has no DKT page.";
const DEBUG_NO_DELETE = "Restart the app to log out of Debug user.";

function debugNotice(text: string): void {
  showSnackBar(CustomSnackBar(text, { color: RED_500 }));
}

/**
 * Replaces a missing name but keeps an empty one. The avatar is given the raw user.name, so the
 * fallback word never reaches it.
 */
const shownName = (user: User) => user.name ?? I18n.of().unknown;

/** One account on the accounts page; the selected one is large and has its buttons. */
export function AccountTile({ user, onSelect, onChange }: AccountTileProps) {
  // Belongs to this tile instance: it starts off, and the page knows nothing of it.
  const [editMode, setEditMode] = useState(false);
  const layer = useLayer();
  // The count itself is never read; setting a new one is a way to make this tile render again.
  const [, rebuild] = useState(0);

  // Stands after the hooks, so that they run in the same order whether or not the tile is being
  // edited.
  if (editMode) {
    return (
      <EditAccountTile
        user={user}
        onDone={() => setEditMode(false)}
        onChange={() => {
          // The user prop may still be the same object after a change, so the tile forces its own
          // render, which also redraws the edit tile inside it, before telling the page.
          rebuild((n) => n + 1);
          onChange();
        }}
      />
    );
  }

  const index = app.users.findIndex((u) => u.id === user.id);
  // A user missing from the list has index -1; the first test keeps such a tile unselected even if
  // selectedUser were -1 as well.
  const selected = index >= 0 && app.selectedUser === index;
  const name = shownName(user);
  const picture = user.customProfileIcon ?? "";
  // The index is looked up at the tap, not at the render, so it fits the list as it stands at that
  // moment.
  const select = () => onSelect(app.users.indexOf(user));

  // Compact form: the whole row is one button and offers no actions, so an account has to be
  // selected before it can be edited or deleted from here.
  if (!selected) {
    return (
      <ButtonBase
        onClick={select}
        sx={{ width: "100%", minHeight: 64, borderRadius: "8px", px: 1.5, gap: 2 }}
      >
        <ProfileIcon name={user.name} size={0.85} image={picture} />
        <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: "start", fontSize: 17 }}>
          {name}
        </Typography>
      </ButtonBase>
    );
  }

  const t = I18n.of();
  // A function, so that each tap reads the flag as it is then.
  const debug = () => app.debugUser;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <ButtonBase
        onClick={select}
        sx={{ flexDirection: "column", gap: 1, borderRadius: "8px", py: 1.5, px: 1 }}
      >
        <ProfileIcon name={user.name} size={1.2} image={picture} />
        <Typography
          noWrap
          sx={{ fontSize: 22, fontWeight: 500, maxWidth: "100%", textAlign: "center" }}
        >
          {name}
        </Typography>
      </ButtonBase>
      <Box sx={{ display: "flex", gap: 1 }}>
        <AccountTileButton
          title={t.accountInfo}
          icon={(c) => <Info size={20} color={c} aria-hidden />}
          onTap={() =>
            background(
              rootNavigator.push(
                sheet(() => <AccountView user={user} />, { label: shownName(user) }),
              ),
            )
          }
        />
        <AccountTileButton
          title={t.actionEdit}
          icon={(c) => <Edit2 size={20} color={c} aria-hidden />}
          onTap={() => (debug() ? debugNotice(DEBUG_NO_EDIT) : setEditMode(true))}
        />
        <AccountTileButton
          title="DKT"
          icon={(c) => <LogIn size={20} color={c} aria-hidden />}
          onTap={() => (debug() ? debugNotice(DEBUG_NO_DKT) : background(openDkt(user.id)))}
        />
        <AccountTileButton
          title={t.actionDelete}
          icon={(c) => <Trash2 size={20} color={c} aria-hidden />}
          onTap={() => {
            // Must return before the helper is built, or the deletion would start for the debug
            // user too.
            if (debug()) {
              debugNotice(DEBUG_NO_DELETE);
              return;
            }
            // The helper asks first and returns before the answer; the page shows that now.
            runAccountWork("deleteAccount", new AccountHelper(user).deleteAccount(layer));
            // Runs right after the call, without waiting for the promise. The helper above is
            // given no callback, unlike the one in the edit tile, so the rebuild is asked for
            // here.
            onChange();
          }}
        />
      </Box>
    </Box>
  );
}
