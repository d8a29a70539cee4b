/*
 * Checks the masking of secrets in maps, URLs and free text, then applies it to the generated
 * entities. The entity check fills the sensitive fields of each registered class, writes the
 * entity back to a map and redacts that map. It therefore fails if an entity writes one of the
 * listed keys under a name that the redaction does not recognise.
 */
import { describe, expect, it } from 'vitest';
import { entityRegistry } from '../../generated/json/base/json_convert_content';
import { REDACTED, redact, redactText, redactUrl } from './redact';

describe('redact', () => {
  it('masks secrets at any depth and keeps everything else', () => {
    // "code" appears twice: as text in body it is a verification code and is masked, as the number
    // 0 in reply it is a status and stays.
    const input = {
      uid: '1001',
      token: 't-1',
      headers: { Otoken: 'o-1', lang: 'en' },
      body: {
        login_pwd: 'p',
        fund_password: 'f',
        google_code: '123456',
        code: '654321',
        red_packet_pwd: 'lucky',
        amount: '1.5',
      },
      reply: { code: 0, msg: 'ok' },
      list: [{ idNumber: 'X1', name: 'a' }],
    };
    expect(redact(input)).toEqual({
      uid: '1001',
      token: REDACTED,
      headers: { Otoken: REDACTED, lang: 'en' },
      body: {
        login_pwd: REDACTED,
        fund_password: REDACTED,
        google_code: REDACTED,
        code: REDACTED,
        red_packet_pwd: REDACTED,
        amount: '1.5',
      },
      reply: { code: 0, msg: 'ok' },
      list: [{ idNumber: REDACTED, name: 'a' }],
    });
    // The input still holds its token, so redact made a copy; masking in place would corrupt data
    // that is yet to be sent.
    expect(input.token).toBe('t-1');
  });

  it.each([
    ['https://h/x?token=abc&uid=1', 'https://h/x?token=***&uid=1'],
    ['https://h/x?a=1&password=p%20q#frag', 'https://h/x?a=1&password=***#frag'],
    ['https://h/x', 'https://h/x'],
  ])('masks secret query parameters of %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });

  // A masked JSON pair is written anew as "key":"***", which is why the space after the colon
  // disappears in the second row but stays beside the unmasked 0.
  it.each([
    ['{"token":"abc","n":1}', '{"token":"***","n":1}'],
    ['{"code": "123456", "msg":"ok"}', '{"code":"***", "msg":"ok"}'],
    // A reply envelope's numeric status stays readable.
    ['{"code": 0, "msg":"ok"}', '{"code": 0, "msg":"ok"}'],
    ['uid=1&code=123456', 'uid=1&code=***'],
    ['uid=1&pwd=secret&lang=en', 'uid=1&pwd=***&lang=en'],
    ['rid=8801&red_packet_pwd=lucky', 'rid=8801&red_packet_pwd=***'],
  ])('masks secrets inside free text %s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe('secrets in written maps', () => {
  // Sign-in tokens, authenticator keys and identity numbers that entities carry.
  const secretKeys = new Set(['token', '_token', 'google_key', 'id_card', 'id_no', 'card_no', 'tax_number']);

  it('are masked by the one redaction before any map is logged', () => {
    let seen = 0;
    for (const cls of entityRegistry) {
      const keys = cls.fields.map((field) => field.key).filter((key) => secretKeys.has(key));
      if (keys.length === 0) continue;
      const entity = new cls().fromJson(Object.fromEntries(keys.map((key) => [key, 'secret'])));
      const masked = redact(entity.toJson());
      // Comparing the entity name and key along with the value makes a failure name the field that
      // leaked.
      for (const key of keys)
        expect([cls.entityName, key, masked[key]]).toEqual([cls.entityName, key, REDACTED]);
      seen += keys.length;
    }
    // Without this, the test would pass having checked nothing if no entity carried a listed key.
    expect(seen).toBeGreaterThan(0);
  });
});
