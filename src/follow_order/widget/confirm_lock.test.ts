/*
 * Checks that a `ConfirmLock` is spent by its first confirm.
 */
import { expect, it } from 'vitest';
import { ConfirmLock } from './confirm_lock';

it('closes and confirms on the first tap only, whatever follows before the dialog is gone', () => {
  const lock = new ConfirmLock();
  const steps: string[] = [];
  const close = () => steps.push('close');
  const confirm = () => steps.push('confirm');
  expect(lock.confirm(close, confirm)).toBe(true);
  expect(lock.confirm(close, confirm)).toBe(false);
  // A later tap is refused even without an `onConfirm`, because the lock ignores what it is given.
  expect(lock.confirm(close)).toBe(false);
  expect(steps).toEqual(['close', 'confirm']);
  expect(lock.locked).toBe(true);
});
