/*
 * Drives BannerTurner through showing, hiding, holding and disposal on a fake clock, counting
 * calls of the turn callback. Checks come in pairs, 1 ms before a turn is due and at the moment it
 * is due, so a wrongly kept or lost remainder shows up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerTurner } from './banner_turner';

describe('BannerTurner', () => {
  // The fake clock covers Date as well as setTimeout. The turner reads Date.now by default, so the
  // time it counts as elapsed moves in step with the advanced timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns every period while shown, not at all while hidden, and goes on with the time left', () => {
    const turn = vi.fn();
    const turner = new BannerTurner(turn, 3000, true);
    vi.advanceTimersByTime(6000);
    expect(turn).toHaveBeenCalledTimes(2);

    vi.advanceTimersByTime(1000);
    // Hidden 1000 ms into the third turn, so 3000 - 1000 = 2000 ms are kept.
    turner.setShown(false);
    vi.advanceTimersByTime(60_000);
    expect(turn).toHaveBeenCalledTimes(2);

    // shown again: 2 s were left of the turn under way
    turner.setShown(true);
    vi.advanceTimersByTime(1999);
    expect(turn).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(turn).toHaveBeenCalledTimes(3);
    // The shortened wait applies once; the turn after it takes the full 3000 ms again.
    vi.advanceTimersByTime(3000);
    expect(turn).toHaveBeenCalledTimes(4);
    turner.dispose();
  });

  it('made while its page is hidden, waits for the page to be shown', () => {
    const turn = vi.fn();
    const turner = new BannerTurner(turn, 3000, false);
    vi.advanceTimersByTime(30_000);
    expect(turn).not.toHaveBeenCalled();
    turner.setShown(true);
    vi.advanceTimersByTime(3000);
    expect(turn).toHaveBeenCalledTimes(1);
    turner.dispose();
  });

  it('a repeated report changes nothing, and nothing turns once disposed', () => {
    const turn = vi.fn();
    const turner = new BannerTurner(turn, 3000, true);
    vi.advanceTimersByTime(2000);
    // a second "shown" must not restart the turn, a second "hidden" must not eat the time left
    turner.setShown(true);
    vi.advanceTimersByTime(1000);
    expect(turn).toHaveBeenCalledTimes(1);
    // Hidden right at a turn, with the whole 3000 ms left. Were the second "hidden" counted, the
    // 500 ms before it would come off and the turn would arrive at 2500.
    turner.setShown(false);
    vi.advanceTimersByTime(500);
    turner.setShown(false);
    turner.setShown(true);
    vi.advanceTimersByTime(2999);
    expect(turn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(turn).toHaveBeenCalledTimes(2);
    turner.dispose();
    // Being shown after disposal must not start a new timer.
    turner.setShown(true);
    vi.advanceTimersByTime(30_000);
    expect(turn).toHaveBeenCalledTimes(2);
  });

  it('a finger on the banners stops the turns, and the next comes a whole period after it lifts', () => {
    const turn = vi.fn();
    const turner = new BannerTurner(turn, 3000, true);
    vi.advanceTimersByTime(2500);
    // Unlike hiding, holding drops the 500 ms that were left and resets the wait to 3000.
    turner.setHeld(true);
    vi.advanceTimersByTime(10_000);
    expect(turn).not.toHaveBeenCalled();
    // hidden and shown again while held: still no turn
    turner.setShown(false);
    turner.setShown(true);
    vi.advanceTimersByTime(10_000);
    expect(turn).not.toHaveBeenCalled();
    turner.setHeld(false);
    vi.advanceTimersByTime(2999);
    expect(turn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(turn).toHaveBeenCalledTimes(1);
    // lifted while hidden: the turn waits for the page, then takes its whole period
    turner.setHeld(true);
    turner.setShown(false);
    turner.setHeld(false);
    vi.advanceTimersByTime(30_000);
    expect(turn).toHaveBeenCalledTimes(1);
    turner.setShown(true);
    vi.advanceTimersByTime(3000);
    expect(turn).toHaveBeenCalledTimes(2);
    turner.dispose();
  });
});
