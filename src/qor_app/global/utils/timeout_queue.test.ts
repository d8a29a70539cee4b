/*
 * Tests the task queue on fake timers, so that waits of seconds pass at once and each start and
 * end falls on a known millisecond. Each test builds its own queue and log array and adds tasks
 * made by `task`; where tasks have to end, it moves the clock forward and then checks the order in
 * the log. Advancing the clock with the async call also runs the promise callbacks, which is what
 * lets a following task start within the same step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutQueue } from './timeout_queue';

/** A task that ends after `ms` with `value` (or throws it when `fail`), logging its start. */
function task(log: string[], name: string, ms: number, value: unknown, fail = false) {
  return () => {
    log.push(`start ${name}`);
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        log.push(`end ${name}`);
        if (fail) reject(value);
        else resolve(value);
      }, ms),
    );
  };
}

describe('TimeoutQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs tasks in the order added, each after the one before has ended', async () => {
    const queue = new TimeoutQueue();
    const log: string[] = [];
    const a = queue.addTask(task(log, 'a', 100, 1), 'a');
    const b = queue.addTask(task(log, 'b', 10, 2), 'b');
    const c = queue.addTask(task(log, 'c', 10, 3), 'c');
    // Adding to an idle queue starts the task synchronously, so `start a` is logged before any
    // await while b and c wait.
    expect(log).toEqual(['start a']);
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['start a', 'end a', 'start b']);
    await vi.advanceTimersByTimeAsync(20);
    expect(await Promise.all([a, b, c])).toEqual([1, 2, 3]);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('moves on at the time-out and still settles the slow task with its own result', async () => {
    const queue = new TimeoutQueue();
    const log: string[] = [];
    let slowResult: unknown;
    void queue
      .addTask(task(log, 'checkUpdate', 7000, 'late'), 'checkUpdate', { timeoutMs: 5000 })
      .then((v) => {
        slowResult = v;
      });
    void queue.addTask(task(log, 'next', 10_000, 'n'), 'next');
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['start checkUpdate', 'start next']);
    expect(slowResult).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    expect(slowResult).toBe('late');
    // `checkUpdate` left the list at 5000 ms, when `next` started, which runs until 15000 ms.
    // Ending at 7000 ms, it settles its own promise but must not release the queue again, so
    // `next` is still listed.
    expect(queue.waitingNames).toEqual(['next']);
  });

  it('rejects with the text of what a task threw and starts the next at once', async () => {
    const queue = new TimeoutQueue();
    const log: string[] = [];
    const failed = queue.addTask(task(log, 'bad', 10, 'boom', true), 'bad');
    // The handler is attached before the clock moves; otherwise the rejection at 10 ms would have
    // none and be reported as unhandled.
    const caught = failed.catch((e: Error) => e.message);
    void queue.addTask(task(log, 'good', 10, 1), 'good');
    await vi.advanceTimersByTimeAsync(10);
    expect(await caught).toBe('boom');
    expect(log).toEqual(['start bad', 'end bad', 'start good']);
  });

  it('runs and completes both of two tasks that share a name', async () => {
    const queue = new TimeoutQueue();
    const log: string[] = [];
    const first = queue.addTask(task(log, '1', 10, 1), 'same');
    const second = queue.addTask(task(log, '2', 10, 2), 'same');
    await vi.advanceTimersByTimeAsync(20);
    expect(await Promise.all([first, second])).toEqual([1, 2]);
  });

  it('starts a task added while idle at once, named by the time when it has no name', () => {
    vi.setSystemTime(1_700_000_000_000);
    const queue = new TimeoutQueue();
    const log: string[] = [];
    void queue.addTask(task(log, 'x', 10, 1));
    expect(log).toEqual(['start x']);
    expect(queue.waitingNames).toEqual(['1700000000000']);
  });
});
