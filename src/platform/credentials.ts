// The phone's protected credential store. The remembered password is sealed with AES-GCM under
// a key that cannot be exported, kept in IndexedDB beside the sealed entry: the clear text is
// never in local storage, and a script that copies the store gets only the sealed bytes.

/** Where the key and the sealed entries live; IndexedDB in the app, memory in unit tests. */
export interface EntryStore {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const DB_NAME = 'credentialStore';
const TABLE = 'entries';
const KEY_ENTRY = 'key';
/** The entry of the remembered sign-in password. */
export const PASSWORD_ENTRY = 'pwd';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** The entries in the app's IndexedDB database, opened on first use. */
export function indexedDbEntries(): EntryStore {
  let db: Promise<IDBDatabase> | null = null;
  const open = () => {
    if (!db) {
      const r = indexedDB.open(DB_NAME, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(TABLE);
      db = request(r);
    }
    return db;
  };
  const table = async (mode: IDBTransactionMode) => (await open()).transaction(TABLE, mode).objectStore(TABLE);
  return {
    get: async (name) => request((await table('readonly')).get(name)),
    put: async (name, value) => void (await request((await table('readwrite')).put(value, name))),
    delete: async (name) => void (await request((await table('readwrite')).delete(name))),
  };
}

/** An entry store in memory, for unit tests. */
export function memoryEntries(): EntryStore & { raw: Map<string, unknown> } {
  const raw = new Map<string, unknown>();
  return {
    raw,
    get: async (name) => raw.get(name),
    put: async (name, value) => void raw.set(name, value),
    delete: async (name) => void raw.delete(name),
  };
}

export interface CredentialStore {
  save(entry: string, text: string): Promise<void>;
  /** The entry's text, or null when there is none or it no longer opens. */
  load(entry: string): Promise<string | null>;
  remove(entry: string): Promise<void>;
}

export function credentialStore(entries: EntryStore, subtle: SubtleCrypto = globalThis.crypto.subtle): CredentialStore {
  let key: Promise<CryptoKey> | null = null;
  const sealingKey = () => {
    if (!key) {
      key = (async () => {
        const kept = await entries.get(KEY_ENTRY);
        if (kept instanceof CryptoKey) return kept;
        const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await entries.put(KEY_ENTRY, made);
        return made;
      })();
      key.catch(() => (key = null));
    }
    return key;
  };
  return {
    async save(entry, text) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await sealingKey(), new TextEncoder().encode(text));
      await entries.put(entry, { iv, data } satisfies Sealed);
    },
    async load(entry) {
      const sealed = (await entries.get(entry)) as Sealed | undefined;
      if (!sealed || !(sealed.iv instanceof Uint8Array) || !(sealed.data instanceof ArrayBuffer)) return null;
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> }, await sealingKey(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone: as good as no entry.
        return null;
      }
    },
    remove: (entry) => entries.delete(entry),
  };
}

let appStore: CredentialStore | null = null;
function store(): CredentialStore {
  appStore ??= credentialStore(indexedDbEntries());
  return appStore;
}

/** Keeps the password as typed at the last successful sign-in. */
export function saveCredentials(password: string): Promise<void> {
  return store().save(PASSWORD_ENTRY, password);
}

/** The remembered password, or null. Failures of the store read as none remembered. */
export async function loadCredentials(): Promise<string | null> {
  try {
    return await store().load(PASSWORD_ENTRY);
  } catch {
    return null;
  }
}

/** Forgets the remembered password (password change, cache clear). */
export function clearCredentials(): Promise<void> {
  return store().remove(PASSWORD_ENTRY);
}
