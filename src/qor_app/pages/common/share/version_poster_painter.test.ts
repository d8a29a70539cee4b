/*
 * Checks the poster's geometry with a stub context 8 wide per character, so both titles and every
 * note fit the 332 of room unwrapped.
 */
import { describe, expect, it } from 'vitest';
import { layoutVersionPoster, versionQrRect } from './version_poster_painter';

// one unit of width per character
const measure = (s: string) => [...s].length;

describe('version poster', () => {
  it('grows with the notes and keeps the QR code 23 in from the right and bottom edges', () => {
    const ctx = { font: '', measureText: (s: string) => ({ width: measure(s) * 8 }) as TextMetrics };
    const short = layoutVersionPoster(ctx, 364, 1, { title: '2026-12-01-V3.2.3', content: 'Fixes' });
    const long = layoutVersionPoster(ctx, 364, 1, {
      title: '2026-12-01-V3.2.3',
      content: 'Fixes\nMore fixes\nEven more fixes',
    });
    expect(short.contentLines).toEqual(['Fixes']);
    // Two more note lines add 2 × 20.3 = 40.6 at unit 1.
    expect(long.height - short.height).toBeCloseTo(2 * 14 * 1.45);
    const qr = versionQrRect(long);
    // the white box of 50 around a code of 46
    expect(qr.side).toBe(46);
    // The code ends 25 from the edge: 23 of inset plus 2 of white border.
    expect(long.width - (qr.x + qr.side)).toBe(25);
    expect(long.height - (qr.y + qr.side)).toBe(25);
  });
});
