/*
 * Shows one account for editing, looked up by id in the shared user list at each render. The
 * nickname is held in local state while it is typed and handed to the account helper on blur or
 * Enter, while the picture and deletion buttons call the helper directly. Name saving, picture
 * change and deletion are promises passed through a wrapper that logs a rejection, so the view
 * never waits for them. The helper gets the app-wide render request as its callback.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { AccountHelper } from "../../../helpers/account";
import { errorText, log } from "../../../platform/log";
import { background } from "../../../utils/async";
import { capital } from "../../../utils/format";
import { ProfileIcon } from "../../common/ProfileIcon";
import { useLayer } from "../../navigation/LayerContext";
import { requestRender, useRefresh } from "../../state/refresh";
import { uiText } from "../../ui-texts";

/** Work of the account helpers that nobody waits for; a failure leaves its log line. */
function run(what: string, work: Promise<unknown>): void {
  // The catch is attached before the promise is handed over, so what background receives has its
  // rejection already turned into a log line.
  background(
    work.catch((e: unknown) => {
      log.raw(`ERROR: AccountHelper.${what}: ${errorText(e)}`);
    }),
  );
}

/**
 * The edit view of one account: its picture, its nickname and its deletion. It stands in
 * for the accounts pages' own edit view and acts through the same helper.
 */
export function AccountEditDialog({ id }: { id: string }) {
  useRefresh();
  const t = I18n.of();
  const layer = useLayer();
  // Looked up again at each render, so an account that has left the list gives undefined here.
  const user = app.users.find((u) => u.id === id);
  // The stored name seeds the field on the first render; later renders keep what has been typed,
  // even if user.name changes meanwhile.
  const [name, setName] = useState(user?.name ?? "");
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // on the one where the account is gone.
  if (!user) return null;
  const helper = () => new AccountHelper(user, requestRender);
  // Takes the name of the current render, so what is saved is the text last shown in the field.
  const save = () => run("updateName", helper().updateName(name));

  return (
    <>
      <DialogTitle>{uiText().accountEdit}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5 }}>
          <ProfileIcon
            name={user.profileIcon.name ?? user.name}
            size={3}
            image={user.profileIcon.image}
          />
          <Box sx={{ display: "flex", gap: 1 }}>
            <Button onClick={() => run("changeProfileI", helper().changeProfileI())}>
              {t.accountProfileIconEdit}
            </Button>
            {user.customProfileIcon ? (
              <Button onClick={() => helper().deleteProfileI()}>{capital(t.actionReset)}</Button>
            ) : null}
          </Box>
          <TextField
            fullWidth
            label={uiText().nickname}
            value={name}
            onChange={(e) => setName(e.target.value)}
            onBlur={save}
            onKeyDown={(e) => {
              // Enter saves without moving the focus, so leaving the field afterwards calls
              // updateName once more with the text it then holds.
              if (e.key === "Enter") save();
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button color="error" onClick={() => run("deleteAccount", helper().deleteAccount(layer))}>
          {capital(t.actionDelete)}
        </Button>
        <Button onClick={() => layer.close()}>{t.dialogDone}</Button>
      </DialogActions>
    </>
  );
}
