import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { Edit2, Settings, X } from "react-feather";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { background } from "../../../utils/async";
import { ProfileIcon } from "../../common/ProfileIcon";
import { useLayer } from "../../navigation/LayerContext";
import { dialog } from "../../navigation/layer";
import { rootNavigator } from "../../navigation/navigator";
import { useRefresh } from "../../state/refresh";
import { uiText } from "../../ui-texts";
import { openSettings } from "../settings/open-settings";
import { AccountEditDialog } from "./AccountEditDialog";

// The accounts page comes with the settings and accounts work; this stands in its place.
export function AccountPage() {
  useRefresh();
  const layer = useLayer();
  return (
    <>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {I18n.of().accountTitle}
          </Typography>
          <IconButton aria-label={uiText().close} onClick={() => layer.close()}>
            <X />
          </IconButton>
        </Toolbar>
      </AppBar>
      <List>
        {app.users.map((u) => (
          <ListItem key={u.id}>
            <ProfileIcon
              name={u.profileIcon.name ?? u.name}
              image={u.profileIcon.image}
              size={0.85}
            />
            <ListItemText sx={{ ml: 2 }} primary={u.name} secondary={u.username} />
            {app.debugUser ? null : (
              <IconButton
                aria-label={`${uiText().accountEdit}: ${u.name ?? ""}`}
                onClick={() =>
                  background(rootNavigator.push(dialog(() => <AccountEditDialog id={u.id} />)))
                }
              >
                <Edit2 />
              </IconButton>
            )}
          </ListItem>
        ))}
      </List>
      <List>
        <ListItemButton onClick={() => background(openSettings())} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <Settings aria-hidden />
          </ListItemIcon>
          <ListItemText primary={I18n.of().settingsTitle} />
        </ListItemButton>
      </List>
    </>
  );
}
