// The phone's protected credential store: the remembered sign-in password, entry "pwd".
// AES-GCM with a non-extractable key kept in IndexedDB, so the password never sits in the clear.

const DB_NAME = 'credentials';
const STORE = 'entries';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Fires when the database is first created, as the version stays at 1. The store has no key
    // path, so every put must name its key.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Runs one request in a transaction of its own and resolves with the request's result, so two
 * calls in a row are not atomic together.
 */
function run<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function storeKey(db: IDBDatabase): Promise<CryptoKey> {
  const found = await run<CryptoKey | undefined>(db, 'readonly', (s) => s.get('key'));
  if (found) return found;
  // The false makes the key non-extractable: IndexedDB can still keep the CryptoKey object, but
  // its raw bytes cannot be exported.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await run(db, 'readwrite', (s) => s.put(key, 'key'));
  return key;
}

export async function saveCredentials(pwd: string): Promise<void> {
  const db = await openDb();
  const key = await storeKey(db);
  // AES-GCM must not reuse a nonce under the same key, so each save draws 12 new bytes and stores
  // them beside the data, where decryption needs them.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(pwd));
  await run(db, 'readwrite', (s) => s.put({ iv, data }, 'pwd'));
  db.close();
}

/** The remembered password, or null when none is kept or it cannot be read. */
export async function loadCredentials(): Promise<string | null> {
  try {
    const db = await openDb();
    const entry = await run<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>(db, 'readonly', (s) => s.get('pwd'));
    // With no entry the key is not looked up, so loading from an empty store creates none. If the
    // entry is there but its key is gone, storeKey makes a new one, decryption fails its
    // authentication check, and the catch turns that into null.
    const key = entry ? await storeKey(db) : null;
    db.close();
    if (!entry || !key) return null;
    return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.data));
  } catch {
    return null;
  }
}

export async function clearCredentials(): Promise<void> {
  const db = await openDb();
  // The key stays for the next save; deleting an absent entry succeeds too.
  await run(db, 'readwrite', (s) => s.delete('pwd'));
  db.close();
}
