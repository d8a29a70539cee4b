/*
 * Checks the keypad's sizes in three situations: room for the full design, a short page that
 * shrinks the rows, and a page too short even for the smallest keys. The footer helper adds up the
 * height independently of the code under test.
 */
import { describe, expect, it } from 'vitest';
import { keypadLayout } from './keypad_layout';

/** The footer the keypad and the submit take: four rows, their gaps, the gap below, the submit block. */
const footer = (m: ReturnType<typeof keypadLayout>, u: number) =>
  4 * m.keyHeight + 3 * m.rowGap + m.bottomGap + 64 * u;

describe('keypadLayout', () => {
  it.each([
    { screen: 'the design phone', pageWidth: 414, pageHeight: 896, amountNeeds: 290 },
    { screen: 'a narrow phone', pageWidth: 320, pageHeight: 568, amountNeeds: 225 },
  ])('keeps the design keys where the amount fits above them: $screen', (room) => {
    const u = room.pageWidth / 414;
    // On the design phone the footer takes 200 + 12 + 20 + 64 = 296, and with the amount's 290
    // that is 586 of 896.
    expect(keypadLayout(room)).toEqual({ keyHeight: 50 * u, rowGap: 4 * u, bottomGap: 20 * u });
  });

  it.each([
    { screen: 'a phone turned sideways', pageWidth: 414, pageHeight: 414, amountNeeds: 190 },
    { screen: 'a narrow phone under its keyboard', pageWidth: 320, pageHeight: 330, amountNeeds: 140 },
  ])('shrinks the rows so the amount card keeps its room: $screen', (room) => {
    // Sideways, 414 - 190 - 4 - 64 leaves 156, so each of the four rows gets 39.
    const m = keypadLayout(room);
    expect(m.keyHeight).toBeLessThan((50 * room.pageWidth) / 414);
    expect(m.keyHeight).toBeGreaterThanOrEqual(32);
    expect(room.amountNeeds + footer(m, room.pageWidth / 414)).toBeLessThanOrEqual(room.pageHeight);
  });

  it('never shrinks a key below a tap target, however little room is left', () => {
    // Here the rows are left with -18, and the minimum wins over the fit.
    expect(keypadLayout({ pageWidth: 414, pageHeight: 300, amountNeeds: 250 }).keyHeight).toBe(32);
  });
});
