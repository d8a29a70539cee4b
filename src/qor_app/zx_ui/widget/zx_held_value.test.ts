/*
 * Walks one held value through alternating user and owner changes; each step builds on the last.
 */
import { expect, it } from 'vitest';
import { ZXHeldValue } from './zx_held_value';

it('keeps the user value while the owner repeats itself, and takes a new owner value', () => {
  const held = new ZXHeldValue(false);
  held.value = true;
  expect(held.update(false)).toBe(false);
  expect(held.value).toBe(true);
  held.update(true);
  held.value = false;
  held.update(true);
  expect(held.value).toBe(false);
  // The owner's value is new here, but the user had already chosen false, so nothing shown
  // changes.
  expect(held.update(false)).toBe(false);
  expect(held.value).toBe(false);
  held.update(true);
  expect(held.value).toBe(true);
});
