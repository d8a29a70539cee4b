/*
 * Drives the clear button's state directly, without rendering, through focus, edit and clear calls
 * in sequence.
 */
import { expect, it } from 'vitest';
import { ZXTextFormState } from './zx_text_form_state';

it('shows the clear button while focused with text', () => {
  const s = new ZXTextFormState(true, true);
  s.focusChanged(true, '');
  expect(s.isShowDelete).toBe(false);
  s.edited('a');
  expect(s.isShowDelete).toBe(true);
  s.edited('');
  expect(s.isShowDelete).toBe(false);
  s.edited('ab');
  s.focusChanged(false, 'ab');
  expect(s.isShowDelete).toBe(false);
  // Regaining focus with text already there is enough; no new edit is needed.
  s.focusChanged(true, 'ab');
  expect(s.isShowDelete).toBe(true);
  s.cleared();
  expect(s.isShowDelete).toBe(false);
});

it.each([
  [false, true],
  [true, false],
])('never shows it without the button (%s) or without a controller (controller %s)', (need, controller) => {
  // Each row turns off one flag, so either alone must keep the button hidden despite focus and
  // text.
  const s = new ZXTextFormState(need, controller);
  s.focusChanged(true, 'abc');
  s.edited('abcd');
  expect(s.isShowDelete).toBe(false);
});
