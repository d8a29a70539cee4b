import { EncryptorUtil } from '../../global/utils/encryptor_util';
import { ZXLog } from '../../global/utils/zx_log';
import type { HttpStep, QorRequestConfig } from './http_step';
import type { RequestNonce } from './request_nonce';

/**
 * Signs the query of a GET and the body fields of any other request (a JSON map or a multipart
 * form). A text body stays unsigned. Runs before the headers are set, so headers are not signed.
 */
export class SignInterceptor implements HttpStep {
  onRequest(config: QorRequestConfig): QorRequestConfig {
    if ((config.method ?? 'get').toUpperCase() === 'GET') {
      config.params ??= {};
      EncryptorUtil.doHttpParams(config.params as Record<string, unknown>, config.qorNonce);
      return config;
    }
    const data: unknown = config.data;
    if (data === undefined || data === null) return config;
    if (typeof FormData !== 'undefined' && data instanceof FormData) {
      config.data = signedForm(data, config.qorNonce);
    } else if (typeof data === 'object' && !Array.isArray(data)) {
      EncryptorUtil.doHttpParams(data as Record<string, unknown>, config.qorNonce);
    } else {
      const path = config.url ?? '';
      if (!path.includes('query/v1.0/SendBatch') && !path.includes('http')) {
        ZXLog.i(`${config.baseURL ?? ''}${path}unknow data type:${typeof data}`);
      }
    }
    return config;
  }
}

function signedForm(form: FormData, nonce: RequestNonce | undefined): FormData {
  const fields: Record<string, unknown> = {};
  const files: [string, Blob][] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') fields[key] = value;
    else files.push([key, value]);
  }
  EncryptorUtil.doHttpParams(fields, nonce);
  const signed = new FormData();
  for (const [key, value] of Object.entries(fields)) signed.append(key, String(value));
  for (const [key, file] of files) signed.append(key, file);
  return signed;
}
