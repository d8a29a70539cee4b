import { base64ToBytes, bytesToBase64 } from '../utils/base64';
import { RecordKeyStore } from './record_key_store';

const marker = 'qsec1:';
const ivLength = 12;

/**
 * AES-GCM over texts kept in the settings box. The record's key name is bound in as associated data,
 * so one record's ciphertext cannot be passed off as another's.
 */
export class SecureRecordCipher {
  constructor(private readonly key: CryptoKey) {}

  static async open(): Promise<SecureRecordCipher> {
    return new SecureRecordCipher(await RecordKeyStore.load());
  }

  /** Whether a stored text is in sealed form (and not a plain value, stored before values were sealed). */
  static isSealed(text: string): boolean {
    return text.startsWith(marker);
  }

  async seal(name: string, plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      this.key,
      new TextEncoder().encode(plain),
    );
    const out = new Uint8Array(ivLength + cipher.byteLength);
    out.set(iv);
    out.set(new Uint8Array(cipher), ivLength);
    return marker + bytesToBase64(out);
  }

  /** Rejects when the text was not sealed under this key and name, or was altered. */
  async unseal(name: string, sealed: string): Promise<string> {
    if (!SecureRecordCipher.isSealed(sealed)) throw new Error('not a sealed record');
    const bytes = base64ToBytes(sealed.slice(marker.length));
    if (bytes.length <= ivLength) throw new Error('sealed record too short');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, ivLength), additionalData: new TextEncoder().encode(name) },
      this.key,
      bytes.subarray(ivLength),
    );
    return new TextDecoder().decode(plain);
  }
}
