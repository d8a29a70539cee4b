import { parseJson, stringifyJson } from '../../../generated/json/base/json_codec';
import type { KycInfoModel } from '../../../generated/json/kyc_info_model';
import { HttpCacheKeys } from '../../../global/store/http_cache_keys';
import { SecureRecordCipher } from '../../../global/store/secure_record_cipher';
import { ZXSP } from '../../../global/store/sp_utils';
import { ZXLog } from '../../../global/utils/zx_log';
import { kycInfoFromData } from './kyc_request';

/** What the store keeps its texts in, and how it seals them; the app's by default. */
export interface KycInfoStoreBackend {
  openCipher(): Promise<Pick<SecureRecordCipher, 'seal' | 'unseal'>>;
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

const appBackend: KycInfoStoreBackend = {
  openCipher: () => SecureRecordCipher.open(),
  getString: (key) => ZXSP.getString(key),
  setString: (key, value) => ZXSP.setString(key, value),
};

/**
 * The last identity record the server sent, per user, kept for the next visit. It holds a name and a
 * document number, so it is sealed at rest; a copy that cannot be read counts as none.
 */
export class KycInfoStore {
  private cipher: Promise<Pick<SecureRecordCipher, 'seal' | 'unseal'>> | null = null;

  constructor(private readonly backend: KycInfoStoreBackend = appBackend) {}

  static readonly instance = new KycInfoStore();

  static keyFor(showId: string): string {
    return HttpCacheKeys.kycInfo(showId);
  }

  async read(showId: string): Promise<KycInfoModel | null> {
    const key = KycInfoStore.keyFor(showId);
    try {
      const sealed = this.backend.getString(key);
      if (sealed === null || sealed === '' || !SecureRecordCipher.isSealed(sealed)) return null;
      const text = await (await this.openCipher()).unseal(key, sealed);
      return kycInfoFromData(parseJson(text));
    } catch {
      ZXLog.w('stored identity record unreadable');
      return null;
    }
  }

  /** Stores the record, or the empty text for none. */
  async write(showId: string, record: KycInfoModel | null): Promise<void> {
    const key = KycInfoStore.keyFor(showId);
    try {
      if (record === null) {
        await this.backend.setString(key, '');
        return;
      }
      const sealed = await (await this.openCipher()).seal(key, stringifyJson(record.toJson()));
      await this.backend.setString(key, sealed);
    } catch {
      ZXLog.w('identity record not stored');
    }
  }

  private openCipher() {
    this.cipher ??= this.backend.openCipher();
    this.cipher.catch(() => {
      this.cipher = null;
    });
    return this.cipher;
  }
}
