/*
 * Runs `SecureSP` on top of `ZXSP` with an in-memory backend, so the tests can look at the stored
 * text as well as the value read back. A restart is imitated by initialising both again over the
 * same backend, which rebuilds the decrypted map from the box. Odd stored values are written
 * through `ZXSP` directly, which bypasses sealing. The last block checks the key loading on its
 * own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { RecordKeyStore } from '../store/record_key_store';
import { SecureRecordCipher } from '../store/secure_record_cipher';
import { ZXSP } from '../store/sp_utils';
import { SecureSP } from './secure_sp';

const userKey = 'flutterUserInfo';
const accountsKey = '_kSecurityLocalUserListInfo';
const record = '{"token":"tok-secret","uid":"1"}';

let backend: MemoryBoxBackend;

/**
 * `ZXSP` comes first because `SecureSP.init` reads its records through it. Leaving out
 * `openCipher` passes undefined, so the default opener applies.
 */
async function restart(openCipher?: () => Promise<SecureRecordCipher>): Promise<void> {
  await ZXSP.init({ backend, legacyStorage: null });
  await SecureSP.init(openCipher);
}

beforeEach(async () => {
  backend = new MemoryBoxBackend();
  await restart();
});

describe('SecureSP', () => {
  it('stores the record sealed and reads it back after a restart', async () => {
    await SecureSP.setString(userKey, record);
    const stored = ZXSP.getString(userKey)!;
    expect(stored).not.toContain('tok-secret');
    expect(SecureRecordCipher.isSealed(stored)).toBe(true);
    await restart();
    expect(SecureSP.getString(userKey)).toBe(record);
  });

  it('reads a plain record, stored before records were sealed, once and rewrites it sealed', async () => {
    // Plain text goes in around `SecureSP`. `init` awaits the sealed rewrite, so the box can be
    // checked right after the restart.
    await ZXSP.setString(accountsKey, record);
    await restart();
    expect(SecureSP.getString(accountsKey)).toBe(record);
    expect(SecureRecordCipher.isSealed(ZXSP.getString(accountsKey)!)).toBe(true);
  });

  it.each([
    ['damaged ciphertext', async () => ZXSP.setString(userKey, 'qsec1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAA==')],
    ['text that is not base64', async () => ZXSP.setString(userKey, 'qsec1:***')],
    [
      'a record sealed under another key',
      async () => {
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
        await ZXSP.setString(userKey, await new SecureRecordCipher(other).seal(userKey, record));
      },
    ],
    [
      'the saved accounts moved under the user key',
      async () => {
        // The key name is passed to `seal` and `unseal`, so a text sealed under one name must not
        // open under the other.
        await SecureSP.setString(accountsKey, record);
        await ZXSP.setString(userKey, ZXSP.getString(accountsKey)!);
      },
    ],
    ['a value of another kind', async () => ZXSP.setInt(userKey, 5)],
  ])('counts %s as absent and still starts', async (_, damage) => {
    await damage();
    await restart();
    expect(SecureSP.getString(userKey)).toBeNull();
  });

  it('starts without a key store, keeps secrets out of the box, and still stores the signed-out state', async () => {
    await SecureSP.setString(userKey, record);
    await restart(() => Promise.reject(new Error('IndexedDB blocked')));
    expect(SecureSP.getString(userKey)).toBeNull();
    // The write rejects, but its failure must not block the next one: `enqueue` swallows the
    // previous error before it runs the empty write, which needs no cipher.
    await expect(SecureSP.setString(userKey, record)).rejects.toThrow(/no key/);
    expect(ZXSP.getString(userKey)).not.toContain('tok-secret');
    await SecureSP.setString(userKey, '');
    expect(ZXSP.getString(userKey)).toBe('');
  });

  it('lands the last of several quick writes', async () => {
    // All three calls update the map before any write is awaited, so the read below already sees
    // 3; the box writes then run in call order.
    const writes = ['{"a":1}', '{"a":2}', '{"a":3}'].map((v) => SecureSP.setString(userKey, v));
    expect(SecureSP.getString(userKey)).toBe('{"a":3}');
    await Promise.all(writes);
    await restart();
    expect(SecureSP.getString(userKey)).toBe('{"a":3}');
  });

  it('refuses keys that are not sealed records', () => {
    // The key check throws synchronously instead of rejecting, hence the wrapping function.
    expect(() => SecureSP.setString('hideMoney', 'x')).toThrow(/not a sealed record/);
  });
});

describe('RecordKeyStore', () => {
  it('keeps one non-extractable key across loads', async () => {
    const first = await RecordKeyStore.load();
    const second = await RecordKeyStore.load();
    expect(first.extractable).toBe(false);
    const sealed = await new SecureRecordCipher(first).seal('k', 'text');
    await expect(new SecureRecordCipher(second).unseal('k', sealed)).resolves.toBe('text');
  });
});
