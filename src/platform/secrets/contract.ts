/** Protected storage of small secrets (the KRÉTA password) under a key. */
export interface Secrets {
  write(key: string, value: string): Promise<void>;
  /** Completes with null when nothing is stored under the key. */
  read(key: string): Promise<string | null>;
  delete(key: string): Promise<void>;
}
