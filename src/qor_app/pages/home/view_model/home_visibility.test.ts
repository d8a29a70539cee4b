/*
 * Checks what HomeVisibility tells its listeners, by collecting each one's calls in an array: the
 * catch-up call on registering while hidden, the later changes, and the silence after leaving.
 */
import { describe, expect, it } from 'vitest';
import { HomeVisibility } from './home_visibility';

describe('HomeVisibility', () => {
  it('tells a part that comes in while the tab is hidden at once, and one that comes in while shown nothing', () => {
    let shown = false;
    const visibility = new HomeVisibility(() => shown);
    const early: boolean[] = [];
    visibility.register((isShow) => early.push(isShow));
    expect(early).toEqual([false]);
    shown = true;
    // `changed` passes its own argument on and does not ask isShown, so the test sets both.
    visibility.changed(true);
    const late: boolean[] = [];
    visibility.register((isShow) => late.push(isShow));
    expect([early, late]).toEqual([[false, true], []]);
  });

  it('tells every part each change until it leaves', () => {
    const visibility = new HomeVisibility(() => true);
    const a: boolean[] = [];
    const b: boolean[] = [];
    const leaveA = visibility.register((isShow) => a.push(isShow));
    visibility.register((isShow) => b.push(isShow));
    visibility.changed(false);
    leaveA();
    visibility.changed(true);
    // `a` left between the two changes, so it lacks the second.
    expect([a, b]).toEqual([[false], [false, true]]);
  });
});
