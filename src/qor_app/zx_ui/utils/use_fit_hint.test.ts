import { expect, it } from 'vitest';
import { fittedHintSize } from './use_fit_hint';

// a hint 10 characters long, 0.6 of its size wide per character
const hint = (size: number) => 10 * size * 0.6;

it.each<[string, number, number]>([
  ['fits at the field size', 90, 14],
  ['steps down to the first size that fits', 70, 11],
  ['fits exactly at a size', 66, 11],
  ['stops at the smallest when none fits', 20, 9],
])('%s', (_what, room, size) => {
  expect(fittedHintSize(hint, room, 14, 9)).toBe(size);
});
