/*
 * Checks the countdown arithmetic, the boxes' two-digit text and which notices still announce a
 * listing. All times are offsets from one fixed moment, in seconds for launch times and
 * milliseconds for the clock.
 */
import { describe, expect, it } from 'vitest';
import { countdownAt, twoDigits, upcomingListing } from './pre_online_countdown';

const NOW = 1_766_300_000_000;
const at = (secondsAhead: number) => Math.floor(NOW / 1000) + secondsAhead;
const boxes = (left: number) => {
  // The extra 999 ms must not change a count, since the clock is cut to whole seconds.
  const c = countdownAt(at(left), NOW + 999);
  return [c.hours >= 1 ? twoDigits(c.hours) : null, twoDigits(c.minutes), twoDigits(c.seconds), c.over];
};

describe('the upcoming-listing countdown', () => {
  it.each([
    [90, [null, '01', '30', false]],
    [59, [null, '00', '59', false]],
    [3599, [null, '59', '59', false]],
    [3600, ['01', '00', '00', false]],
    [2 * 86_400 + 5, ['48', '00', '05', false]],
    [0, [null, '00', '00', false]],
    [-1, [null, '00', '00', true]],
  ])('%i s ahead shows %j', (left, shown) => {
    expect(boxes(left)).toEqual(shown);
  });

  // A launch time equal to now already hides the card, though countdownAt is not over at 0. A time
  // given as a string counts as none.
  it.each([
    [null, false],
    [{}, false],
    [{ launch_time: at(-10), symbol: 'ZTX' }, false],
    [{ launch_time: at(0) }, false],
    [{ launch_time: at(1), symbol: 'ZTX' }, true],
    [{ launch_time: String(at(60)) }, false],
  ])('the card for %j is shown: %s', (notice, shown) => {
    expect(upcomingListing(notice, NOW) !== null).toBe(shown);
  });

  it('an announced listing carries its logo and symbol, empty when absent', () => {
    expect(upcomingListing({ launch_time: at(30) }, NOW)).toEqual({
      launchTime: at(30),
      logo: '',
      symbol: '',
    });
  });
});
