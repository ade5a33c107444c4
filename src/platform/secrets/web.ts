import type { Secrets } from "./contract";

const DB_NAME = "tarvo-secrets";
const KEYS = "keys";
const VALUES = "values";
const KEY_ID = "main";

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return request(req);
}

/**
 * The one AES-GCM key, created on first use. It is not extractable: the browser stores
 * it in IndexedDB but no script, this one included, can read its bytes.
 */
async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
  if (stored) return stored as CryptoKey;
  const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  // Another tab may have stored one meanwhile: `add` keeps the first, and we use that.
  const tx = db.transaction(KEYS, "readwrite");
  const store = tx.objectStore(KEYS);
  const existing = await request(store.get(KEY_ID));
  if (!existing) store.add(fresh, KEY_ID);
  await done(tx);
  return (existing as CryptoKey | undefined) ?? fresh;
}

const utf8 = new TextEncoder();

/** Secrets sealed with AES-GCM; only ciphertexts and the key handle reach storage. */
export function createWebSecrets(): Secrets {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const open = () => {
    if (!ready) {
      const starting = openDb().then(async (db) => ({ db, key: await loadKey(db) }));
      ready = starting;
      starting.catch(() => {
        if (ready === starting) ready = null;
      });
    }
    return ready;
  };
  // The entry's name is bound into the ciphertext, so a value moved to another name fails.
  const aad = (name: string) => utf8.encode(`tarvo-secret:${name}`);

  return {
    async write(name, value) {
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: aad(name) },
        key,
        utf8.encode(value),
      );
      const tx = db.transaction(VALUES, "readwrite");
      tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, name);
      await done(tx);
    },
    async read(name) {
      const { db, key } = await open();
      const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(name))) as
        | Sealed
        | undefined;
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv, additionalData: aad(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async delete(name) {
      const { db } = await open();
      const tx = db.transaction(VALUES, "readwrite");
      tx.objectStore(VALUES).delete(name);
      await done(tx);
    },
  } satisfies Secrets;
}
