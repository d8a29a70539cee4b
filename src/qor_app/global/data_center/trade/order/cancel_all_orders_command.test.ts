/*
 * Checks the cancel-all command against a hand-made store and UI, so a test decides when the
 * request ends and reads back what was sent and shown. The store fake records its arguments and
 * leaves its promise pending until `release` is called, while the UI fake writes to one `events`
 * list that keeps the order of steps. A test starts `perform`, waits until the store has been
 * called, releases the answer and then awaits the result.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { PCOrderSourceType } from '../../../cons/trade_enums';
import { type CancelAllListState, CancelAllOrdersCommand } from './cancel_all_orders_command';

beforeAll(() => loadEnglish());

function setup(confirm = true, fail = false) {
  const calls: [Readonly<Record<string, unknown>>, PCOrderSourceType][] = [];
  const events: string[] = [];
  // A no-op until the store is called; the real resolver exists from then on.
  let release: () => void = () => {};
  const command = new CancelAllOrdersCommand(
    {
      cancleAllOrder: (filter, source) => {
        calls.push([filter, source]);
        return new Promise((resolve, reject) => {
          release = () => (fail ? reject(new Error('down')) : resolve({ failed: 0 }));
        });
      },
    },
    {
      confirm: async (text) => {
        events.push(`confirm ${text}`);
        return confirm;
      },
      showLoading: () => events.push('loading'),
      dismissLoading: () => events.push('dismissed'),
      log: (line) => events.push(line),
    },
  );
  // The wrapper looks `release` up when it is called. Returning the variable itself would hand out
  // the initial no-op.
  return { command, calls, events, release: () => release() };
}

const state = (tab: number, isScreening = false): CancelAllListState => ({
  enabled: true,
  selectedTab: tab,
  isScreening,
  filterParams: () => ({ InstrumentID: 'BTCUSDT' }),
});

describe('the cancel-all command', () => {
  it.each([
    [0, false, PCOrderSourceType.Order, 'Are you sure you want to cancel all limit orders?'],
    [1, false, PCOrderSourceType.TriggerOrder, 'Are you sure you want to cancel all conditional orders?'],
    [2, false, PCOrderSourceType.Indicator, 'Are you sure you want to cancel all indicator orders?'],
    [1, true, PCOrderSourceType.TriggerOrder, 'All orders you are currently screening will be cancelled.'],
  ])('tab %i (screening %s) cancels its source after "%s"', async (tab, screening, source, text) => {
    const { command, calls, events, release } = setup();
    const done = command.perform(state(tab, screening));
    // `perform` awaits the confirmation before it reaches the store. Releasing earlier would hit
    // the no-op, and `done` would never settle.
    await expect.poll(() => calls.length).toBe(1);
    release();
    await done;
    expect(calls[0]).toEqual([{ InstrumentID: 'BTCUSDT' }, source]);
    expect(events).toEqual([`confirm ${text}`, `用户点击 ${text} 确认`, 'loading', 'dismissed']);
  });

  it('a second tap while the request runs does nothing', async () => {
    const { command, calls, release } = setup();
    const first = command.perform(state(0));
    await expect.poll(() => calls.length).toBe(1);
    expect(command.isEnabled(state(0))).toBe(false);
    // `running` is set before the confirmation is awaited, so this call returns null without
    // opening a dialog.
    expect(await command.perform(state(0))).toBeNull();
    release();
    await first;
    expect(calls).toHaveLength(1);
    expect(command.isEnabled(state(0))).toBe(true);
  });

  it('sends nothing when not confirmed, and takes the overlay down when the request fails', async () => {
    const declined = setup(false);
    expect(await declined.command.perform(state(0))).toBeNull();
    expect(declined.calls).toEqual([]);
    const failing = setup(true, true);
    const done = failing.command.perform(state(0));
    await expect.poll(() => failing.calls.length).toBe(1);
    failing.release();
    await expect(done).rejects.toThrow('down');
    expect(failing.events.at(-1)).toBe('dismissed');
  });
});
