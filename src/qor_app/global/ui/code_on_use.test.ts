/*
 * Runs one loader that succeeds and one that fails, and compares both the result and the complete
 * list of toasts shown.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../generated/l10n/test_support';
import { AppFeedback } from './app_feedback';
import { codeOnUse } from './code_on_use';

describe('code loaded on use', () => {
  const toasts: string[] = [];
  beforeAll(async () => {
    await loadEnglish();
  });
  // The array is emptied in place, since a toast left from one case would break the next one's
  // exact-list check.
  afterEach(() => {
    AppFeedback.reset();
    toasts.length = 0;
  });

  it('gives the module and says nothing when it comes', async () => {
    AppFeedback.install({ showToast: (text) => toasts.push(text) });
    const module = { open: () => 'open' };
    expect(await codeOnUse(async () => module)).toBe(module);
    expect(toasts).toEqual([]);
  });

  it('tells the user the connection failed when it cannot come, once', async () => {
    AppFeedback.install({ showToast: (text) => toasts.push(text) });
    // codeOnUse catches this rejection only because it awaits the promise inside its try.
    const got = await codeOnUse(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    expect(got).toBeNull();
    expect(toasts).toEqual(['No internet detected, please check your connection.']);
  });
});
