/*
 * Pins how a request is signed and in which order a bad one is refused, using a fixed key so that
 * the expected digest stays constant.
 */
import { describe, expect, it } from 'vitest';
import { SignVerifier, signedFields } from './sign_verifier';

/**
 * `signed` lists `b` before `a`, so the pinned digest matches only if the fields are sorted, and
 * the empty `b` still counts.
 */
const verifier = new SignVerifier('0123456789abcdef0123456789abcdef');
// pinned: md5(hex(hmac_sha256(key, "a=1&appid=814402&b=&randomstr=abcdEFGH&timestamp=1700000000000")))
const signed = { b: '', a: '1', appid: '814402', randomstr: 'abcdEFGH', timestamp: '1700000000000' };

describe('SignVerifier', () => {
  it('accepts the signature computed over the sorted parameters', () => {
    expect(verifier.check({ ...signed, sign: verifier.expected(signed) })).toEqual({ ok: true });
    expect(verifier.expected(signed)).toBe('c743a517b54893fe6863e380689daf0a');
  });

  it.each([
    ['a changed value', { a: '2' }, 'sign invalid'],
    ['an added parameter', { c: 'x' }, 'sign invalid'],
    ['another app id', { appid: '1' }, 'appid invalid'],
    ['no nonce', { randomstr: '' }, 'randomstr invalid'],
    ['no time', { timestamp: 'now' }, 'timestamp invalid'],
  ])('rejects %s', (_name, change, reason) => {
    // The sign belongs to the unchanged fields, so it is wrong in every row. The app id, nonce and
    // time rows still get their own reasons, which means those checks come before the comparison
    // of signs.
    const sign = verifier.expected(signed);
    expect(verifier.check({ ...signed, ...change, sign })).toEqual({ ok: false, reason });
  });

  it('rejects a request without a sign', () => {
    expect(verifier.check(signed)).toEqual({ ok: false, reason: 'sign missing' });
  });

  // Parsing to numbers would turn 65000.0 into 65000 and round the long id, and the signature
  // would no longer match.
  it('signs the numbers of a JSON body as the digits they were sent with', async () => {
    const body =
      '{"Price":65000.0,"Volume":0.00001020,"Direction":0,"IsCross":true,"Id":123456789012345678901}';
    expect(await signedFields('POST', 'application/json', body, new URLSearchParams())).toEqual({
      Price: '65000.0',
      Volume: '0.00001020',
      Direction: '0',
      IsCross: 'true',
      Id: '123456789012345678901',
    });
  });
});
