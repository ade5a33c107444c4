import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { AccountButton } from "../../common/AccountButton";

/** The frame of a main page that comes with its own work: its title, the account button. */
export function MainPagePlaceholder({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ height: "100%", overflowY: "auto", bgcolor: "background.default" }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h5" component="h1" sx={{ flex: 1, fontWeight: 700 }}>
            {title}
          </Typography>
          <AccountButton insets={{ right: 8 }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 2, py: 1 }}>{children}</Box>
    </Box>
  );
}
