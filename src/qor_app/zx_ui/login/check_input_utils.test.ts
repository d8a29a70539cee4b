/*
 * Checks the login form's input rules together with the toasts they show, then the state behind
 * the password checklist. English texts are loaded once so that messages can be compared
 * literally. Before each test a new list is installed as the toast sink, and it is removed
 * afterwards, so a test sees just its own toasts. The checklist state is driven directly, without
 * rendering a field.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../generated/l10n/test_support';
import { AppFeedback } from '../../global/ui/app_feedback';
import { CheckInputUtils, meetsPasswordRules, passwordRules } from './check_input_utils';
import { PsdVerifyState } from './psd_verify_widget';

/**
 * Shown for an empty or short password and for one that lacks a digit or capital or contains
 * Chinese; `RULE` is kept for one that is too long.
 */
const NOTICE = 'Password must contain 8 characters, at least 1 number, and at least 1 uppercase letter';
const RULE = 'Password must be 8-20 characters long, with at least 1 number and 1 uppercase letter';

let toasts: string[] = [];
beforeAll(() => loadEnglish());
beforeEach(() => {
  toasts = [];
  // The closure reads the variable `toasts` at each call, so it pushes to the list assigned just
  // above.
  AppFeedback.install({ showToast: (text) => toasts.push(text) });
});
afterEach(() => AppFeedback.reset());

describe('CheckInputUtils', () => {
  it.each([
    ['', false, NOTICE],
    ['a', true, null],
  ])('sign-in checks only emptiness: %j', (password, ok, toast) => {
    expect(CheckInputUtils.checkPsd(password, { needCheckStrong: false })).toBe(ok);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });

  it.each([
    ['Abcdefg1', true, null],
    ['ABCDEFG1', true, null],
    ['Abcdef1', false, NOTICE],
    ['abcdefg1', false, NOTICE],
    ['Abcdefgh', false, NOTICE],
    ['Abcdefg１', false, NOTICE],
    ['Ａbcdefg1', false, NOTICE],
    ['Abcdefg1中', false, NOTICE],
    ['Abcdefg1\u9fa6', true, null],
    ['Abcdefg1\u3007', true, null],
    ['Abcdefghijklmnopqr12', true, null],
    // one beyond the maximum: refused with the rule, never cut to fit
    ['Abcdefghijklmnopqr123', false, RULE],
    ['A1'.repeat(13), false, RULE],
  ])('the full rule for %j', (password, ok, toast) => {
    expect(CheckInputUtils.checkPsd(password)).toBe(ok);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });

  it.each([
    [true, 'Please enter email address'],
    [false, 'Please enter phone number'],
  ])('an empty account (e-mail mode %s) says "%s"', (isEmail, toast) => {
    expect(CheckInputUtils.checkAccount('', isEmail)).toBe(false);
    expect(CheckInputUtils.checkAccount(isEmail ? 'a@b.co' : 'x', isEmail)).toBe(true);
    expect(toasts).toEqual([toast]);
  });

  // The domain part allows no second "@", needs at least one dot, and wants a letter, digit or
  // hyphen after each dot, which rules out "qor..test".
  it.each([
    ['alice@qor.test', true],
    ['a.b+c@mail.example-x.co', true],
    ['newcomer@qor.testsecond@qor.test', false],
    ['alice', false],
    ['alice@', false],
    ['@qor.test', false],
    ['alice@qor', false],
    ['alice@qor..test', false],
    ['ali ce@qor.test', false],
  ])('in e-mail mode %j passes: %s', (account, ok) => {
    expect(CheckInputUtils.checkAccount(account, true)).toBe(ok);
    expect(toasts).toEqual(ok ? [] : ['Please enter correct email format.']);
    // a phone number is only checked for emptiness
    expect(CheckInputUtils.checkAccount(account, false)).toBe(true);
  });

  it('checkPsdEqual tests the first, then the second, then equality', () => {
    expect(CheckInputUtils.checkPsdEqual('weak', 'Abcdefg1')).toBe(false);
    expect(toasts).toEqual([NOTICE]);
    expect(CheckInputUtils.checkPsdEqual('Abcdefg1', 'Abcdefg2')).toBe(false);
    // The toasts of one test pile up, so the latest is read from the end.
    expect(toasts.at(-1)).toBe('Please enter the same new password');
    expect(CheckInputUtils.checkPsdEqual('Abcdefg1', 'Abcdefg1')).toBe(true);
  });

  // The pattern is not anchored, so a link counts inside a sentence or straight after another
  // letter. It is case-sensitive and needs a dotted host, so "HTTPS" and "localhost" fail.
  it.each([
    ['see https://example.com/a?b=1 now', true],
    ['xhttps://example.com', true],
    ['https://localhost/x', false],
    ['ftp://example.com', false],
    ['HTTPS://example.com', false],
  ])('checkURl(%j) is %s', (text, found) => {
    expect(CheckInputUtils.checkURl(text)).toBe(found);
  });
});

describe('the password field state', () => {
  it('shows the checklist only after focus, hides it once every rule holds and says the maximum', () => {
    let met = 0;
    // Counts how often the state reports that the rules are met; it must still be 1 after the
    // later texts break them.
    const state = new PsdVerifyState(() => met++);
    state.textChanged('abc');
    expect(state.checklistShown(true)).toBe(false);
    state.focused();
    expect(state.checklistShown(true)).toBe(true);
    state.textChanged('Abcdefg1');
    expect([state.checklistShown(true), met]).toEqual([false, 1]);
    state.textChanged('Abcdefg');
    expect(state.rules).toEqual({ length: false, digit: false, capital: true, tooLong: false });
    // a pasted 25 characters stay whole and the rule says why they are refused
    state.textChanged('Abcdefghijklmnopqrstuvw12');
    expect([state.rules.tooLong, state.checklistShown(true), met]).toEqual([true, true, 1]);
    expect(state.checklistShown(false)).toBe(false);
  });

  it('counts only ASCII digits and capitals', () => {
    // The text has 8 characters, so length holds and the refusal comes from the digit and capital
    // tests.
    expect(meetsPasswordRules(passwordRules('Ａbcdefg１'))).toBe(false);
  });
});
