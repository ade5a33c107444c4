import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { app } from "../../../data/context/app";
import { AccountButton } from "../../common/AccountButton";
import { useRefresh } from "../../state/refresh";

/*
 * The page frame's place. The real frame (the five main pages, the bottom navigation, the
 * sync card, the offline banner, the start chains and the idle re-render) comes next; this
 * one starts nothing and shows whose account is open.
 */
export function PageFrame() {
  useRefresh();
  const user = app.user;
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <AppBar position="sticky">
        <Toolbar sx={{ justifyContent: "flex-end" }}>
          <AccountButton insets={{ right: 8 }} />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, px: 3, py: 2 }}>
        <Typography variant="h5" component="h1">
          {user?.name ?? ""}
        </Typography>
      </Box>
    </Box>
  );
}
