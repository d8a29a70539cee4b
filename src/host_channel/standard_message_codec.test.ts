/*
 * Pins the codec's wire format from both sides. Exact hex strings fix what is written, round trips
 * show that reading undoes writing, and separate cases cover alignment, plain objects, malformed
 * messages and values that cannot be encoded.
 */
import { describe, expect, it } from 'vitest';
import { HostDouble, PlatformException, StandardMessageCodec } from './standard_message_codec';

const codec = new StandardMessageCodec();
/**
 * Lets null through, because a null message has no bytes to compare.
 */
const hex = (bytes: Uint8Array | null) => (bytes === null ? null : Buffer.from(bytes).toString('hex'));

describe('StandardMessageCodec', () => {
  it.each([
    ['null', null, null],
    ['true', true, '01'],
    ['false', false, '02'],
    ['int32', 1, '0301000000'],
    ['negative int32', -2, '03feffffff'],
    ['int64', 2 ** 40, '040000000000010000'],
    ['double', 1.5, `06${'00'.repeat(7)}000000000000f83f`],
    ['integral double', new HostDouble(500), `06${'00'.repeat(7)}0000000000407f40`],
    ['text', 'hé', '070368c3a9'],
    ['list', [1, 'a'], '0c020301000000070161'],
  ])('writes %s in the host format', (_name, value, expected) => {
    // The double cases hold the type byte 06, seven zero bytes up to offset 8, then the eight
    // value bytes.
    expect(hex(codec.encodeMessage(value))).toBe(expected);
  });

  it.each([
    ['null', null],
    ['bools', [true, false]],
    ['int32 edges', [-2147483648, 2147483647]],
    ['int64 beyond int32', [2147483648, -2147483649, Number.MAX_SAFE_INTEGER]],
    ['int64 beyond doubles', [2n ** 62n, -(2n ** 63n)]],
    ['doubles', [0.1, -1e300, Number.POSITIVE_INFINITY]],
    ['texts with many sizes', ['', 'x'.repeat(253), 'y'.repeat(254), 'z'.repeat(70_000), '日本語']],
    ['bytes', new Uint8Array([0, 255, 7])],
    ['int32 list', new Int32Array([1, -1, 2147483647])],
    ['int64 list', new BigInt64Array([1n, -(2n ** 63n)])],
    ['float32 list', new Float32Array([1.5, -2])],
    ['float64 list', new Float64Array([0.25, 1e-10])],
    [
      'nested map',
      new Map<unknown, unknown>([
        ['a', [1, new Map([[2, 'b']])]],
        [3, null],
      ]),
    ],
  ])('round-trips %s', (_name, value) => {
    // The text lengths cross each size form: 253 takes one size byte, 254 the 16-bit form and
    // 70,000 the 32-bit form.
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
  });

  it('aligns doubles and typed arrays from the start of the message', () => {
    // a text of one byte puts the double at offset 3; it starts at 8
    const bytes = codec.encodeMessage(['a', new HostDouble(1)]) as Uint8Array;
    // List header, text and the double's type byte fill offsets 0 to 5; two zero bytes lead to 8,
    // and the value ends at 16.
    expect(hex(bytes)).toBe('0c02070161060000000000000000f03f');
    expect(bytes.length).toBe(16);
    expect(codec.decodeMessage(bytes)).toEqual(['a', 1]);
  });

  it('writes a plain object as a map and reads it back as a Map', () => {
    expect(codec.decodeMessage(codec.encodeMessage({ a: 1 }))).toEqual(new Map([['a', 1]]));
  });

  it.each([
    ['an unknown type byte', [0x63]],
    ['a truncated int32', [0x03, 0x01]],
    ['trailing bytes', [0x00, 0x00]],
    ['text that is not UTF-8', [0x07, 0x01, 0xff]],
  ])('refuses %s', (_name, bytes) => {
    // In the trailing case the first zero byte is already a whole null, so the second is left
    // over.
    expect(() => codec.decodeMessage(new Uint8Array(bytes))).toThrow(PlatformException);
  });

  it('refuses values the host cannot read', () => {
    // A Date is neither a supported type nor a plain object.
    expect(() => codec.encodeMessage(new Date())).toThrow(TypeError);
    expect(() => codec.encodeMessage(2n ** 64n)).toThrow(RangeError);
  });
});
