import { useEffect, useMemo } from "react";

/** An object URL of the bytes for as long as the component shows them; null without bytes. */
export function useBlobUrl(bytes: Uint8Array | null, type: string): string | null {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type })) : null),
    [bytes, type],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
