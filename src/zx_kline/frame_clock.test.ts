/*
 * Drives a FrameClock by hand through a manual display, so that each tick stands for one display
 * frame with a chosen time. The tests queue callbacks that write to a list, tick, and compare the
 * list with the expected order. Between them they pin down which frame a nested request lands in,
 * how cancelling works before and during a frame, and that a throw stops neither the frame nor the
 * next one. Several also check whether a display frame is still asked for, since an idle clock
 * must not keep one pending.
 */
import { describe, expect, it } from 'vitest';
import { FrameClock, type FramePhase } from './frame_clock';
import { manualDisplay } from './test_support/manual_display';

/**
 * Each test gets its own clock and display, so handles and queues never carry over. Errors go into
 * a list in place of the default global report, which lets a test assert on them.
 */
function clockWith() {
  const screen = manualDisplay();
  const errors: unknown[] = [];
  const clock = new FrameClock(screen, (error) => errors.push(error));
  return { screen, errors, clock };
}

describe('FrameClock', () => {
  it('runs a frame as updates, then paints, then end hooks, each in the order asked, with the frame time', () => {
    const { screen, clock } = clockWith();
    const seen: string[] = [];
    clock.request((now) => seen.push(`paint A ${now}`), 'paint');
    clock.atFrameEnd((now) => seen.push(`end ${now}`));
    clock.request((now) => seen.push(`update A ${now}`));
    clock.request((now) => seen.push(`paint B ${now}`), 'paint');
    clock.request((now) => seen.push(`update B ${now}`), 'update');
    // Five callbacks share one display request: the first one schedules the frame, and the others
    // find it already pending.
    expect(screen.asked).toBe(1);
    screen.tick(16);
    expect(seen).toEqual(['update A 16', 'update B 16', 'paint A 16', 'paint B 16', 'end 16']);
    // nothing left: no display frame is asked for
    expect(screen.waiting()).toBe(false);
    screen.tick(32);
    expect(seen).toHaveLength(5);
  });

  type Asker = 'update' | 'paint' | 'end';
  type Asked = FramePhase | 'end';
  // The rule behind the table: work runs in this frame only if its stage comes after the asker's.
  // A stage's list is swapped for the spare before it runs, so a paint asking for paint fills the
  // list of the next frame.
  it.each<[Asker, Asked, 'this' | 'next']>([
    ['update', 'update', 'next'],
    ['update', 'paint', 'this'],
    ['update', 'end', 'this'],
    ['paint', 'update', 'next'],
    ['paint', 'paint', 'next'],
    ['paint', 'end', 'this'],
    ['end', 'update', 'next'],
    ['end', 'paint', 'next'],
    ['end', 'end', 'next'],
  ])('a %s callback asking for %s runs it in the %s frame', (asker, asked, when) => {
    const { screen, clock } = clockWith();
    const ran: number[] = [];
    const later = (now: number) => ran.push(now);
    const ask = () => {
      if (asked === 'end') clock.atFrameEnd(later);
      else clock.request(later, asked);
    };
    if (asker === 'end') clock.atFrameEnd(ask);
    else clock.request(ask, asker);
    screen.tick(1);
    expect(ran).toEqual(when === 'this' ? [1] : []);
    // The second tick shows both that deferred work does arrive and that work already done is not
    // repeated.
    screen.tick(2);
    expect(ran).toEqual(when === 'this' ? [1] : [2]);
  });

  it('a callback that asks again each frame runs once a frame', () => {
    const { screen, clock } = clockWith();
    const ran: number[] = [];
    const step = (now: number) => {
      ran.push(now);
      if (ran.length < 3) clock.request(step, 'paint');
    };
    clock.request(step, 'paint');
    for (const now of [1, 2, 3, 4]) screen.tick(now);
    expect(ran).toEqual([1, 2, 3]);
    expect(screen.waiting()).toBe(false);
  });

  it('runs what each frame asked for once, whatever earlier frames ran, and nothing after', () => {
    const { screen, clock } = clockWith();
    const seen: string[] = [];
    // each frame asks for the next one's work from all three stages; the stages' lists are reused
    const ask = (frame: number) => {
      clock.request(() => seen.push(`${frame} update`));
      clock.request(() => seen.push(`${frame} paint`), 'paint');
      clock.atFrameEnd(() => seen.push(`${frame} end`));
    };
    ask(1);
    clock.request(() => ask(2));
    clock.request(() => ask(3), 'paint');
    clock.atFrameEnd(() => ask(4));
    for (const now of [1, 2, 3, 4]) screen.tick(now);
    // In frame 1, ask(2) runs during update, so its paint and end still fit; ask(3) runs during
    // paint, so only its end does; ask(4) runs among the end hooks, so all its work waits for
    // frame 2. Frames 3 and 4 add nothing.
    expect(seen).toEqual([
      '1 update',
      '1 paint',
      '2 paint',
      '1 end',
      '2 end',
      '3 end',
      '2 update',
      '3 update',
      '4 update',
      '3 paint',
      '4 paint',
      '4 end',
    ]);
    expect(screen.waiting()).toBe(false);
  });

  it('a cancelled callback never runs, also when cancelled by an earlier one in its frame', () => {
    const { screen, clock } = clockWith();
    const seen: string[] = [];
    const before = clock.request(() => seen.push('cancelled before the frame'));
    // Filled in after the canceller is queued, but read only when it runs. Real handles start at
    // 1, so 0 matches nothing.
    let sameFrame = 0;
    let laterPhase = 0;
    clock.request(() => {
      seen.push('canceller');
      // This one sits in the batch being run, while the paint callback is still in its queue;
      // cancel has to search both.
      clock.cancel(sameFrame);
      clock.cancel(laterPhase);
    });
    sameFrame = clock.request(() => seen.push('same phase'));
    laterPhase = clock.request(() => seen.push('paint phase'), 'paint');
    clock.request(() => seen.push('kept'), 'paint');
    clock.cancel(before);
    screen.tick(1);
    expect(seen).toEqual(['canceller', 'kept']);
  });

  it('cancelling all it waits for gives the display frame back', () => {
    const { screen, clock } = clockWith();
    const a = clock.request(() => {});
    const b = clock.request(() => {}, 'paint');
    clock.cancel(a);
    expect(screen.waiting()).toBe(true);
    clock.cancel(b);
    expect(screen.waiting()).toBe(false);
    // and a new request asks for one again
    const ran: number[] = [];
    clock.request((now) => ran.push(now));
    screen.tick(5);
    expect(ran).toEqual([5]);
  });

  it('runs an end hook added twice once', () => {
    const { screen, clock } = clockWith();
    let sent = 0;
    const send = () => sent++;
    // Hooks are matched by identity, so all three calls must pass the same function.
    clock.request(() => clock.atFrameEnd(send));
    clock.request(() => clock.atFrameEnd(send), 'paint');
    clock.atFrameEnd(send);
    screen.tick(1);
    expect(sent).toBe(1);
  });

  it('reports a callback that throws and still runs the rest of the frame and the next ones', () => {
    const { screen, clock, errors } = clockWith();
    const seen: string[] = [];
    const boom = new Error('boom');
    clock.request(() => {
      // Queued before the throw, so it must survive it.
      clock.request(() => seen.push('next frame'));
      throw boom;
    });
    clock.request(() => seen.push('update after'));
    clock.request(() => {
      throw boom;
    }, 'paint');
    clock.request(() => seen.push('paint after'), 'paint');
    clock.atFrameEnd(() => {
      throw boom;
    });
    clock.atFrameEnd(() => seen.push('end after'));
    screen.tick(1);
    expect(seen).toEqual(['update after', 'paint after', 'end after']);
    expect(errors).toEqual([boom, boom, boom]);
    screen.tick(2);
    expect(seen.at(-1)).toBe('next frame');
  });
});
