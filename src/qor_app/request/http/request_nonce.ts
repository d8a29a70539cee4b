import { EncryptorUtil } from '../../global/utils/encryptor_util';

/** What names one request to the server: sent again unchanged, it is the same request, answered once. */
export interface RequestNonce {
  readonly randomstr: string;
  readonly timestamp: string;
  readonly requestId: string;
}

export function newRequestId(): string {
  return crypto.randomUUID().replaceAll('-', '');
}

export function newRequestNonce(): RequestNonce {
  return { randomstr: EncryptorUtil.random(), timestamp: String(Date.now()), requestId: newRequestId() };
}
