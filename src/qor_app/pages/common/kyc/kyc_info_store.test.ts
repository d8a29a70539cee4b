/*
 * Exercises the identity record store over an in-memory backend with a real AES-GCM cipher, so
 * sealing and unsealing run without the app's own storage. Tests look at both sides of the store:
 * what it returns, and the raw text left in the backend's map. The second group covers the
 * conversion from reply data to a record, which is also the last step of the store's read.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { KycInfoModel } from '../../../generated/json/kyc_info_model';
import { SecureRecordCipher } from '../../../global/store/secure_record_cipher';
import { KycInfoStore, type KycInfoStoreBackend } from './kyc_info_store';
import { kycInfoFromData } from './kyc_request';

async function memoryBackend() {
  // The key is not extractable and new for each backend, so a text sealed in one test cannot be
  // unsealed in another.
  const key = await webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const cipher = new SecureRecordCipher(key as CryptoKey);
  const texts = new Map<string, string>();
  const backend: KycInfoStoreBackend = {
    openCipher: async () => cipher,
    getString: (k) => texts.get(k) ?? null,
    setString: async (k, v) => {
      texts.set(k, v);
    },
  };
  return { backend, texts };
}

const record = () => Object.assign(new KycInfoModel(), { name: 'Aiko Sato', idCard: 'TK1234567', state: 1 });

describe('KycInfoStore', () => {
  it('keeps the record sealed at rest, per user, and reads it back', async () => {
    const { backend, texts } = await memoryBackend();
    const store = new KycInfoStore(backend);
    await store.write('7', record());
    const stored = texts.get('kHttpCachedKeyKycInfo7') ?? '';
    expect(SecureRecordCipher.isSealed(stored)).toBe(true);
    expect(stored).not.toContain('TK1234567');
    expect((await store.read('7'))?.toJson()).toEqual(record().toJson());
    // The storage key carries the user's id, so user 8 has no text and read returns before it
    // opens the cipher.
    expect(await store.read('8')).toBeNull();
  });

  // The empty text returns before any cipher is opened. The other rows must also end as null,
  // whether isSealed turns them away or unseal throws and read catches it.
  it.each([
    ['a record stored in the clear', '{"name":"Aiko","id_card":"TK1"}'],
    ['a sealed text that was altered', 'qsec1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['the empty text of no record', ''],
  ])('reads %s as none', async (_, text) => {
    const { backend, texts } = await memoryBackend();
    texts.set('kHttpCachedKeyKycInfo7', text);
    expect(await new KycInfoStore(backend).read('7')).toBeNull();
  });

  it('forgets the record when the server has none', async () => {
    const { backend, texts } = await memoryBackend();
    const store = new KycInfoStore(backend);
    await store.write('7', record());
    await store.write('7', null);
    // Writing null overwrites the entry with an empty text instead of removing the key.
    expect(texts.get('kHttpCachedKeyKycInfo7')).toBe('');
  });
});

describe('reply data', () => {
  it.each([
    ['no data', null, null],
    ['an empty text', '', null],
    ['an empty list', [], 0],
    ['an empty map', {}, 0],
    ['a record', { state: 2, id_card: 'X1' }, 2],
  ])('%s', (_, data, state) => {
    const read = kycInfoFromData(data);
    // Null stays apart from 0: no data gives no record, while an empty list or map gives a record
    // whose state reads as 0.
    expect(read === null ? null : Number(read.state)).toBe(state);
  });
});
