import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { X } from "react-feather";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { ProfileIcon } from "../../common/ProfileIcon";
import { useLayer } from "../../navigation/LayerContext";
import { uiText } from "../../ui-texts";

// The accounts page comes with the settings and accounts work; this stands in its place.
export function AccountPage() {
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
          </ListItem>
        ))}
      </List>
    </>
  );
}
