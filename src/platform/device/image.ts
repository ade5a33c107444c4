import { pickFile } from "../user-files/download";
import type { DeviceFile } from "./contract";

/** Larger pictures are scaled down: an avatar never needs more. */
const MAX_SIDE = 1024;
const JPEG_QUALITY = 0.9;

/** Opens the browser's file chooser for one image; null when the student cancels. */
export function pickImageFile(): Promise<DeviceFile | null> {
  return pickFile("image/*");
}

/** The centred square of a picture, drawn on a canvas and encoded as JPEG. */
export async function cropCentredSquare(image: DeviceFile): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    const blob = new Blob([image.bytes as BlobPart], { type: image.contentType ?? "" });
    bitmap = await createImageBitmap(blob);
  } catch {
    return null;
  }
  try {
    const side = Math.min(bitmap.width, bitmap.height);
    if (side === 0) return null;
    const out = Math.min(side, MAX_SIDE);
    const canvas = document.createElement("canvas");
    canvas.width = out;
    canvas.height = out;
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    const sx = (bitmap.width - side) / 2;
    const sy = (bitmap.height - side) / 2;
    ctx.drawImage(bitmap, sx, sy, side, side, 0, 0, out, out);
    const blob = await new Promise<Blob | null>((r) =>
      canvas.toBlob(r, "image/jpeg", JPEG_QUALITY),
    );
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    bitmap.close();
  }
}
