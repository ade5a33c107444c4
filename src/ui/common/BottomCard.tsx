import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** The rounded box that holds a detail sheet; the sheet around it is transparent. */
export function BottomCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        m: 1,
        p: 2,
        borderRadius: "20px",
        bgcolor: "background.paper",
        color: "text.primary",
        maxHeight: "85dvh",
        overflowY: "auto",
      }}
    >
      {children}
    </Box>
  );
}
