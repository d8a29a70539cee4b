/*
 * Checks the notice's timing, replacement, tap and spoken text without drawing anything. Fake
 * timers move the clock by hand, and each step is read from the notice's card, which is null when
 * nothing is shown. They work with the default timers because those look up setTimeout at each
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZXToastTeller } from '../../utils/zx_toast_teller';
import { TopNotice } from './top_notice';

describe('TopNotice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('slides in for 300 ms, stays 1200 ms and leaves in 200 ms', () => {
    const notice = new TopNotice();
    notice.show('BTCUSDT filled');
    const phases = () => notice.card?.phase ?? 'gone';
    expect(phases()).toBe('in');
    vi.advanceTimersByTime(300);
    expect(phases()).toBe('shown');
    // One millisecond short of the 1200, so the next step of 1 pins the exact moment of the
    // change.
    vi.advanceTimersByTime(1199);
    expect(phases()).toBe('shown');
    vi.advanceTimersByTime(1);
    expect(phases()).toBe('out');
    vi.advanceTimersByTime(200);
    expect(phases()).toBe('gone');
  });

  it('a newer card replaces one on screen at once and keeps its own full time', () => {
    const notice = new TopNotice();
    notice.show('first');
    vi.advanceTimersByTime(1000);
    notice.show('second');
    expect(notice.card).toMatchObject({ content: 'second', phase: 'in' });
    // The first card would have gone 700 ms into this step. The second is still there at its own
    // 1500 ms, though already leaving, and goes 200 ms later.
    vi.advanceTimersByTime(1500);
    expect(notice.card?.content).toBe('second');
    vi.advanceTimersByTime(200);
    expect(notice.card).toBeNull();
  });

  it('a tap dismisses the card and runs its action once; a card without one only goes', () => {
    const notice = new TopNotice();
    const taps: string[] = [];
    notice.show('with', () => taps.push('open'));
    notice.tap();
    // The first tap cleared the action along with the card, so this one finds nothing to run.
    notice.tap();
    expect(taps).toEqual(['open']);
    expect(notice.card).toBeNull();
    notice.show('without');
    notice.tap();
    expect(notice.card).toBeNull();
    // Runs whatever timer might be left over, to show that a dismissed card does nothing later.
    vi.runAllTimers();
    expect(taps).toEqual(['open']);
  });

  it('tells each card in the open modal and empties it when the card goes, however it goes', () => {
    const teller = new ZXToastTeller(() => () => {});
    const notice = new TopNotice(undefined, teller);
    const told: string[] = [];
    teller.hold({ isCovered: () => false, write: (text) => told.push(text) });
    notice.show('BTCUSDT filled');
    notice.show('Price alert: BTCUSDT has risen to 70000');
    vi.advanceTimersByTime(1700);
    notice.show('ETHUSDT filled', () => {});
    notice.tap();
    notice.show('SOLUSDT filled');
    notice.dismiss();
    // With no card left, dismiss returns before it speaks, so the list ends in one empty text and
    // not two.
    notice.dismiss();
    expect(told).toEqual([
      'BTCUSDT filled',
      '',
      'Price alert: BTCUSDT has risen to 70000',
      '',
      'ETHUSDT filled',
      '',
      'SOLUSDT filled',
      '',
    ]);
    expect(teller.toldAtRoot).toBe(true);
  });
});
