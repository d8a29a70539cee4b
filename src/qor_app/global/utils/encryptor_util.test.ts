import { createCipheriv, createHash, createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../cons/build_settings';
import { customAlphabet, EncryptorUtil, nanoid } from './encryptor_util';
import { LogUtil } from './log_util';

// An independent reference: node's own HMAC and MD5 over the text the server rebuilds.
const reference = (text: string) =>
  createHash('md5')
    .update(
      createHmac('sha256', Buffer.from(BuildSettings.signKey, 'ascii')).update(text, 'utf8').digest('hex'),
    )
    .digest('hex');

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  LogUtil.setErrorReporter(null);
});

describe('getSign', () => {
  it.each([
    ['keys B, _x, a in code-unit order', { a: '3', _x: '2', B: '1' }, 'B=1&_x=2&a=3'],
    ['a prefix first', { ab: 'y', a: 'x' }, 'a=x&ab=y'],
    ['null and undefined as empty', { z: null, y: undefined, x: '' }, 'x=&y=&z='],
    [
      'numbers and booleans in their text form',
      { n: 12, f: 0.1, b: false, big: 10n ** 20n },
      'b=false&big=100000000000000000000&f=0.1&n=12',
    ],
    ['no URL encoding', { q: 'a b&c=d/é' }, 'q=a b&c=d/é'],
    // U+FF61 is below U+1F600 by code point, above it by UTF-16 code unit (0xD83D)
    ['UTF-16 code units, not code points', { '\uFF61': '1', '\u{1F600}': '2' }, '\u{1F600}=2&\uFF61=1'],
  ])('signs %s', (_name, params, text) => {
    expect(EncryptorUtil.getSign(params)).toBe(reference(text));
  });

  it('gives 32 lower-case hex characters', () => {
    expect(EncryptorUtil.getSign({ uid: '1' })).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([[{ ids: [1, 2] }], [{ user: { id: 1 } }], [{ at: new Date(0) }]])(
    'refuses a value without a wire text: %j',
    (params) => {
      expect(() => EncryptorUtil.getSign(params)).toThrow(TypeError);
    },
  );
});

describe('doHttpParams', () => {
  it('adds the four fields, replaces a caller sign and signs the rest', () => {
    vi.useFakeTimers({ now: 1_741_132_800_123 });
    const params: Record<string, unknown> = {
      uid: '7',
      sign: 'forged',
      timestamp: '1',
      appid: 'x',
      note: null,
    };
    EncryptorUtil.doHttpParams(params);
    expect(params).toMatchObject({ uid: '7', appid: '814402', timestamp: '1741132800123', note: null });
    expect(params.randomstr).toMatch(/^[A-Za-z]{8}$/);
    expect(params.sign).toBe(
      reference(`appid=814402&note=&randomstr=${params.randomstr}&timestamp=1741132800123&uid=7`),
    );
  });

  it('draws fresh letters within one millisecond', () => {
    vi.useFakeTimers({ now: 5 });
    const first: Record<string, unknown> = {};
    const second: Record<string, unknown> = {};
    EncryptorUtil.doHttpParams(first);
    EncryptorUtil.doHttpParams(second);
    expect(first.timestamp).toBe(second.timestamp);
    expect(first.randomstr).not.toBe(second.randomstr);
    expect(first.sign).not.toBe(second.sign);
  });

  it.each([
    ['a frozen map', Object.freeze({ uid: '1' })],
    ['an unsignable value', { ids: ['a'], password: 'hunter2' }],
  ])('raises for %s and logs it without the values', (_name, params) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => EncryptorUtil.doHttpParams(params as Record<string, unknown>)).toThrow();
    const printed = error.mock.calls.flat().join('\n');
    expect(printed).toContain('EncryptorUtil : doHttpParams');
    expect(printed).not.toContain('hunter2');
  });
});

describe('password cipher', () => {
  const nodeEncrypt = (bytes: Buffer) => {
    const cipher = createCipheriv('aes-128-ecb', Buffer.from(BuildSettings.passwordKey, 'ascii'), null);
    return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
  };

  it.each([
    ['', 24],
    ['Passw0rd!', 24],
    ['0123456789abcdef', 44],
    ['密码🔑', 24],
  ])('encrypts %j as node does and decrypts it back', (plain, length) => {
    const cipherText = EncryptorUtil.getAesPsdString(plain);
    expect(cipherText).toHaveLength(length);
    expect(cipherText).toBe(nodeEncrypt(Buffer.from(plain, 'utf8')));
    expect(EncryptorUtil.getAesPsdDecodeString(cipherText)).toBe(plain);
  });

  it('reads malformed UTF-8 with the replacement character', () => {
    expect(EncryptorUtil.getAesPsdDecodeString(nodeEncrypt(Buffer.from([0x61, 0xff, 0x62])))).toBe(
      'a\uFFFDb',
    );
  });

  it.each([
    ['not Base64', 'abc$'],
    ['a length that is not whole blocks', 'AAAA'],
    ['nothing at all', ''],
    ['bad padding', Buffer.alloc(16).toString('base64')],
  ])('raises for %s', (_name, text) => {
    expect(() => EncryptorUtil.getAesPsdDecodeString(text)).toThrow();
  });
});

describe('ids', () => {
  it('nanoid gives 21 characters of the URL-safe alphabet', () => {
    for (let i = 0; i < 200; i++) expect(nanoid()).toMatch(/^[A-Za-z0-9_-]{21}$/);
  });

  it('customAlphabet draws every character of an uneven alphabet', () => {
    const seen = new Set(customAlphabet('abc', 3000));
    expect([...seen].sort()).toEqual(['a', 'b', 'c']);
  });
});
