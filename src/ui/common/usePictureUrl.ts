import { useEffect, useState } from "react";
import { platform } from "../../platform";

/** An object URL for an image file of the app's storage; null until read, or when it cannot be. */
export function usePictureUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === null) {
      setUrl(null);
      return;
    }
    let made: string | null = null;
    let live = true;
    platform()
      .files.read(path)
      .then((bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/jpeg" }));
        setUrl(made);
      })
      .catch(() => {
        if (live) setUrl(null);
      });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}
