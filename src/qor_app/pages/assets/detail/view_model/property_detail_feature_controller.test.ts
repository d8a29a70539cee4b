/*
 * Tests how a contest account's transfer behaves when its balance read does not come back in time,
 * or the screen is left first. The request, the navigator and the feedback hooks are replaced, and
 * a fake clock drives the read wait. Spies and feedback are shared by the whole module, so they
 * are restored after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import type { UserPropertyModel } from '../../../../global/models/user_property_model';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { AppFeedback } from '../../../../global/ui/app_feedback';
import { AppRequest } from '../../../../request/app_request';
import { READ_WAIT_MS } from '../../../../request/http/read_wait';
import type { FeatureAccount } from '../model/property_detail_feature';
import { PropertyDetailFeatureController } from './property_detail_feature_controller';

/**
 * The "G" in the id sends the tap through the fresh balance read instead of straight to the
 * transfer screen.
 */
const CONTEST: FeatureAccount = {
  kind: '2',
  coinName: 'USDT',
  instrumentId: '',
  showTransfer: true,
  accountId: '20000101G1',
};

/** What the user saw over the taps, in order: the spinner going up and down, and the toasts. */
function watched(): string[] {
  // One list for spinner and toasts, so their order relative to each other can be checked.
  const seen: string[] = [];
  AppFeedback.install({
    showLoading: async () => void seen.push('up'),
    dismissLoading: () => seen.push('down'),
    showToast: (text) => seen.push(text),
  });
  return seen;
}

// The expected toast is compared as English text.
beforeAll(loadEnglish);
afterEach(() => {
  AppFeedback.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("a contest account's transfer", () => {
  it('whose balance read gets no reply is given up after the read wait: the spinner goes, the user is told, and the next tap reads again', async () => {
    // Comes before the tap, so that the timer of the read wait is set on the fake clock.
    vi.useFakeTimers();
    const seen = watched();
    const signals: (AbortSignal | undefined)[] = [];
    const balances = {} as UserPropertyModel;
    const read = vi
      .spyOn(AppRequest, 'getAccountProperty')
      .mockImplementationOnce((_p, signal) => {
        signals.push(signal);
        // Never settles, so only the read wait can end this read.
        return new Promise(() => {});
      })
      .mockResolvedValueOnce(balances);
    const open = vi.spyOn(ZXNavigator, 'gotoTransferMainPage').mockResolvedValue(undefined);
    const c = new PropertyDetailFeatureController();
    const tap = () => c.tap('transfer', CONTEST, { marketOpen: true, balances: null });
    // Not awaited yet: the tap cannot finish until the clock is moved on the next line.
    const first = tap();
    await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
    await first;
    expect(seen).toEqual(['up', 'down', 'Cannot reach the server, please try again later']);
    expect(signals.map((s) => s?.aborted)).toEqual([true]);
    expect(open).not.toHaveBeenCalled();
    // Reads again only because the failed attempt cleared `transferring`; otherwise the tap would
    // return early and the read count would stay at one.
    await tap();
    expect(read).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledWith({ userPropertyModel: balances });
  });
});

describe("a contest account's transfer from a screen left mid-read", () => {
  it('gives the balance read up: the spinner goes at once, and a late reply opens nothing and tells nothing', async () => {
    vi.useFakeTimers();
    const seen = watched();
    let given: AbortSignal | undefined;
    let answer: (balances: UserPropertyModel) => void = () => {};
    vi.spyOn(AppRequest, 'getAccountProperty').mockImplementationOnce((_p, signal) => {
      given = signal;
      return new Promise((resolve) => {
        answer = resolve;
      });
    });
    const open = vi.spyOn(ZXNavigator, 'gotoTransferMainPage').mockResolvedValue(undefined);
    const c = new PropertyDetailFeatureController();
    const back = vi.fn();
    const tap = c.tap('transfer', CONTEST, { marketOpen: true, balances: null, onTransferBack: back });
    // Moves no time but lets pending promises run, so the read is under way and the spinner up
    // before the screen goes.
    await vi.advanceTimersByTimeAsync(0);
    c.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(given?.aborted).toBe(true);
    // Unlike the timed-out read, leaving the screen shows no toast.
    expect(seen).toEqual(['up', 'down']);
    answer({} as UserPropertyModel);
    // Runs the full wait after the late reply, to show that no leftover timer adds a toast.
    await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
    await tap;
    expect(seen).toEqual(['up', 'down']);
    expect(open).not.toHaveBeenCalled();
    // The tap still resolves, but as a transfer that did not open, so the return callback is
    // skipped.
    expect(back).not.toHaveBeenCalled();
  });
});
