import Box from "@mui/material/Box";
import Skeleton from "@mui/material/Skeleton";
import { uiText } from "../../ui-texts";

const ROWS = 7;

/** The feed while the first download is still under way: grey rows, not a blank page. */
export function FeedSkeleton() {
  return (
    <Box role="status" aria-label={uiText().loading} aria-busy="true" sx={{ px: 1.5 }}>
      {Array.from({ length: ROWS }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows, never reordered
          key={i}
          aria-hidden
          sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 1.25, px: 1 }}
        >
          <Skeleton variant="circular" width={40} height={40} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Skeleton variant="text" width="70%" sx={{ fontSize: 16 }} />
            <Skeleton variant="text" width="45%" sx={{ fontSize: 14 }} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
