// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { AppGlobal } from './app_global';

afterEach(() => {
  document.body.innerHTML = '';
});

it.each([
  // focused element -> whether it still has the focus after the keyboard is closed
  ['<input>', false],
  ['<textarea></textarea>', false],
  ['<button type="button">?</button>', true],
  ['<div role="slider" tabindex="0"></div>', true],
])('closing the keyboard with %s focused leaves its focus: %s', (html, kept) => {
  document.body.innerHTML = html;
  const el = document.body.firstElementChild as HTMLElement;
  el.focus();
  expect(document.activeElement).toBe(el);
  AppGlobal.hideKeyboard();
  expect(document.activeElement === el).toBe(kept);
});
