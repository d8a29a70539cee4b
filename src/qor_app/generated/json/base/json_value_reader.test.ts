/*
 * Checks how the reader functions turn one decoded JSON value into a text, integer, real or
 * boolean. The tables mix plain JavaScript values with results of `parseJson`, because numbers may
 * arrive as a number, a bigint or a `LosslessNumber`. Two kinds of failure are kept apart: a text
 * that does not parse gives undefined, while a value of the wrong JSON kind throws
 * `JsonReadError`. Some cases also bound the running time for very long or extreme input.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber, parseJson } from './json_codec';
import { JsonReadError } from './json_read_error';
import { boolOf, exactTextOf, intOf, realOf, textOf } from './json_value_reader';

describe('textOf', () => {
  // The left column is JSON source and goes through `parseJson` first. `12.0` and `1.50` must keep
  // their trailing zeros, which a double would lose, and so must the `2.0` inside the object.
  it.each([
    ['"abc"', 'abc'],
    ['12', '12'],
    ['12.0', '12.0'],
    ['5', '5'],
    ['5.0', '5.0'],
    ['-3', '-3'],
    ['0.1', '0.1'],
    ['1.50', '1.50'],
    ['123456789012345678901234', '123456789012345678901234'],
    ['0.12345678901234567890123', '0.12345678901234567890123'],
    ['true', 'true'],
    ['false', 'false'],
    ['{"a":[1,2.0]}', '{"a":[1,2.0]}'],
  ])('gives %s the text %s', (json, text) => {
    expect(textOf(parseJson(json))).toBe(text);
  });

  // A plain number no longer carries the digits it was written with, so its text is whatever
  // `String` gives, including the exponent form for 1e21.
  it('writes plain numbers in their shortest form', () => {
    expect([textOf(12), textOf(2.5), textOf(1e21), textOf(1e-7)]).toEqual(['12', '2.5', '1e+21', '1e-7']);
  });
});

describe('intOf', () => {
  // A real number is truncated toward zero, but the text `42.9` is not an integer and gives
  // undefined. The 64-bit limits are taken exactly: 9223372036854775807 is read and one more is
  // not. `12345678901234567.9` is cut on its digits and stays a bigint, being above 2^53.
  it.each<[unknown, unknown]>([
    ['42', 42],
    [' 42 ', 42],
    ['+7', 7],
    ['-7', -7],
    ['0x1A', 26],
    ['-0x1a', -26],
    [42.9, 42],
    [-42.9, -42],
    [parseJson('8.0'), 8],
    [parseJson('1e3'), 1000],
    ['9223372036854775807', 9223372036854775807n],
    [parseJson('-9223372036854775808'), -9223372036854775808n],
    [parseJson('12345678901234567.9'), 12345678901234567n],
    ['42.9', undefined],
    ['', undefined],
    ['abc', undefined],
    ['5 kg', undefined],
    ['9223372036854775808', undefined],
  ])('reads %o as %o', (value, expected) => {
    // `toBe` tells 42 from 42n, so the table also fixes when a result is a number and when it is a
    // bigint.
    expect(intOf(value)).toBe(expected);
  });

  it.each([true, {}, []])('fails on %o', (value) => {
    expect(() => intOf(value)).toThrow(JsonReadError);
  });

  // Each of these once expanded every digit before deciding; the exponent or the length decides now.
  it.each<[string, unknown, unknown]>([
    ['a huge exponent', parseJson('1e20000000'), undefined],
    ['a huger exponent', parseJson('1e1000000000'), undefined],
    ['a tiny exponent', parseJson('-1e-1000000000'), 0],
    ['a megabyte of integer digits', parseJson(`1${'0'.repeat(1_000_000)}`), undefined],
    ['a megabyte of integer digits in a text', `1${'0'.repeat(1_000_000)}`, undefined],
    ['a megabyte of hex digits', `0x1${'0'.repeat(1_000_000)}`, undefined],
    ['leading zeros', `${'0'.repeat(100_000)}42`, 42],
  ])('decides %s at once', (_name, value, expected) => {
    // The inputs were built and parsed along with the table, so the clock covers `intOf` alone.
    // One second is a wide limit, meant to catch digit-by-digit expansion and not to measure
    // speed.
    const started = performance.now();
    expect(intOf(value)).toBe(expected);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('realOf', () => {
  // The empty text must give undefined although `Number('')` is 0, so the pattern has to be tested
  // before the conversion. `1,5` fails too, as only a point marks the fraction.
  it.each<[unknown, unknown]>([
    ['1e3', 1000],
    [' 2.5 ', 2.5],
    ['-.5', -0.5],
    ['NaN', Number.NaN],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    [5, 5],
    [new LosslessNumber('5.0'), 5],
    [12n, 12],
    ['abc', undefined],
    ['', undefined],
    ['1,5', undefined],
  ])('reads %o as %o', (value, expected) => {
    // `toBe` compares with `Object.is`, which lets the NaN row match itself.
    expect(realOf(value)).toBe(expected);
  });

  it.each([false, { a: 1 }, [1]])('fails on %o', (value) => {
    expect(() => realOf(value)).toThrow(JsonReadError);
  });

  it('reads a long text that is not a number in one pass', () => {
    const started = performance.now();
    // The wrong character sits at the very end, which is the worst case for a pattern that retries
    // the digits in several ways.
    expect(realOf(`${'1'.repeat(50_000)}x`)).toBeUndefined();
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('boolOf and exactTextOf', () => {
  it('take only their own JSON kind', () => {
    expect(boolOf(false)).toBe(false);
    expect(exactTextOf('{"longitude":"1"}')).toBe('{"longitude":"1"}');
    // The text `true` and the number 1 are refused and not converted, and null is refused as well,
    // so a caller has to deal with null before calling.
    for (const value of ['true', 1, null]) expect(() => boolOf(value)).toThrow(JsonReadError);
    for (const value of [12, true, {}]) expect(() => exactTextOf(value)).toThrow(JsonReadError);
  });
});
