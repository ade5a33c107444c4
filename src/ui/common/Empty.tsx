import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

/** The placeholder of an empty list: a grey shrug and an optional text. */
export function Empty({ text }: { text?: string | null }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        py: 4,
        gap: 1,
      }}
    >
      <Typography sx={{ color: "text.secondary", fontSize: 32 }}>¯\_(ツ)_/¯</Typography>
      {text != null ? (
        // Grey 400 on a white page would not be readable enough (AA); 600 is.
        <Typography
          sx={{ color: (theme) => theme.palette.grey[theme.palette.mode === "dark" ? 400 : 600] }}
        >
          {text}
        </Typography>
      ) : null}
    </Box>
  );
}
