/*
 * Exercises the credential store over in-memory entries whose raw records the tests can inspect.
 * Each test builds its own entries, saves through a store, then loads through that store or a
 * second one over the same entries, or looks straight at what was kept. The sealed password sits
 * under PASSWORD_ENTRY and its key under 'key', so a test can spoil one without the other.
 */
import { describe, expect, it } from 'vitest';
import { credentialStore, memoryEntries, PASSWORD_ENTRY } from './credentials';

describe('credential store', () => {
  it('gives back the text as saved, blanks and all, and keeps it sealed', async () => {
    const entries = memoryEntries();
    const store = credentialStore(entries);
    await store.save(PASSWORD_ENTRY, ' pässwörd 1 ');
    expect(await store.load(PASSWORD_ENTRY)).toBe(' pässwörd 1 ');
    const sealed = entries.raw.get(PASSWORD_ENTRY) as { data: ArrayBuffer };
    // TextDecoder by default replaces invalid bytes instead of throwing, so the ciphertext can be
    // searched as text.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('pässwörd');
    const key = entries.raw.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    // A second store over the same entries (the next page) reads it with the kept key.
    expect(await credentialStore(entries).load(PASSWORD_ENTRY)).toBe(' pässwörd 1 ');
  });

  it('reads none after removal, before any save, and when the key was replaced', async () => {
    const entries = memoryEntries();
    const store = credentialStore(entries);
    expect(await store.load(PASSWORD_ENTRY)).toBeNull();
    await store.save(PASSWORD_ENTRY, 'a');
    await store.remove(PASSWORD_ENTRY);
    expect(await store.load(PASSWORD_ENTRY)).toBeNull();
    await store.save(PASSWORD_ENTRY, 'b');
    // Only the key goes; the sealed record stays. The new store then has data it cannot decrypt,
    // and must answer null rather than throw.
    entries.raw.delete('key');
    expect(await credentialStore(entries).load(PASSWORD_ENTRY)).toBeNull();
  });

  it('seals each save with a fresh nonce', async () => {
    const entries = memoryEntries();
    const store = credentialStore(entries);
    await store.save(PASSWORD_ENTRY, 'same');
    const first = entries.raw.get(PASSWORD_ENTRY) as { iv: Uint8Array };
    await store.save(PASSWORD_ENTRY, 'same');
    const second = entries.raw.get(PASSWORD_ENTRY) as { iv: Uint8Array };
    // The nonces are compared byte by byte through Buffer, since two typed arrays are never equal
    // by identity.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  });
});
