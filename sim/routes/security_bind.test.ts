import { describe, expect, it } from 'vitest';
import { base32Decode, base32Encode, totpCode, totpMatches } from './security_bind';

// RFC 6238 appendix B, SHA-1 key, last six of the eight-digit codes
const RFC_KEY = base32Encode(new TextEncoder().encode('12345678901234567890'));

describe('authenticator codes', () => {
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1234567890, '005924'],
    [2000000000, '279037'],
  ])('at %i s the code is %s', (seconds, code) => {
    expect(totpCode(RFC_KEY, seconds * 1000)).toBe(code);
  });

  it('base32 round-trips a random-length key', () => {
    const bytes = Uint8Array.from([0, 255, 17, 42, 99, 128, 7]);
    expect(base32Decode(base32Encode(bytes))).toEqual(bytes);
  });

  it('accepts one step of drift and nothing further', () => {
    const at = 1_766_000_000_000;
    expect(totpMatches(RFC_KEY, totpCode(RFC_KEY, at - 30_000), at)).toBe(true);
    expect(totpMatches(RFC_KEY, totpCode(RFC_KEY, at - 90_000), at)).toBe(false);
    expect(totpMatches(RFC_KEY, '12345', at)).toBe(false);
  });
});
