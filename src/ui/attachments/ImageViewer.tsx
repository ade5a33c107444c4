import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { useState } from "react";
import { ArrowLeft, Download, Share2 } from "react-feather";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { contentTypeOf } from "../../platform/user-files/names";
import { useLayer } from "../navigation/LayerContext";
import { uiText } from "../ui-texts";
import { attachmentText } from "./texts";
import { useBlobUrl } from "./useBlobUrl";

export interface ImageViewerProps {
  /** The picture's bytes; the viewer holds them while it is open. */
  image: Uint8Array;
  /** The file name, for the picture's type and its description. */
  name: string;
  onSave: () => void;
  onShare: () => void;
}

/** The largest zoom: eight times the picture's own size. */
const MAX_NATURAL_SCALE = 8;

/**
 * A full-screen, zoomable and pannable view of a picture on black, with save and share.
 * It opens fitted to the screen (also its smallest scale); pinch, the wheel or a double
 * tap zoom in, a second double tap goes back.
 */
export function ImageViewer({ image, name, onSave, onShare }: ImageViewerProps) {
  const layer = useLayer();
  const t = attachmentText();
  const url = useBlobUrl(image, contentTypeOf(name));
  const [maxScale, setMaxScale] = useState(MAX_NATURAL_SCALE);
  const [loaded, setLoaded] = useState(false);
  const [scale, setScale] = useState(1);
  const white = { color: "#fff" };
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "#000" }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: "#000", color: "#fff" }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            aria-label={uiText().back}
            edge="start"
            sx={white}
            onClick={() => layer.close()}
          >
            <ArrowLeft />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <IconButton aria-label={t.save} sx={white} onClick={onSave}>
            <Download size={24} />
          </IconButton>
          <IconButton aria-label={t.shareShort} sx={white} onClick={onShare}>
            <Share2 size={24} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        data-testid="image-zoom"
        data-scale={scale.toFixed(2)}
        sx={{ flex: 1, minHeight: 0, position: "relative", touchAction: "none" }}
      >
        {!loaded ? (
          <CircularProgress
            thickness={4}
            aria-label={name}
            sx={{
              position: "absolute",
              top: "50%",
              left: "50%",
              mt: -2.5,
              ml: -2.5,
              color: "#fff",
            }}
          />
        ) : null}
        <TransformWrapper
          minScale={1}
          initialScale={1}
          maxScale={maxScale}
          centerOnInit
          doubleClick={{ mode: "toggle" }}
          keyboard={{ disabled: false }}
          onTransform={(_ref, state) => setScale(state.scale)}
        >
          <TransformComponent
            wrapperStyle={{ width: "100%", height: "100%" }}
            contentStyle={{
              width: "100%",
              height: "100%",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {url ? (
              <img
                src={url}
                alt={name}
                draggable={false}
                onLoad={(e) => {
                  // The picture is drawn fitted into the box; eight times its own size is
                  // that many times the fitted width (at least twice, for small pictures).
                  const img = e.currentTarget;
                  const box = img.getBoundingClientRect();
                  const ratio = img.naturalWidth / (img.naturalHeight || 1);
                  const fitted = Math.min(box.width, box.height * ratio) || 1;
                  setMaxScale(Math.max(2, (MAX_NATURAL_SCALE * img.naturalWidth) / fitted));
                  setLoaded(true);
                }}
                style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
              />
            ) : null}
          </TransformComponent>
        </TransformWrapper>
      </Box>
    </Box>
  );
}
