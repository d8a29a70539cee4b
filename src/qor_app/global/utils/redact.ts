/**
 * The one redaction every logged, inspected or reported map passes through first: values of secret
 * keys (tokens, passwords, funds passwords, authenticator keys, verification codes, identity numbers)
 * are replaced, at any depth, so no log line, user-action line, crash report or request inspector
 * ever holds them. The wire itself keeps sending them; only the copies made for people are masked.
 */
export const REDACTED = '***';

// Compared after lower-casing and dropping "_" and "-": "Otoken", "fund_pwd", "google-code" all match.
const SECRET_KEYS = new Set([
  'token',
  'otoken',
  'accesstoken',
  'refreshtoken',
  'authorization',
  'cookie',
  'setcookie',
  'password',
  'passwd',
  'pwd',
  'newpassword',
  'oldpassword',
  'confirmpassword',
  'loginpwd',
  'loginpassword',
  'fundpwd',
  'fundpassword',
  'fundspassword',
  'assetpwd',
  'assetpassword',
  'tradepwd',
  'tradepassword',
  'paypassword',
  'paypwd',
  'verifycode',
  'smscode',
  'emailcode',
  'phonecode',
  'googlecode',
  'gacode',
  'authcode',
  'captcha',
  'otp',
  'secret',
  'secretkey',
  'googlesecret',
  'googlekey',
  'authenticatorkey',
  'idnumber',
  'idcard',
  'idcardno',
  'idno',
  'taxnumber',
  'cardno',
  'identitynumber',
  'identityno',
  'passportno',
  'gesture',
  'gesturepassword',
  // a red packet's key is all it takes to claim its shares
  'redpacketpwd',
  // the anti-phishing code marks genuine mails: a copy in a log would let a forger use it
  'fishcode',
]);

// a reply of 50 positions asks for some 2,500 keys, nearly all the same few dozen field names
const secretByKey = new Map<string, boolean>();
const REMEMBERED_KEYS = 2048;

export function isSecretKey(key: string): boolean {
  let secret = secretByKey.get(key);
  if (secret === undefined) {
    secret = SECRET_KEYS.has(key.toLowerCase().replace(/[_-]/g, ''));
    if (secretByKey.size < REMEMBERED_KEYS) secretByKey.set(key, secret);
  }
  return secret;
}

/**
 * "code" is both a verification code the user typed (text) and the status of a reply envelope
 * (a number); only the text form is a secret.
 */
function isSecretEntry(key: string, value: unknown): boolean {
  return isSecretKey(key) || (key === 'code' && typeof value === 'string');
}

/** A redacted deep copy of `value`; non-container values are returned as they are. */
export function redact<T>(value: T): T {
  return redactValue(value, 0) as T;
}

function redactValue(value: unknown, depth: number): unknown {
  if (depth > 32 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value instanceof URLSearchParams) return redactQuery(value.toString());
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value) {
      out.set(k, typeof k === 'string' && isSecretEntry(k, v) ? REDACTED : redactValue(v, depth + 1));
    }
    return out;
  }
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value))
    out[k] = isSecretEntry(k, v) ? REDACTED : redactValue(v, depth + 1);
  return out;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Masks secret parameters of a query or form text ("a=1&token=x" -> "a=1&token=***"). */
export function redactQuery(query: string): string {
  return query.replace(/(^|[?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      // a malformed escape is masked by its raw name
    }
    return isSecretKey(name) || name === 'code' ? `${sep}${key}=${REDACTED}` : whole;
  });
}

/** Masks secret parameters in the query of a URL text. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const hash = url.indexOf('#', at);
  const query = hash < 0 ? url.slice(at + 1) : url.slice(at + 1, hash);
  return `${url.slice(0, at + 1)}${redactQuery(query)}${hash < 0 ? '' : url.slice(hash)}`;
}

/**
 * Masks secrets inside free text that may hold a JSON or form body ("token":"x", token=x).
 * Used on text that cannot be parsed back into a map before it is logged.
 */
export function redactText(text: string): string {
  return text
    .replace(
      /"([^"\\]{1,64})"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g,
      (whole, key: string, value: string) =>
        isSecretEntry(key, value.startsWith('"') ? value : Number(value)) ? `"${key}":"${REDACTED}"` : whole,
    )
    .replace(/(^|[?&\s])([A-Za-z_][\w-]{0,63})=([^&\s#]*)/g, (whole, sep: string, key: string) =>
      isSecretKey(key) || key === 'code' ? `${sep}${key}=${REDACTED}` : whole,
    );
}
