/*
 * Checks how a system-notice reply turns into records and how the view model asks, masks and
 * re-checks on top of them. Model tests hand scripted replies to links(), build the model on the
 * result and steer it through the shared state object, while fired events pile up for counting.
 * Timers are faked around each test, so the 30-second interval moves only when a test advances it.
 * Each model is disposed at the end, which clears its interval and its place as the app-wide
 * instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeType } from '../../../global/cons/trade_type';
import type { EventTradeServiceUpdate } from '../../../global/event/trade_refresh_event';
import { ZXLog } from '../../../global/utils/zx_log';
import { readServiceUpdateRecords } from './service_update_model';
import { RECHECK_MS, type ServiceUpdateLinks, ServiceUpdateViewModel } from './service_update_view_model';

const record = (system: unknown, mask: unknown, notice: unknown = false) => ({
  system,
  notice: { open: notice, url: 'https://h5.qor.test/notice', title: 'Upgrade tonight' },
  mask: { open: mask, msg: 'Back at 02:00', title: 'Maintenance' },
});

/**
 * Replies are used up in order, one per request. Once they run out, a request gets an empty list,
 * which is a usable reply and so empties the records.
 */
function links(replies: (() => Promise<unknown>)[]) {
  const fired: EventTradeServiceUpdate[] = [];
  const state = { background: false, connected: true, debug: false, asked: 0 };
  const l: ServiceUpdateLinks = {
    getSystemNotice: () => {
      state.asked++;
      return (replies.shift() ?? (() => Promise.resolve([])))();
    },
    isBackground: () => state.background,
    isConnected: () => state.connected,
    isDebugMode: () => state.debug,
    fire: (e) => fired.push(e),
  };
  return { l, fired, state };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('maintenance records', () => {
  it.each([
    ['the text "true"', 'true', true],
    ['JSON true', true, true],
    ['the number 1', 1, false],
    ['the text "yes"', 'yes', false],
  ])('"open" as %s opens: %s', (_, open, masked) => {
    expect(readServiceUpdateRecords([record('SwapU', open)])![0]!.maskOpen).toBe(masked);
  });

  // In the second case the Spot element is complete, yet it is dropped along with the broken one.
  it.each([
    ['no list', { list: [] }],
    ['an element without its mask', [record('Spot', true), { system: 'SwapU', notice: {} }]],
  ])('a reply with %s is unusable', (_, reply) => {
    expect(readServiceUpdateRecords(reply)).toBeNull();
  });
});

describe('maintenance notice model', () => {
  it('masks SwapU but not Swap, notices Spot; the first of two records of a group counts', async () => {
    const { l, fired } = links([
      async () => [record('SwapU', 'true'), record('Spot', false, true), record('SwapU', false)],
    ]);
    const vm = new ServiceUpdateViewModel(l);
    await vm.check();
    expect([vm.showUpdateWidget(TradeType.SwapU), vm.showUpdateWidget(TradeType.Swap)]).toEqual([
      true,
      false,
    ]);
    expect([vm.showNotice(TradeType.Spot), vm.showUpdateWidget(TradeType.Spot)]).toEqual([true, false]);
    expect(fired.map((e) => e.clearData(TradeType.SwapU))).toEqual([true]);
    expect(ServiceUpdateViewModel.instance).toBe(vm);
    vm.dispose();
  });

  it('checks again 30 s after each reply, not while offline; a failure keeps the records and the timer', async () => {
    const warn = vi.spyOn(ZXLog, 'w').mockImplementation(() => {});
    const { l, fired, state } = links([
      async () => [record('Spot', true)],
      async () => {
        throw new Error('down');
      },
      async () => [record('Spot', false)],
    ]);
    const vm = new ServiceUpdateViewModel(l);
    await vm.check();
    // The tick at 30 s asks nothing but the interval runs on, so the tick at 60 s makes the second
    // request, the one that throws.
    state.connected = false;
    await vi.advanceTimersByTimeAsync(RECHECK_MS);
    expect(state.asked).toBe(1);
    state.connected = true;
    await vi.advanceTimersByTimeAsync(RECHECK_MS);
    // Spot is still masked by the first reply's record, and checking is false again because it is
    // reset on failure too; otherwise later ticks would return at once.
    expect([state.asked, vm.showUpdateWidget(TradeType.Spot), vm.checking]).toEqual([2, true, false]);
    await vi.advanceTimersByTimeAsync(RECHECK_MS);
    expect([state.asked, vm.showUpdateWidget(TradeType.Spot)]).toEqual([3, false]);
    // every check, failed or not, tells the trade screens
    expect(fired).toHaveLength(3);
    vm.dispose();
    await vi.advanceTimersByTimeAsync(RECHECK_MS * 2);
    expect(state.asked).toBe(3);
    warn.mockRestore();
  });

  it.each([
    ['fails', async () => Promise.reject(new Error('offline'))],
    ['is unusable', async () => ({ list: [] })],
  ])('a first check that %s still checks again every 30 s', async (_, first) => {
    const warn = vi.spyOn(ZXLog, 'w').mockImplementation(() => {});
    const { l, state } = links([first, async () => [record('SwapU', true)]]);
    const vm = new ServiceUpdateViewModel(l);
    // check() catches the rejection itself, so this await does not throw. No interval exists yet
    // at this point, so the failed check has to start one.
    await vm.check();
    await vi.advanceTimersByTimeAsync(RECHECK_MS);
    expect([state.asked, vm.showUpdateWidget(TradeType.SwapU)]).toEqual([2, true]);
    vm.dispose();
    warn.mockRestore();
  });

  it('asks nothing while a check runs or in the background; debug mode masks nothing', async () => {
    let answer: (v: unknown) => void = () => {};
    const { l, fired, state } = links([() => new Promise((r) => (answer = r))]);
    const vm = new ServiceUpdateViewModel(l);
    // The request goes out before check() first yields, so the resolver is already in answer when
    // this call returns. The check then hangs until the test answers it.
    const first = vm.check();
    await vm.check();
    expect(state.asked).toBe(1);
    answer([record('CFD', 'true')]);
    await first;
    state.background = true;
    // A check refused in the background returns before its try block, so it fires no event either
    // and the count stays at 1.
    await vm.check();
    expect([state.asked, fired.length]).toEqual([1, 1]);
    expect(vm.showUpdateWidget(TradeType.CFD)).toBe(true);
    // Debug mode is read on every query, so it hides the mask at once while the CFD record stays
    // loaded.
    state.debug = true;
    expect(vm.showUpdateWidget(TradeType.CFD)).toBe(false);
    vm.dispose();
  });
});
