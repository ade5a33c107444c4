/*
 * Edits an account's nickname and picture inside its tile, switching between two modes. Name mode
 * shows the avatar as a button beside a text field; tapping the avatar enters picture mode, which
 * enlarges it and puts reset, change and back buttons in the field's place. Both modes share the
 * typed name and the Done button below. Changes go through an account helper that receives the
 * parent's onChange, and Done reports back through onDone once the name update has settled.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { Camera } from "react-feather";
import type { User } from "../../../data/models/user";
import { I18n } from "../../../generated/i18n";
import { AccountHelper } from "../../../helpers/account";
import { ProfileIcon } from "../../common/ProfileIcon";
import { readableAccent } from "../../rich-text";
import { uiText } from "../../ui-texts";
import { runAccountWork } from "./account-work";

export interface EditAccountTileProps {
  user: User;
  /** Run after Done; the tile leaves edit mode. */
  onDone?: () => void;
  /** Run by the helper after each change; the tile and the page rebuild. */
  onChange: () => void;
}

/** The avatar's radius is 24 units per size factor. */
const EDIT_SIZE = 1.3;
/**
 * Used in picture mode. By the rule above the avatar is then 48 × 1.7 = 81.6 units across, against
 * 62.4 in name mode.
 */
const PICTURE_SIZE = 1.7;

/** The selected account's tile while it is edited: its nickname and its picture. */
export function EditAccountTile({ user, onDone, onChange }: EditAccountTileProps) {
  // A missing name becomes "", which keeps the field controlled from the first render. The state
  // lives here and not in the field, so typed text survives a visit to picture mode, where the
  // field is unmounted.
  const [name, setName] = useState(user.name ?? "");
  // Changed by the avatar and the back button alone; resetting or changing the picture leaves the
  // mode as it is, so the result can be seen at the larger size.
  const [pictureMode, setPictureMode] = useState(false);
  const t = I18n.of();
  const accent = readableAccent();
  // Builds a helper at each action, so it works with the user and onChange of the current render.
  const helper = () => new AccountHelper(user, onChange);
  // Twice the radius of 24 times the size factor: 48 × 1.3 = 62.4. The dark camera overlay takes
  // this size to cover the avatar exactly, so both must follow EDIT_SIZE.
  const diameter = 48 * EDIT_SIZE;

  // One element for both modes: bare in picture mode, wrapped in a button in name mode. Its size
  // follows the mode, while the overlay is drawn in name mode alone and needs no second size.
  const avatar = (
    <ProfileIcon
      name={user.name}
      size={pictureMode ? PICTURE_SIZE : EDIT_SIZE}
      image={user.customProfileIcon ?? ""}
    />
  );

  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 1, py: 1 }}>
      <Box sx={{ display: "flex", alignItems: "center", width: "100%", gap: 2 }}>
        {pictureMode ? (
          avatar
        ) : (
          <ButtonBase
            aria-label={t.accountProfileIconEdit}
            onClick={() => setPictureMode(true)}
            sx={{ borderRadius: "50%", position: "relative", flexShrink: 0 }}
          >
            {avatar}
            <Box
              aria-hidden
              sx={{
                position: "absolute",
                inset: 0,
                width: diameter,
                height: diameter,
                borderRadius: "50%",
                bgcolor: "rgba(0, 0, 0, 0.26)",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <Camera size={32} color="#ffffff" />
            </Box>
          </ButtonBase>
        )}
        {pictureMode ? (
          <Box sx={{ display: "flex", flexWrap: "wrap", flex: 1, minWidth: 0 }}>
            <Button sx={{ color: accent, minHeight: 44 }} onClick={() => helper().deleteProfileI()}>
              {t.actionReset.toUpperCase()}
            </Button>
            <Button
              sx={{ color: accent, minHeight: 44 }}
              onClick={() => runAccountWork("changeProfileI", helper().changeProfileI())}
            >
              {t.actionChange.toUpperCase()}
            </Button>
            <Button sx={{ color: accent, minHeight: 44 }} onClick={() => setPictureMode(false)}>
              {t.dialogBack.toUpperCase()}
            </Button>
          </Box>
        ) : (
          <TextField
            variant="standard"
            autoFocus
            fullWidth
            value={name}
            onChange={(e) => setName(e.target.value)}
            onKeyDown={(e) => {
              // Enter saves the name but does not call onDone, so the tile stays in edit mode
              // until Done is pressed.
              if (e.key === "Enter") runAccountWork("updateName", helper().updateName(name));
            }}
            slotProps={{
              htmlInput: { "aria-label": uiText().nickname, autoComplete: "nickname" },
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              "& .MuiInputBase-input": { fontSize: 24, fontWeight: 500, caretColor: accent },
              "& .MuiInput-underline:after": { borderBottomColor: accent },
            }}
          />
        )}
      </Box>
      <Button
        sx={{ color: accent, minHeight: 44 }}
        onClick={() => {
          // Done saves the name in picture mode too. The finally makes the tile leave edit mode
          // whether the update succeeds or is rejected, and not before it has settled; a rejection
          // still passes through it to runAccountWork, which logs it. Calling onDone directly
          // after updateName would close the tile while the update is still running.
          runAccountWork(
            "updateName",
            helper()
              .updateName(name)
              .finally(() => onDone?.()),
          );
        }}
      >
        {t.dialogDone}
      </Button>
    </Box>
  );
}
