/**
 * Looks for a text in everything the page's origin stores: every OPFS file (the
 * database pool included), every IndexedDB record and localStorage. Bytes are searched
 * for the text in UTF-8 and UTF-16 (both byte orders), so no encoding hides it.
 */
export interface ScanResult {
  /** Where the text was found. */
  hits: string[];
  /** What was looked at, so a test can tell an empty scan from a clean one. */
  opfsFiles: string[];
  /**
   * One entry for each record, written as idb:database/store/key, whether or not the text was
   * found in it.
   */
  idbRecords: string[];
  localStorageKeys: string[];
}

/**
 * Gives the byte forms to search for. For "é" they are C3 A9 in UTF-8, E9 00 in little-endian
 * UTF-16 and 00 E9 in big-endian.
 */
function encodings(text: string): Uint8Array[] {
  const utf8 = new TextEncoder().encode(text);
  const le = new Uint8Array(text.length * 2);
  const be = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    // This is a UTF-16 code unit, so a character outside the basic plane gives two units of two
    // bytes each, just as UTF-16 stores it.
    const c = text.charCodeAt(i);
    le[2 * i] = c & 0xff;
    le[2 * i + 1] = c >> 8;
    be[2 * i] = c >> 8;
    be[2 * i + 1] = c & 0xff;
  }
  return [utf8, le, be];
}

function includes(hay: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start at which the needle still fits and moves on at the first byte that differs. A
  // needle longer than the data is never found.
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

async function walkOpfs(
  dir: FileSystemDirectoryHandle,
  prefix: string,
  visit: (path: string, bytes: Uint8Array) => void,
): Promise<void> {
  const entries = (
    dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
  ).entries();
  for await (const [name, handle] of entries) {
    // The scan starts with an empty prefix, so paths begin with a slash.
    const path = `${prefix}/${name}`;
    if (handle.kind === "directory") {
      await walkOpfs(handle as FileSystemDirectoryHandle, path, visit);
    } else {
      const file = await (handle as FileSystemFileHandle).getFile();
      visit(path, new Uint8Array(await file.arrayBuffer()));
    }
  }
}

/** Every string and byte run inside a stored value. */
function* pieces(value: unknown, seen = new Set<unknown>()): Generator<string | Uint8Array> {
  if (typeof value === "string") yield value;
  else if (value instanceof ArrayBuffer) yield new Uint8Array(value);
  else if (ArrayBuffer.isView(value)) {
    // A view may cover only part of its buffer, so the offset and length keep the search to the
    // bytes that belong to it.
    yield new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  } else if (value && typeof value === "object" && !seen.has(value)) {
    // Remembering visited objects keeps a value that refers to itself from looping forever.
    seen.add(value);
    if (value instanceof Blob) return;
    for (const v of Object.values(value)) yield* pieces(v, seen);
    // A Map's entries are not among its object values, so its keys and values are walked
    // separately.
    if (value instanceof Map) for (const [k, v] of value) yield* pieces([k, v], seen);
  }
}

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export async function scanStorage(text: string): Promise<ScanResult> {
  const needles = encodings(text);
  const found = (bytes: Uint8Array) => needles.some((n) => includes(bytes, n));
  const result: ScanResult = { hits: [], opfsFiles: [], idbRecords: [], localStorageKeys: [] };

  await walkOpfs(await navigator.storage.getDirectory(), "", (path, bytes) => {
    // Recorded before the search, so files without a hit are listed too.
    result.opfsFiles.push(path);
    if (found(bytes)) result.hits.push(`opfs:${path}`);
  });

  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    // Opened without a version, so the database keeps the one it has.
    const db = await promised(indexedDB.open(info.name));
    for (const store of Array.from(db.objectStoreNames)) {
      const tx = db.transaction(store);
      // Keys and values both come back in key order, so the same index pairs them. The second
      // request must follow the first directly: a transaction ends once it has no request waiting,
      // and another await in between could let it finish.
      const keys = await promised(tx.objectStore(store).getAllKeys());
      const values = await promised(tx.objectStore(store).getAll());
      keys.forEach((key, i) => {
        const where = `idb:${info.name}/${store}/${String(key)}`;
        result.idbRecords.push(where);
        // The key is searched together with its value, as the text may be in either.
        for (const piece of pieces([key, values[i]])) {
          const hit = typeof piece === "string" ? piece.includes(text) : found(piece);
          if (hit) {
            result.hits.push(where);
            // One hit is enough, so a record is listed once however often it holds the text.
            break;
          }
        }
      });
    }
    // An open connection would hold up a later deletion or upgrade of the database.
    db.close();
  }

  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) ?? "";
    result.localStorageKeys.push(key);
    if (key.includes(text) || (localStorage.getItem(key) ?? "").includes(text)) {
      result.hits.push(`localStorage:${key}`);
    }
  }
  return result;
}
