import { ecb } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { isLosslessNumber } from '../../generated/json/base/json_codec';
import { BuildSettings } from '../cons/build_settings';
import { base64ToBytes, bytesToBase64 } from './base64';
import { ZXLog } from './zx_log';

const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';
const URL_ALPHABET = 'ModuleSymbhasOwnPr-0123456789ABCDEFGHNRVfgctiUvz_KqYTJkLxpZXIjQW';

let signKeyBytes: Uint8Array | undefined;
let passwordKeyBytes: Uint8Array | undefined;

// The keys are used as their ASCII bytes, not decoded from hex.
const signKey = () => (signKeyBytes ??= utf8ToBytes(BuildSettings.signKey));
const passwordKey = () => (passwordKeyBytes ??= utf8ToBytes(BuildSettings.passwordKey));

/** Signs request parameters and encrypts password fields; holds no state. */
export class EncryptorUtil {
  private constructor() {}

  /**
   * Adds "randomstr", "appid", "timestamp" and "sign" to the map in place; a given nonce is used as
   * it stands, so a request sent again is the same request. A map that cannot be signed raises: a
   * request must never leave unsigned.
   */
  static doHttpParams(
    params: Record<string, unknown>,
    nonce?: { readonly randomstr: string; readonly timestamp: string },
  ): void {
    try {
      params.randomstr = nonce?.randomstr ?? EncryptorUtil.random();
      params.appid = BuildSettings.appId;
      params.timestamp = nonce?.timestamp ?? String(Date.now());
      // a caller's own "sign" is never signed nor kept
      delete params.sign;
      params.sign = EncryptorUtil.getSign(params);
    } catch (error) {
      ZXLog.e('doHttpParams', { error, logTag: 'EncryptorUtil' });
      throw error;
    }
  }

  /** MD5 of the HMAC-SHA256 hex of "k=v&..." over the keys sorted by UTF-16 code units. */
  static getSign(params: Record<string, unknown>): string {
    // the default sort compares UTF-16 code units, as the server does; locale order would differ
    const keys = Object.keys(params).sort();
    let text = '';
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      if (i > 0) text += '&';
      text += `${key}=${signedText(key, params[key])}`;
    }
    return EncryptorUtil.generateMD5(EncryptorUtil.doHMACSHA256(text)).toLowerCase();
  }

  static doHMACSHA256(text: string): string {
    return bytesToHex(hmac(sha256, signKey(), utf8ToBytes(text)));
  }

  static generateMD5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** Eight letters: the request's nonce. */
  static random(): string {
    return customAlphabet(LETTERS, 8);
  }

  /** Base64 of AES-128-ECB with PKCS#7 padding under the password key. */
  static getAesPsdString(plain: string): string {
    return bytesToBase64(ecb(passwordKey()).encrypt(utf8ToBytes(plain)));
  }

  /** The reverse of `getAesPsdString`; malformed input (Base64, length, padding) raises. */
  static getAesPsdDecodeString(cipherText: string): string {
    const plain = ecb(passwordKey()).decrypt(fromBase64(cipherText));
    return new TextDecoder('utf-8', { fatal: false }).decode(plain);
  }
}

/** The wire text of a parameter value; absent values sign as "". */
function signedText(key: string, value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
      return '';
    default:
      if (value === null) return '';
      // an exact number signs as the digits it is sent with
      if (isLosslessNumber(value)) return value.toString();
      // a nested value has no agreed wire text; signing a guess would be rejected by the server
      throw new TypeError(`cannot sign parameter "${key}": ${Object.prototype.toString.call(value)}`);
  }
}

/** A 21-character random id from the URL-safe alphabet (names of uploaded files). */
export function nanoid(): string {
  return customAlphabet(URL_ALPHABET, 21);
}

/** An id of `size` characters drawn uniformly from `alphabet` with the secure generator. */
export function customAlphabet(alphabet: string, size: number): string {
  if (alphabet.length < 1 || alphabet.length > 256)
    throw new RangeError('alphabet must hold 1 to 256 characters');
  // rejection sampling keeps every character equally likely
  const limit = 256 - (256 % alphabet.length);
  const bytes = new Uint8Array(Math.max(16, size * 2));
  let id = '';
  while (id.length < size) {
    crypto.getRandomValues(bytes);
    for (let i = 0; i < bytes.length && id.length < size; i++) {
      const byte = bytes[i]!;
      if (byte < limit) id += alphabet[byte % alphabet.length];
    }
  }
  return id;
}

function fromBase64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0)
    throw new SyntaxError('not a Base64 text');
  return base64ToBytes(text);
}
