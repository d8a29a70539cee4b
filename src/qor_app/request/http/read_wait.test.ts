/*
 * Checks loadingRead from the user's side: AppFeedback is replaced by stubs that log spinner,
 * dismissal and toast into one list, so their order can be compared. Reads that never settle stand
 * for lost replies, and a fake clock runs out READ_WAIT_MS. The cases are a reply, a time-out and
 * a page that aborts.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../generated/l10n/test_support';
import { AppFeedback } from '../../global/ui/app_feedback';
import { loadingRead, READ_WAIT_MS, ReadNotAnswered } from './read_wait';

beforeAll(loadEnglish);
afterEach(() => {
  AppFeedback.reset();
  vi.useRealTimers();
});

describe('the spinner over a read', () => {
  /** What the user saw, in order. */
  function watched() {
    const seen: string[] = [];
    AppFeedback.install({
      showLoading: async () => {
        seen.push('spinner');
      },
      dismissLoading: () => seen.push('down'),
      showToast: (text) => seen.push(text),
    });
    return seen;
  }

  /** A read that never answers, and the signal it was given. */
  function lost() {
    const asked: { signal?: AbortSignal } = {};
    const read = (signal: AbortSignal) => {
      asked.signal = signal;
      return new Promise<never>(() => {});
    };
    return { asked, read };
  }

  // Handles a rejection as soon as the promise exists, so a read failing while the fake clock
  // advances is not reported as unhandled before the test awaits it.
  const settled = <T>(p: Promise<T>) =>
    p.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );

  it('comes down with the reply', async () => {
    const seen = watched();
    expect(await settled(loadingRead(async () => 'rows'))).toEqual({ value: 'rows' });
    expect(seen).toEqual(['spinner', 'down']);
  });

  it('gives a lost reply up after the read wait, aborts the read and says the server was not reached', async () => {
    vi.useFakeTimers();
    const seen = watched();
    const { asked, read } = lost();
    const outcome = settled(loadingRead(read));
    await vi.advanceTimersByTimeAsync(READ_WAIT_MS - 1);
    expect([seen, asked.signal?.aborted]).toEqual([['spinner'], false]);
    // This last millisecond fires the timer in waitedRead; the async advance also lets the
    // rejection travel through loadingRead.
    await vi.advanceTimersByTimeAsync(1);
    expect(((await outcome) as { error: unknown }).error).toBeInstanceOf(ReadNotAnswered);
    expect(asked.signal?.aborted).toBe(true);
    expect(seen).toEqual(['spinner', 'down', 'Cannot reach the server, please try again later']);
  });

  it('a read its page gave up is aborted at once and told nowhere', async () => {
    vi.useFakeTimers();
    const seen = watched();
    const { asked, read } = lost();
    const page = new AbortController();
    const outcome = settled(loadingRead(read, page.signal));
    page.abort();
    // No await is needed first: loadingRead has called the read synchronously, and page.abort()
    // runs the listener that aborts its signal before returning.
    expect(asked.signal?.aborted).toBe(true);
    // the read itself never settles: the spinner still comes down with the page
    expect(await outcome).toHaveProperty('error');
    expect(seen).toEqual(['spinner', 'down']);
    // Letting the full wait pass must add neither a second 'down' nor the toast.
    await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
    expect(seen).toEqual(['spinner', 'down']);
  });
});
