export type PermissionAnswer = "granted" | "denied" | "permanentlyDenied";

/** App folders and plain files. Paths are the platform's own (full paths in Node). */
export interface Files {
  /** The app's documents folder. */
  documentsDir(): Promise<string>;
  /** A folder for temporary files. */
  tempDir(): Promise<string>;
  join(dir: string, name: string): string;
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  list(dir: string): Promise<string[]>;
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  requestStoragePermission(): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
  /** Hands a file to the user (a download in the browser, the downloads folder in Node). */
  saveForUser(name: string, bytes: Uint8Array, contentType?: string): Promise<void>;
}
