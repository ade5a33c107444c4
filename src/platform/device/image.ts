import { pickFile } from "../user-files/download";
import type { CropArea, DeviceFile } from "./contract";

/** Larger pictures are scaled down: an avatar never needs more. */
const MAX_SIDE = 1024;
const JPEG_QUALITY = 0.9;

/** Opens the browser's file chooser for one image; null when the student cancels. */
export function pickImageFile(): Promise<DeviceFile | null> {
  return pickFile("image/*");
}

/**
 * The square of the picture that `area` names, kept within the picture, or its centred
 * square without one.
 */
export function squareWithin(width: number, height: number, area?: CropArea): CropArea {
  const most = Math.min(width, height);
  if (!area) return { x: (width - most) / 2, y: (height - most) / 2, size: most };
  const size = Math.max(1, Math.min(most, Math.round(area.size)));
  const x = Math.max(0, Math.min(width - size, Math.round(area.x)));
  const y = Math.max(0, Math.min(height - size, Math.round(area.y)));
  return { x, y, size };
}

/** A square of a picture (its centred one without `area`), drawn on a canvas and encoded as JPEG. */
export async function cropSquare(image: DeviceFile, area?: CropArea): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    const blob = new Blob([image.bytes as BlobPart], { type: image.contentType ?? "" });
    bitmap = await createImageBitmap(blob);
  } catch {
    return null;
  }
  try {
    if (Math.min(bitmap.width, bitmap.height) === 0) return null;
    const { x: sx, y: sy, size: side } = squareWithin(bitmap.width, bitmap.height, area);
    const out = Math.min(side, MAX_SIDE);
    const canvas = document.createElement("canvas");
    canvas.width = out;
    canvas.height = out;
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.drawImage(bitmap, sx, sy, side, side, 0, 0, out, out);
    const blob = await new Promise<Blob | null>((r) =>
      canvas.toBlob(r, "image/jpeg", JPEG_QUALITY),
    );
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    bitmap.close();
  }
}
