import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { MainPageBar } from "./MainPageBar";

/** The frame of a main page that comes with its own work: its title, the account button. */
export function MainPagePlaceholder({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ height: "100%", overflowY: "auto", bgcolor: "background.default" }}>
      <MainPageBar title={title} />
      <Box sx={{ px: 2, py: 1 }}>{children}</Box>
    </Box>
  );
}
