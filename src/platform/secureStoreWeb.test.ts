/*
 * Checks the encrypted store against an in-memory backend whose state the tests can read and
 * alter. Building a second store over the same backend plays the next run: it has no key in memory
 * and must load the one kept there.
 */
import { webcrypto } from 'node:crypto';
import { createWebSecureStore, type EncryptedRecord, type SecretBackend } from './secureStoreWeb';

function memoryBackend() {
  const state: { key?: CryptoKey; records: Map<string, EncryptedRecord> } = { records: new Map() };
  const backend: SecretBackend = {
    getKey: async () => state.key,
    putKey: async (key) => {
      state.key = key;
    },
    getRecord: async (name) => state.records.get(name),
    putRecord: async (name, record) => {
      state.records.set(name, record);
    },
    deleteRecord: async (name) => {
      state.records.delete(name);
    },
  };
  return { state, backend };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

describe('browser secure store', () => {
  it('stores only ciphertext under a key that cannot be exported, and reads it back', async () => {
    const { state, backend } = memoryBackend();
    const store = createWebSecureStore(backend, subtle);
    const secret = 'pa55word-Ünïcode';
    await store.set('USER_PASSWORD', secret);

    const record = state.records.get('USER_PASSWORD')!;
    const stored = new TextDecoder().decode(record.data) + new TextDecoder().decode(record.iv);
    expect(stored).not.toContain('pa55word');
    // Decoding replaces bytes that are not valid UTF-8, so the raw bytes are searched too: with
    // the brackets cut off, the text sought is 112,97,53,53.
    expect(JSON.stringify(Array.from(record.data))).not.toContain(
      JSON.stringify(Array.from(new TextEncoder().encode('pa55'))).slice(1, -1),
    );
    expect(state.key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', state.key!)).rejects.toThrow();

    // A second store over the same storage (the next run) reads it.
    expect(await createWebSecureStore(backend, subtle).get('USER_PASSWORD')).toBe(secret);
  });

  it('uses a fresh IV per write and forgets removed entries', async () => {
    const { state, backend } = memoryBackend();
    const store = createWebSecureStore(backend, subtle);
    await store.set('A', 'same');
    const first = state.records.get('A')!.iv;
    await store.set('A', 'same');
    // Two writes under one key must not share an IV, even for equal text: AES-GCM loses its
    // protection when one is reused.
    expect(state.records.get('A')!.iv).not.toEqual(first);
    await store.remove('A');
    expect(await store.get('A')).toBeNull();
    expect(await store.get('NEVER')).toBeNull();
  });

  it('reads a record written under a lost key as absent', async () => {
    const { state, backend } = memoryBackend();
    await createWebSecureStore(backend, subtle).set('A', 'x');
    // A store holds on to its key once loaded, so a new store is needed to notice the loss; it
    // creates another key, decryption fails its check and `get` gives null.
    state.key = undefined;
    expect(await createWebSecureStore(backend, subtle).get('A')).toBeNull();
  });
});
