import type { DeviceFile } from "../device/contract";

/** Hands bytes to the browser as a download under `name`; the browser picks a free name itself. */
export function downloadBytes(name: string, bytes: Uint8Array, contentType?: string): void {
  const url = URL.createObjectURL(
    new Blob([bytes as BlobPart], { type: contentType ?? "application/octet-stream" }),
  );
  const a = document.createElement("a");
  a.href = url;
  a.download = name;
  a.rel = "noopener";
  document.body.append(a);
  a.click();
  a.remove();
  // The download has taken the blob by the next turn; keep it a little longer anyway.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Opens the browser's file chooser; null when the student cancels. */
export function pickFile(accept?: string): Promise<DeviceFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    if (accept) input.accept = accept;
    input.hidden = true;
    const done = (file: DeviceFile | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("cancel", () => done(null));
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      file.arrayBuffer().then(
        (data) =>
          done({ name: file.name, contentType: file.type || null, bytes: new Uint8Array(data) }),
        () => done(null),
      );
    });
    document.body.append(input);
    input.click();
  });
}
