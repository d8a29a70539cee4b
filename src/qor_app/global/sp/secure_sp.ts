import { SecureRecordCipher } from '../store/secure_record_cipher';
import { ZXSP } from '../store/sp_utils';
import { ZXLog } from '../utils/zx_log';

/** The records that carry sign-in tokens: the signed-in user and the saved accounts. */
const sealedKeys: readonly string[] = ['flutterUserInfo', '_kSecurityLocalUserListInfo'];

/**
 * The token-bearing records of the settings box, encrypted at rest. They are decrypted once by `init`
 * and then read synchronously like any setting; each write is encrypted before it reaches the box.
 * A record that cannot be read or decrypted counts as absent.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one app-wide set of records, reached like ZXSP
export class SecureSP {
  static readonly keys = sealedKeys;

  private static plain: Map<string, string> | undefined;
  private static cipher: SecureRecordCipher | null = null;
  private static writes = new Map<string, Promise<void>>();

  /** Decrypts the records after `ZXSP.init`; never fails, so start-up goes on signed out at worst. */
  static async init(openCipher: () => Promise<SecureRecordCipher> = SecureRecordCipher.open): Promise<void> {
    try {
      SecureSP.cipher = await openCipher();
    } catch (error) {
      SecureSP.cipher = null;
      ZXLog.w(`SecureSP: no key for records at rest (${error instanceof Error ? error.name : 'error'})`);
    }
    const plain = new Map<string, string>();
    SecureSP.writes = new Map();
    for (const key of sealedKeys) {
      const value = await SecureSP.readStored(key);
      if (value !== null) plain.set(key, value);
    }
    SecureSP.plain = plain;
  }

  private static async readStored(key: string): Promise<string | null> {
    let stored: string | null;
    try {
      stored = ZXSP.getString(key);
    } catch (error) {
      if (error instanceof TypeError) return null; // another kind under this key: not a record we wrote
      throw error;
    }
    if (stored === null || stored === '') return stored;
    if (!SecureRecordCipher.isSealed(stored)) {
      // Stored in the clear, before values were sealed: keep it and store it sealed from now on.
      if (SecureSP.cipher) {
        await SecureSP.write(key, stored).catch(() => ZXLog.w(`SecureSP: could not seal "${key}" yet`));
      }
      return stored;
    }
    if (!SecureSP.cipher) return null;
    try {
      return await SecureSP.cipher.unseal(key, stored);
    } catch {
      ZXLog.w(`SecureSP: "${key}" could not be decrypted and counts as absent`);
      return null;
    }
  }

  private static get records(): Map<string, string> {
    if (!SecureSP.plain) throw new Error('SecureSP is not initialised: await SecureSP.init() first');
    return SecureSP.plain;
  }

  static getString(key: string): string | null {
    SecureSP.check(key);
    return SecureSP.records.get(key) ?? null;
  }

  /** Seen by reads at once; the promise settles when the sealed text is in the box. */
  static setString(key: string, value: string): Promise<void> {
    SecureSP.check(key);
    SecureSP.records.set(key, value);
    return SecureSP.write(key, value);
  }

  static remove(key: string): Promise<void> {
    SecureSP.check(key);
    SecureSP.records.delete(key);
    return SecureSP.enqueue(key, () => ZXSP.remove(key));
  }

  /** Settles once every write made so far has landed or failed. */
  static async settled(): Promise<void> {
    await Promise.allSettled([...SecureSP.writes.values()]);
  }

  private static write(key: string, value: string): Promise<void> {
    return SecureSP.enqueue(key, async () => {
      // The empty text holds no secret and must land even without a key: it is the signed-out state.
      if (value === '') return ZXSP.setString(key, '');
      if (!SecureSP.cipher) throw new Error(`SecureSP: no key to seal "${key}"; it stays in memory only`);
      return ZXSP.setString(key, await SecureSP.cipher.seal(key, value));
    });
  }

  // Sealing is asynchronous: chaining per key keeps the last write the one that lands.
  private static enqueue(key: string, job: () => Promise<void>): Promise<void> {
    const previous = SecureSP.writes.get(key) ?? Promise.resolve();
    const next = previous.catch(() => {}).then(job);
    SecureSP.writes.set(key, next);
    return next;
  }

  private static check(key: string): void {
    if (!sealedKeys.includes(key)) throw new Error(`SecureSP: "${key}" is not a sealed record`);
  }
}
