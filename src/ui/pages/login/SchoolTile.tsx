/*
 * Draws one school as a tappable row and keeps no state; a tap is handed to `onTap`, through which
 * the selection page stores the school and closes.
 */
import Box from "@mui/material/Box";
import ListItemButton from "@mui/material/ListItemButton";
import Typography from "@mui/material/Typography";

export interface SchoolTileProps {
  name: string;
  instituteCode: string;
  city: string;
  onTap: () => void;
}

/** One school of the list: its name over its institute code and city. */
export function SchoolTile({ name, instituteCode, city, onTap }: SchoolTileProps) {
  // The code and the city share one line: `noWrap` with a minimum width of 0 lets a long one
  // shrink and end in an ellipsis.
  return (
    <ListItemButton onClick={onTap} sx={{ display: "block", py: 1, minHeight: 48 }}>
      <Typography sx={{ fontWeight: 600 }}>{name}</Typography>
      <Box
        sx={{ display: "flex", justifyContent: "space-between", gap: 2, color: "text.secondary" }}
      >
        <Typography noWrap variant="body2" sx={{ color: "inherit", minWidth: 0 }}>
          {instituteCode}
        </Typography>
        <Typography noWrap variant="body2" sx={{ color: "inherit", minWidth: 0 }}>
          {city}
        </Typography>
      </Box>
    </ListItemButton>
  );
}
