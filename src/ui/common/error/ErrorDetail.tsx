import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { fontStack } from "../../theme/mui-theme";

/** One titled block of the details: the title in bold, the text in a dark monospace box. */
export function ErrorDetail({ title, text }: { title: string; text: string }) {
  return (
    <Box component="section" sx={{ mb: 1.5 }}>
      <Typography component="h3" sx={{ fontWeight: 700, mb: 0.5 }}>
        {title}
      </Typography>
      <Box
        sx={{
          bgcolor: "rgba(0, 0, 0, 0.55)",
          color: "#ffffff",
          borderRadius: 1.5,
          px: 1.5,
          py: 1,
          fontFamily: fontStack("SpaceMono"),
          fontSize: 13,
          whiteSpace: "pre-wrap",
          wordBreak: "break-word",
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
