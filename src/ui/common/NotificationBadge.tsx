import Box from "@mui/material/Box";

/** The dot over the account button while a newer release is out. */
export function NotificationBadge() {
  return (
    <Box
      aria-hidden
      sx={{
        position: "absolute",
        top: 4,
        right: 4,
        width: 12,
        height: 12,
        borderRadius: "50%",
        bgcolor: "primary.main",
        border: 2,
        borderStyle: "solid",
        borderColor: "background.default",
      }}
    />
  );
}
