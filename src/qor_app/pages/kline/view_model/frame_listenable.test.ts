/*
 * Checks FrameListenable against a real ChangeNotifier and a frame queue run by hand, so that no
 * test depends on real animation frames. A notification from the model asks the queue for at most
 * one frame, and running that frame calls the listeners. The tests cover batching, attaching to
 * and leaving the model, and listeners that change while a flush is running.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { FrameListenable, type FrameScheduler } from './frame_listenable';

class Model extends ChangeNotifier {
  changed(): void {
    this.notifyListeners();
  }
  get listening(): boolean {
    return this.hasListeners;
  }
}

function frames(): FrameScheduler & { run(): void; waiting(): number } {
  const queue = new Map<number, () => void>();
  let next = 1;
  return {
    request(run) {
      queue.set(next, run);
      return next++;
    },
    cancel(handle) {
      queue.delete(handle);
    },
    run() {
      // Copying and clearing before the calls makes a request issued by a callback wait for the
      // next run, as a browser's frames do.
      const due = [...queue.values()];
      queue.clear();
      for (const run of due) run();
    },
    waiting: () => queue.size,
  };
}

describe('FrameListenable', () => {
  it('many notifications within a frame reach each listener once, at the frame', () => {
    const model = new Model();
    const clock = frames();
    const batched = new FrameListenable(model, clock);
    const seen: string[] = [];
    batched.addListener(() => seen.push('a'));
    batched.addListener(() => seen.push('b'));
    for (let i = 0; i < 25; i++) model.changed();
    expect(seen).toEqual([]);
    // The first of the 25 changes sets the pending handle and the other 24 return early on it.
    expect(clock.waiting()).toBe(1);
    clock.run();
    expect(seen).toEqual(['a', 'b']);
    clock.run();
    expect(seen).toEqual(['a', 'b']);
    model.changed();
    clock.run();
    expect(seen).toEqual(['a', 'b', 'a', 'b']);
  });

  it('listens to the model only while it has listeners; the last one leaving drops the pending frame', () => {
    const model = new Model();
    const clock = frames();
    const batched = new FrameListenable(model, clock);
    const seen: number[] = [];
    const one = () => seen.push(1);
    const two = () => seen.push(2);
    expect(model.listening).toBe(false);
    batched.addListener(one);
    batched.addListener(two);
    expect(model.listening).toBe(true);
    model.changed();
    batched.removeListener(one);
    expect(model.listening).toBe(true);
    batched.removeListener(two);
    expect(model.listening).toBe(false);
    // Removing the last listener cancels the frame by its handle, so the run below finds nothing
    // to call.
    expect(clock.waiting()).toBe(0);
    clock.run();
    expect(seen).toEqual([]);
  });

  it('a flush tells the listeners there were when it began; the next one those there are then', () => {
    const model = new Model();
    const clock = frames();
    const batched = new FrameListenable(model, clock);
    const seen: string[] = [];
    const late = () => seen.push('late');
    const left = () => seen.push('left');
    const joiner = () => {
      seen.push('joiner');
      batched.addListener(late);
      batched.removeListener(left);
    };
    batched.addListener(joiner);
    batched.addListener(left);
    model.changed();
    clock.run();
    // The flush walks an array taken before the first call: late is not in it yet, and left is
    // still in it although already removed.
    expect(seen).toEqual(['joiner', 'left']);
    model.changed();
    clock.run();
    expect(seen).toEqual(['joiner', 'left', 'joiner', 'late']);
    batched.removeListener(joiner);
    model.changed();
    clock.run();
    // The second flush added late again, but the listeners are a Set, so it is told once here.
    expect(seen).toEqual(['joiner', 'left', 'joiner', 'late', 'late']);
  });
});
