import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { I18n } from "../../../generated/i18n";
import type { CropArea, DeviceFile } from "../../../platform/device/contract";
import { capital } from "../../../utils/format";
import { useBlobUrl } from "../../attachments/useBlobUrl";
import { useLayer } from "../../navigation/LayerContext";
import { readableAccent } from "../../rich-text/links";

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** The cropper's square in the picture's pixels, from what the cropper reports. */
export function areaOf(pixels: Area): CropArea {
  return { x: pixels.x, y: pixels.y, size: Math.min(pixels.width, pixels.height) };
}

/**
 * The profile picture's cut: the student drags the picture under a square window (a
 * finger or the mouse), zooms it with two fingers, the wheel or the slider, and takes
 * the square with Done. Cancel, back and Escape close it with nothing, which keeps the
 * old picture.
 */
export function PictureCropper({ image }: { image: DeviceFile }) {
  const layer = useLayer();
  const t = I18n.of();
  const url = useBlobUrl(image.bytes, image.contentType ?? "image/*");
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<CropArea | null>(null);
  const zoomLabel = useId();
  const accent = readableAccent();
  return (
    <Box
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, px: 2, py: 2 }}>
        {capital(t.accountProfileIconEdit)}
      </Typography>
      <Box sx={{ position: "relative", flex: 1, minHeight: 0, bgcolor: "#000000" }}>
        {url ? (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            minZoom={MIN_ZOOM}
            maxZoom={MAX_ZOOM}
            aspect={1}
            cropShape="round"
            showGrid={false}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_shown, pixels) => setArea(areaOf(pixels))}
            mediaProps={{ alt: "" }}
            // The window takes the arrow keys too: a group the keyboard can reach.
            cropperProps={{ role: "group", "aria-label": cropperText().window }}
          />
        ) : null}
      </Box>
      <Box sx={{ px: 3, pt: 1 }}>
        <Typography id={zoomLabel} sx={{ fontSize: 14 }}>
          {cropperText().zoom}
        </Typography>
        <Slider
          aria-labelledby={zoomLabel}
          value={zoom}
          min={MIN_ZOOM}
          max={MAX_ZOOM}
          step={0.05}
          onChange={(_e, value) => setZoom(value as number)}
          sx={{ color: accent }}
        />
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, px: 2, pb: 2 }}>
        <Button sx={{ color: accent, fontWeight: 700 }} onClick={() => layer.close(null)}>
          {t.dialogCancel}
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={area === null}
          onClick={() => layer.close(area)}
          sx={{ borderRadius: 999, px: 3, fontWeight: 700 }}
        >
          {t.dialogDone}
        </Button>
      </Box>
    </Box>
  );
}

/** The cropper's own words. Read at render time. */
function cropperText(): { zoom: string; window: string } {
  return {
    hu: { zoom: "Nagyítás", window: "A kép kivágott része" },
    en: { zoom: "Zoom", window: "The part of the picture kept" },
    de: { zoom: "Vergrößerung", window: "Der behaltene Bildausschnitt" },
  }[I18n.of().languageCode];
}
