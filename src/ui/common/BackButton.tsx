import IconButton from "@mui/material/IconButton";
import type { SxProps, Theme } from "@mui/material/styles";
import { ArrowLeft } from "react-feather";
import { useLayer } from "../navigation/LayerContext";
import { uiText } from "../ui-texts";

/** The arrow at the top left of a page or sheet that closes it. */
export function BackButton({
  color,
  edge,
  sx,
}: {
  color: string;
  edge?: "start";
  sx?: SxProps<Theme>;
}) {
  const layer = useLayer();
  return (
    <IconButton
      aria-label={uiText().back}
      edge={edge}
      onClick={() => (layer.dismiss ? layer.dismiss() : layer.close())}
      sx={[{ color }, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}
    >
      <ArrowLeft aria-hidden />
    </IconButton>
  );
}
