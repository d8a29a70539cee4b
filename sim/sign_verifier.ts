import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { parse } from 'lossless-json';

/** The servers' signing key; the app's builds carry the same value (`VITE_SIGN_KEY` when set). */
export const SIM_SIGN_KEY =
  process.env.SIM_SIGN_KEY || process.env.VITE_SIGN_KEY || '3f9a1c7e5b2d48a6904e7c1b2a5d8f63';
export const SIM_APP_ID = '814402';

export type SignCheck = { readonly ok: true } | { readonly ok: false; readonly reason: string };

/**
 * Checks a request's "sign" the way the exchange does: every other parameter as sent, sorted by key
 * (code unit order), written "key=value" joined by "&", HMAC-SHA256 under the key as hex, then MD5.
 */
export class SignVerifier {
  constructor(private readonly key: string = SIM_SIGN_KEY) {}

  expected(params: Readonly<Record<string, string>>): string {
    const pairs = Object.keys(params)
      .filter((k) => k !== 'sign')
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((k) => `${k}=${params[k]}`);
    const mac = createHmac('sha256', Buffer.from(this.key, 'utf8'))
      .update(pairs.join('&'), 'utf8')
      .digest('hex');
    return createHash('md5').update(mac, 'utf8').digest('hex');
  }

  check(params: Readonly<Record<string, string>>): SignCheck {
    const sign = params.sign;
    if (sign === undefined || sign === '') return { ok: false, reason: 'sign missing' };
    if (params.appid !== SIM_APP_ID) return { ok: false, reason: 'appid invalid' };
    if (!/^[A-Za-z]{8}$/.test(params.randomstr ?? '')) return { ok: false, reason: 'randomstr invalid' };
    if (!/^\d+$/.test(params.timestamp ?? '')) return { ok: false, reason: 'timestamp invalid' };
    const want = Buffer.from(this.expected(params), 'utf8');
    const got = Buffer.from(sign, 'utf8');
    if (got.length !== want.length || !timingSafeEqual(got, want))
      return { ok: false, reason: 'sign invalid' };
    return { ok: true };
  }
}

/**
 * The parameters a request's signature covers: the query of a GET, the body fields of any other
 * method (form, JSON map or the text fields of a multipart form). A text body is not signed.
 */
export async function signedFields(
  method: string,
  contentType: string | undefined,
  rawBody: string,
  query: URLSearchParams,
): Promise<Record<string, string> | null> {
  if (method === 'GET') return Object.fromEntries(query.entries());
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(rawBody));
  if (type.includes('multipart/form-data')) {
    try {
      const form = await new Response(rawBody, { headers: { 'content-type': contentType ?? '' } }).formData();
      const fields: Record<string, string> = {};
      for (const [key, value] of form) if (typeof value === 'string') fields[key] = value;
      return fields;
    } catch {
      return null;
    }
  }
  if (type.includes('json')) {
    try {
      // a number signs as the digits it was sent with (65000.0 is not 65000)
      const parsed: unknown = parse(rawBody, null, (digits) => digits);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
      const fields: Record<string, string> = {};
      for (const [key, value] of Object.entries(parsed)) fields[key] = value === null ? '' : String(value);
      return fields;
    } catch {
      return null;
    }
  }
  return null;
}

/** Eight random letters, as a client's "randomstr": a request's nonce. */
export function randomNonce(): string {
  const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
  return Array.from(randomBytes(8), (b) => letters[b % letters.length]).join('');
}
