import type { Secrets } from "./contract";

/** Secrets held in memory only: for tests and tools. */
export function createMemorySecrets(): Secrets & { dump(): Map<string, string> } {
  const store = new Map<string, string>();
  return {
    async write(key, value) {
      store.set(key, value);
    },
    async read(key) {
      return store.get(key) ?? null;
    },
    async delete(key) {
      store.delete(key);
    },
    dump: () => new Map(store),
  };
}
