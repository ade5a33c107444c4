import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { I18n } from "../../../generated/i18n";
import { toCss } from "../../../utils/colors";
import { SNACK_SPACE } from "../../common/CustomSnackBar";
import { DEEP_ORANGE_900, LIGHT_BLUE_800 } from "../../swatches";

/** The room the page leaves above itself while the client is offline. */
export const BANNER_HEIGHT = 42;
export const BANNER_MS = 500;

const motion = (props: string[], hiding: boolean) => ({
  transition: [
    ...props.map((p) => `${p} ${BANNER_MS}ms ease`),
    // Hidden for good only once it has slid away.
    `visibility 0s linear ${hiding ? BANNER_MS : 0}ms`,
  ].join(", "),
  "@media (prefers-reduced-motion: reduce)": { transition: "none" },
});

/**
 * The strip over the page while the client is offline: blue while KRÉTA is under
 * maintenance, deep orange when the network is gone, both dark enough for white text. It is shown for as long as the
 * client is offline and slides away when it is back.
 */
export function OfflineBanner({
  offline,
  maintenance,
}: {
  offline: boolean;
  maintenance: boolean;
}) {
  // While it slides away it keeps the look it had.
  const [shown, setShown] = useState(maintenance);
  useEffect(() => {
    if (offline) setShown(maintenance);
  }, [offline, maintenance]);
  const look = offline ? maintenance : shown;
  const t = I18n.of();
  return (
    <Box
      role="alert"
      aria-hidden={!offline}
      sx={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: BANNER_HEIGHT,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        px: 2,
        bgcolor: toCss(look ? LIGHT_BLUE_800 : DEEP_ORANGE_900),
        transform: offline ? "none" : "translateY(-100%)",
        opacity: offline ? 1 : 0,
        visibility: offline ? "visible" : "hidden",
        ...motion(["transform", "opacity"], !offline),
      }}
    >
      <Typography noWrap sx={{ color: "#ffffff", fontWeight: 500, fontSize: 15 }}>
        {look ? t.errorKretaOffline : t.errorInternet}
      </Typography>
    </Box>
  );
}

/** The page layer's offset: down by the banner's height while offline. */
export function pageLayerSx(offline: boolean) {
  return {
    position: "absolute" as const,
    left: 0,
    right: 0,
    // The pages end above a notice that shows, so their last rows scroll clear of it.
    bottom: SNACK_SPACE,
    top: offline ? BANNER_HEIGHT : 0,
    transition: `top ${BANNER_MS}ms ease`,
    "@media (prefers-reduced-motion: reduce)": { transition: "none" },
  };
}
