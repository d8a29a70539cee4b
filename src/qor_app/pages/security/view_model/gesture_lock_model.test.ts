/*
 * Exercises the gesture lock's model without a page or a store: the fixture supplies in-memory
 * links, and the tests feed finished drawings to onComplete and read back the phase, the stored
 * text, the miss count and the results. The second argument of onComplete plays the drawing pad's
 * verdict on whether the pattern matched the expected one. Messages are compared as English text,
 * so the language has to be loaded before the first test. Each test builds its own state, while
 * the list of toasts is shared and emptied in between.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppFeedback } from '../../../global/ui/app_feedback';
import {
  GESTURE_MAX_ATTEMPTS,
  type GestureLockLinks,
  GestureLockModel,
  type GestureLockResult,
} from './gesture_lock_model';

const toasts: string[] = [];
beforeAll(loadEnglish);
beforeEach(() => {
  // Emptied in place, since the list is a constant that the tests and the toast handler both refer
  // to.
  toasts.length = 0;
  AppFeedback.install({ showToast: (t) => toasts.push(t) });
});

/**
 * Both patterns have six points, exactly the minimum, so a refusal of either comes from the
 * comparison and not from the length.
 */
const A = [0, 1, 2, 5, 8, 7];
const B = [6, 3, 0, 1, 2, 5];

/**
 * The links close over the state object, so a test sees each write at once and can hand the same
 * links to a second model, as after a restart.
 */
function lock(o: { stored?: string | null; failSave?: boolean; fails?: number; password?: string } = {}) {
  const state = {
    stored: o.stored ?? null,
    fails: o.fails ?? 0,
    lockOn: true,
    results: [] as GestureLockResult[],
  };
  const links: GestureLockLinks = {
    // With nothing stored this compares text with null and is false for any drawing.
    verify: (p) => p === state.stored,
    save: async (p) => {
      // Throws before the assignment, so a failed write leaves the earlier pattern in place.
      if (o.failSave) throw new Error('quota exceeded');
      state.stored = p;
    },
    failures: () => state.fails,
    setFailures: async (n) => {
      state.fails = n;
    },
    checkPassword: async (plain) => plain === (o.password ?? 'Passw0rd1'),
    turnLockOff: async () => {
      state.lockOn = false;
    },
    finish: (r) => state.results.push(r),
  };
  return { state, links };
}

describe('the gesture lock', () => {
  it('sets a pattern drawn twice alike; a short or different one changes nothing', async () => {
    const { state, links } = lock();
    const model = new GestureLockModel(false, links);
    // Five points, one short of the minimum: a toast is shown and the phase stays at first.
    await model.onComplete([0, 1, 2, 5, 8], false);
    expect([model.phase, model.hint]).toEqual(['first', 'Please set gesture password']);
    await model.onComplete(A, true);
    expect([model.phase, model.expected]).toEqual(['confirm', A]);
    // The model does not compare the drawings itself; false is what makes this one a mismatch. The
    // first pattern is kept, so drawing A again still completes the set-up.
    await model.onComplete(B, false);
    expect(model.phase).toBe('confirm');
    await model.onComplete(A, true);
    expect([state.stored, state.results]).toEqual(['0, 1, 2, 5, 8, 7', [{ message: 'success' }]]);
    expect(toasts).toEqual([
      'Connect at least 6 points',
      'Please enter gesture password again',
      'Two gesture passwords are not the same',
      'Gesture password was set successfully',
    ]);
  });

  it('a pattern that could not be stored is reported and never ends the page as set', async () => {
    const { state, links } = lock({ stored: 'old', failSave: true });
    const model = new GestureLockModel(false, links);
    await model.onComplete(A, true);
    await model.onComplete(A, true);
    expect([state.stored, state.results, toasts.at(-1)]).toEqual([
      'old',
      [],
      'The gesture password could not be saved. Please try again',
    ]);
    // Leaving without a password reset ends as cancel and does not touch the lock.
    await model.later();
    expect([state.results, state.lockOn]).toEqual([[{ message: 'cancel' }], true]);
  });

  it(`lets the stored pattern in and asks for the login password after ${GESTURE_MAX_ATTEMPTS} misses in a row`, async () => {
    const { state, links } = lock({ stored: '0, 1, 2, 5, 8, 7' });
    const model = new GestureLockModel(true, links);
    // Runs for i from 1 to 4, leaving the count one below the limit of 5; the next miss is the one
    // that changes the phase.
    for (let i = 1; i < GESTURE_MAX_ATTEMPTS; i++) await model.onComplete(B, true);
    expect([model.phase, state.fails]).toEqual(['verify', GESTURE_MAX_ATTEMPTS - 1]);
    await model.onComplete(B, true);
    expect([model.phase, model.hint]).toEqual([
      'password',
      'Too many wrong attempts. Enter your login password to reset the gesture password',
    ]);
    // the right pattern no longer opens the lock, also after a restart
    await model.onComplete(A, true);
    expect(state.results).toEqual([]);
    // A new model takes its phase from the saved count, 5 of 5 here, so reopening the page gives
    // no fresh attempts.
    expect(new GestureLockModel(true, links).phase).toBe('password');
  });

  it('a right pattern clears the misses', async () => {
    const { state, links } = lock({ stored: '0, 1, 2, 5, 8, 7', fails: 3 });
    await new GestureLockModel(true, links).onComplete(A, true);
    expect([state.fails, state.results]).toEqual([0, [{ message: 'success' }]]);
  });

  it('the login password resets the pattern: a new one is drawn twice and lets the user in', async () => {
    const { state, links } = lock({ stored: '0, 1, 2, 5, 8, 7', fails: GESTURE_MAX_ATTEMPTS });
    const model = new GestureLockModel(true, links);
    expect(await model.submitPassword('wrong')).toBe(false);
    expect(model.phase).toBe('password');
    expect(await model.submitPassword('Passw0rd1')).toBe(true);
    // The count must be cleared along with the phase, or the next model built would ask for the
    // password again.
    expect([model.phase, state.fails]).toEqual(['first', 0]);
    await model.onComplete(B, true);
    await model.onComplete(B, true);
    expect([state.stored, state.results]).toEqual(['6, 3, 0, 1, 2, 5', [{ message: 'success' }]]);
  });

  it('leaving the reset without a new pattern turns the lock off and lets the user in, who proved it with the password', async () => {
    const { state, links } = lock({ stored: 'x', fails: GESTURE_MAX_ATTEMPTS });
    const model = new GestureLockModel(true, links);
    await model.submitPassword('Passw0rd1');
    await model.later();
    // A pattern was stored but is forgotten by now, so letting the user in with the lock still on
    // would leave them facing it again next time.
    expect([state.lockOn, state.results]).toEqual([false, [{ message: 'success' }]]);
  });

  it('with no stored pattern nothing is let in', async () => {
    const { state, links } = lock();
    await new GestureLockModel(true, links).onComplete(A, true);
    expect([state.results, toasts]).toEqual([[], ['Wrong gesture password, please try again']]);
  });
});
