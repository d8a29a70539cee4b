import { expect, it } from 'vitest';
import { fittedHintSize } from './use_fit_hint';

// a hint 10 characters long, 0.6 of its size wide per character
const hint = (size: number) => 10 * size * 0.6;
// a field of 14 px: a pixel at a time down to 9, as a design unit at a time
const units = { step: 1, smallest: 9 };
// by tenths of a pixel, down to 10 px
const tenths = { step: 0.1, smallest: 10 };

it.each<[string, number, typeof units, number | null]>([
  ['fits at the field size', 90, units, null],
  ['steps down to the first size that fits', 70, units, 11],
  ['fits exactly at a size', 66, units, 11],
  ['stops at the smallest when none fits', 20, units, 9],
  ['shrinks to the tenth of a pixel that fits', 70, tenths, 11.6],
  ['fits exactly at a tenth', 72, tenths, 12],
  ['stops at 10 px', 20, tenths, 10],
  ['leaves a field laid out at no width alone', 0, units, null],
])('%s', (_what, room, sizes, size) => {
  const got = fittedHintSize(hint, room, 14, sizes);
  if (size === null) expect(got).toBeNull();
  else expect(got).toBeCloseTo(size, 9);
});

it('settles on a step that fits where the width does not grow in proportion', () => {
  // a width rounded up to whole pixels, as a hinted font measures
  const rounded = (size: number) => Math.ceil(10 * size * 0.6);
  for (let room = 55; room < 84; room++) {
    const got = fittedHintSize(rounded, room, 14, units) ?? 14;
    // the largest whole size that fits, as a search from the top finds it
    let want = 14;
    while (want > 9 && rounded(want) > room) want--;
    expect(got, `room ${room}`).toBeCloseTo(want, 9);
  }
});
