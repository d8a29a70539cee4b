/*
 * Checks the round trip between JSON text and decoded values: which form a number takes, what
 * happens to repeated keys and bidirectional controls, and where deep nesting is refused. Many
 * inputs are chosen to push `parseJson` onto its native or its exact path, since both must agree
 * on plain values. The writing cases start from parsed or hand-built values and compare the exact
 * text or the error type.
 */
import { describe, expect, it } from 'vitest';
import {
  isJsonObject,
  isLosslessNumber,
  type JsonObject,
  LosslessNumber,
  parseJson,
  stringifyJson,
} from './json_codec';
import { JsonDepthError, MAX_JSON_DEPTH } from './json_read_error';

describe('parseJson', () => {
  // 9007199254740991 is the largest integer that stays a number. 9007199254740993 would round to
  // ...992 as a double, so it must come back as a bigint; `toBe` also tells 42 from 42n.
  it.each([
    ['42', 42],
    ['-7', -7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 9007199254740993n],
    ['-123456789012345678901', -123456789012345678901n],
    ['5.5', 5.5],
    ['1e-7', 1e-7],
  ])('reads %s as %o', (text, value) => {
    expect(parseJson(text)).toBe(value);
  });

  // Each text fails the shortest-form check: 5.0 and 1e3 are whole, and 2.50 would print as 2.5.
  it.each(['5.0', '1e3', '2.50', '0.1000000000000000000001', '-0.0'])(
    'keeps the written digits of the real %s',
    (text) => {
      const value = parseJson(text);
      expect(isLosslessNumber(value)).toBe(true);
      expect((value as LosslessNumber).value).toBe(text);
    },
  );

  // The first text takes the native parser; the 1.0 in the second forces the exact one, where
  // `onDuplicateKey` has to give the same answer.
  it.each(['{"a":1,"a":2}', '{"a":1.0,"a":2}'])(
    'takes the last of two equal keys in %s, as JSON.parse does',
    (text) => {
      expect(parseJson(text)).toEqual({ a: 2 });
    },
  );

  it('finds the one number that needs its digits among plain ones and look-alikes in texts', () => {
    const value = parseJson('{"note":"a:5.0,","list":[1, 2.5 ,\n9007199254740993],"x":"[7"}') as JsonObject;
    expect(value.note).toBe('a:5.0,');
    expect(value.list).toEqual([1, 2.5, 9007199254740993n]);
    // The `:5.0,` inside the note sends this text to the exact parser, yet 5.5 must still come out
    // as a plain number.
    expect(parseJson('{"note":"a:5.0,","n":5.5}')).toEqual({ note: 'a:5.0,', n: 5.5 });
  });

  it('keeps a "__proto__" key as data', () => {
    const value = parseJson('{"__proto__":{"polluted":true}}');
    expect(isJsonObject(value) && Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['controls in a value', '{"nickname":"\u202eRavi\u202c"}', { nickname: 'Ravi' }],
    ['written as escapes', '{"nickname":"\\u202EAdmin\\u2066x\\u2069"}', { nickname: 'Adminx' }],
    [
      'in a nested list, with an exact number beside',
      '{"list":[["\u2067a\u2069"],5.0]}',
      { list: [['a'], new LosslessNumber('5.0')] },
    ],
    ['in a key', '{"nick\u202ename":"a","b":1}', { nickname: 'a', b: 1 }],
    ['a key that differs by controls only gives way', '{"a":1,"\u202ea":2}', { a: 1 }],
    ['a bare text', '"\u202dx"', 'x'],
    ['other invisible marks are kept', '{"t":"a\u200fb"}', { t: 'a\u200fb' }],
  ])('takes bidirectional controls out: %s', (_name, text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  it('takes the controls out of a key without touching the prototype', () => {
    // The key becomes `__proto__` only after cleaning, so a plain assignment at that point would
    // replace the prototype instead of adding a key.
    const value = parseJson('{"__pro\u202eto__":{"polluted":true}}');
    expect(isJsonObject(value) && Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value as object)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('cleans a deeply nested reply without running out of stack', () => {
    const deep = `${'['.repeat(50_000)}"\u202ex"${']'.repeat(50_000)}`;
    let value = parseJson(deep);
    // Unwrapped in a loop because a recursive comparison could itself overflow at 50,000 levels.
    while (Array.isArray(value)) value = value[0]!;
    expect(value).toBe('x');
  });

  it('throws SyntaxError on malformed text', () => {
    expect(() => parseJson('{"a":')).toThrow(SyntaxError);
  });

  const nested = (depth: number, inner: string) => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

  it('refuses deep nesting that needs the exact parser with a typed error, not a stack overflow', () => {
    expect(() => parseJson(nested(12_000, '5.0'))).toThrow(JsonDepthError);
    expect(() => parseJson(`{"a":"${'['.repeat(5000)}","b":5.0}`)).not.toThrow();
    expect(parseJson(nested(MAX_JSON_DEPTH - 1, '5.0'))).toBeInstanceOf(Array);
  });

  it('keeps a megabyte integer as its digits', () => {
    const digits = `9${'0'.repeat(1_000_000)}`;
    expect((parseJson(`[${digits}]`) as LosslessNumber[])[0]!.value).toBe(digits);
  });
});

describe('stringifyJson', () => {
  it('writes every digit back as it came', () => {
    const text =
      '{"id":12345678901234567890,"amount_e8":-9223372036854775808,"rate":2.50,"n":5.5,"list":[1e3,null,true]}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('refuses a value nested deeper than it can write with a typed error', () => {
    const deep = JSON.parse(`${'['.repeat(12_000)}1${']'.repeat(12_000)}`);
    expect(() => stringifyJson(deep)).toThrow(JsonDepthError);
    // The bigint would select the exact writer, so this shows the depth check guards both writers.
    expect(() => stringifyJson([deep, 12345678901234567890n])).toThrow(JsonDepthError);
  });

  it('writes a value with toJSON as what it returns', () => {
    expect(stringifyJson([{ toJSON: () => ({ a: new LosslessNumber('1.0') }) }])).toBe('[{"a":1.0}]');
  });
});
