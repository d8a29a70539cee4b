/*
 * Drives `ScreenPresence` with a fake watch, so visibility changes come from the test and no
 * browser observer is needed. Followers log what they hear, and the logs are compared as whole
 * lists, which also catches repeated reports.
 */
import { expect, it } from 'vitest';
import { ScreenPresence, type ScreenWatch } from './screen_presence';

/** A watch the test drives: what the browser would report of the one element. */
function fakeWatch() {
  const watched: Element[] = [];
  let report: ((shown: boolean) => void) | null = null;
  const watch: ScreenWatch = (element, seen) => {
    watched.push(element);
    report = seen;
    return () => {
      watched.splice(watched.indexOf(element), 1);
      report = null;
    };
  };
  return { watch, watched, report: (shown: boolean) => report?.(shown) };
}

/**
 * A bare object will do, since `ScreenPresence` only hands the element on to the watch.
 */
const element = (name: string) => ({ name }) as unknown as Element;

it('one watched element tells all its followers, those that came before it was attached and after', () => {
  const browser = fakeWatch();
  const presence = new ScreenPresence(browser.watch);
  const early: boolean[] = [];
  presence.follow((shown) => early.push(shown));
  presence.attach(element('row'));
  expect(early).toEqual([]);
  browser.report(true);
  // a cell drawn while the row shows starts at once
  const late: boolean[] = [];
  presence.follow((shown) => late.push(shown));
  // Repeats the current state and must reach nobody; `late` already got its `true` on following.
  browser.report(true);
  browser.report(false);
  expect(early).toEqual([true, false]);
  expect(late).toEqual([true, false]);
  expect(browser.watched).toHaveLength(1);
});

it('a stopped follower hears nothing more; detached, the followers stop and nothing is watched', () => {
  const browser = fakeWatch();
  const presence = new ScreenPresence(browser.watch);
  const kept: boolean[] = [];
  const gone: boolean[] = [];
  presence.follow((shown) => kept.push(shown));
  const stop = presence.follow((shown) => gone.push(shown));
  presence.attach(element('row'));
  browser.report(true);
  stop();
  // Detaching itself sends the `false` that `kept` ends with; the report after it finds no
  // listener.
  presence.detach();
  browser.report(true);
  expect(kept).toEqual([true, false]);
  expect(gone).toEqual([true]);
  expect(browser.watched).toEqual([]);
});
