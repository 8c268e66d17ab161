/*
 * Turns each secret into an IV and ciphertext before it reaches the backend, and back into text on
 * reading. The key is loaded or created on first use and then shared by reads and writes. The
 * IndexedDB backend opens its database in the same lazy way and keeps the key and the records in
 * separate object stores.
 */
import type { SecureStore } from './types';

/** Where the browser keeps the key and the encrypted records. */
export interface SecretBackend {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  getRecord(name: string): Promise<EncryptedRecord | undefined>;
  putRecord(name: string, record: EncryptedRecord): Promise<void>;
  deleteRecord(name: string): Promise<void>;
}

export interface EncryptedRecord {
  iv: Uint8Array;
  data: Uint8Array;
}

/**
 * Secrets in a browser: AES-GCM under a key that cannot be exported, so neither the
 * stored records nor the stored key give the value away to someone reading storage.
 */
export function createWebSecureStore(backend: SecretBackend, subtle: SubtleCrypto = crypto.subtle): SecureStore {
  // Kept as a promise so that calls made together share one load; otherwise two first writes could
  // each create a key, and records under the overwritten one would be unreadable.
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () =>
    (keyPromise ??= (async () => {
      const existing = await backend.getKey();
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Saved before it is handed out, so nothing is encrypted under a key the backend failed to
      // keep.
      await backend.putKey(created);
      return created;
    })().catch((error: unknown) => {
      // A failure is not remembered: the next call tries again.
      keyPromise = null;
      throw error;
    }));

  return {
    async get(name) {
      const record = await backend.getRecord(name);
      if (!record) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv as BufferSource },
          await key(),
          record.data as BufferSource,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Written under a key that is gone (storage partly cleared): unreadable, so absent.
        return null;
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The result carries a 16-byte tag after the ciphertext, so 5 bytes of text give 21;
      // `decrypt` rejects when the tag does not match.
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
      await backend.putRecord(name, { iv, data: new Uint8Array(data) });
    },
    remove: (name) => backend.deleteRecord(name),
  };
}

const DB_NAME = 'secure-store';
const KEYS = 'keys';
const RECORDS = 'records';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** IndexedDB holds CryptoKey objects as they are (structured clone), non-extractable included. */
export function indexedDbSecretBackend(factory: IDBFactory = indexedDB): SecretBackend {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = () =>
    (dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      // The upgrade step runs only when the stored version is below 1, that is for a new database;
      // adding an object store needs a higher number.
      const open = factory.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(RECORDS);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => {
        dbPromise = null;
        reject(open.error);
      };
    }));
  // Each call opens its own transaction, since one closes by itself when no request is pending;
  // the request must follow with no other wait between.
  const store = async (name: string, mode: IDBTransactionMode) =>
    (await db()).transaction(name, mode).objectStore(name);

  return {
    getKey: async () => request<CryptoKey | undefined>((await store(KEYS, 'readonly')).get('main')),
    putKey: async (key) => void (await request((await store(KEYS, 'readwrite')).put(key, 'main'))),
    getRecord: async (name) => request<EncryptedRecord | undefined>((await store(RECORDS, 'readonly')).get(name)),
    putRecord: async (name, record) => void (await request((await store(RECORDS, 'readwrite')).put(record, name))),
    deleteRecord: async (name) => void (await request((await store(RECORDS, 'readwrite')).delete(name))),
  };
}
