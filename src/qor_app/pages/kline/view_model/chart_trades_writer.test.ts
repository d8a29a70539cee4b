import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { ChartRecentMatchOrderViewModel } from './chart_tab_rows';
import { ChartRecentTradesWriter, type TradeRowSlot } from './chart_trades_writer';
import { frames, type Log, shownCount, swap, text } from './live_writer_fakes';

beforeAll(loadEnglish);

function tradeSlot(log: Log, name: string) {
  const slot = {
    shown: null as boolean | null,
    buy: null as boolean | null,
    time: text(log, `${name}.time`),
    side: text(log, `${name}.side`),
    price: text(log, `${name}.price`),
    amount: text(log, `${name}.amount`),
    setBuy(isBuy: boolean) {
      slot.buy = isBuy;
      log.push(`${name}.buy=${isBuy}`);
    },
    show(shown: boolean) {
      slot.shown = shown;
      log.push(`${name}.shown=${shown}`);
    },
  };
  return slot satisfies TradeRowSlot;
}

describe('recent-trades writer', () => {
  const trade = (price: number, direction: string, volume?: number) => ({
    d: { I: 'BTCUSD', P: price, V: volume, T: 1_700_000_000, D: direction },
  });

  function trades() {
    const log: Log = [];
    const vm = new ChartRecentMatchOrderViewModel();
    const slots = Array.from({ length: 20 }, (_, i) => tradeSlot(log, `t${i}`));
    const rows = {
      rows: [...slots],
      arrange(order: readonly ReturnType<typeof tradeSlot>[], moved: number) {
        slots.splice(0, slots.length, ...order);
        log.push(`moved ${moved} down`);
      },
    };
    const clock = frames();
    new ChartRecentTradesWriter(vm, swap, rows, { buy: 'Buy', sell: 'Sell' }, clock).start();
    const show = (list: readonly unknown[]) => {
      vm.updateRecentOrderList(list);
      clock.run();
    };
    return { log, show, slots };
  }

  it('shows one row per trade, newest first, with its side in its colour; the rest hidden', () => {
    const { show, slots } = trades();
    show([trade(101, '0', 4), trade(100, '1')]);
    expect(slots.map((s) => s.shown).slice(0, 3)).toEqual([true, true, false]);
    expect(shownCount(slots)).toBe(2);
    expect([slots[0]!.side.data, slots[0]!.buy, slots[0]!.price.data, slots[0]!.amount.data]).toEqual([
      'Buy',
      true,
      '101',
      '4',
    ]);
    expect([slots[1]!.side.data, slots[1]!.buy, slots[1]!.amount.data]).toEqual(['Sell', false, '']);
    expect(slots[0]!.time.data).toMatch(/^\d\d:\d\d:\d\d$/);
  });

  it.each([
    ['one new trade', 1],
    ['three new trades in one message', 3],
  ])('%s: the bottom rows move to the top and take them, the others keep theirs', (_, fresh) => {
    const { log, show, slots } = trades();
    const list: unknown[] = Array.from({ length: 20 }, (_, i) => trade(100 - i, '1', 1));
    show(list);
    const kept = slots.slice(0, 20 - fresh);
    list.unshift(...Array.from({ length: fresh }, (_, i) => trade(200 - i, '0', 2)));
    list.length = 20;
    log.length = 0;
    show(list);
    expect(slots.map((s) => Number(s.price.data))).toEqual([
      ...Array.from({ length: fresh }, (_, i) => 200 - i),
      ...Array.from({ length: 20 - fresh }, (_, i) => 100 - i),
    ]);
    expect(slots.slice(fresh)).toEqual(kept);
    // only the moved rows are written: side, colour, price and amount (the time is the same)
    expect(log[0]).toBe(`moved ${fresh} down`);
    const moved = Array.from({ length: fresh }, (_, i) => `t${20 - fresh + i}`);
    expect(new Set(log.slice(1).map((w) => w.split('.')[0]))).toEqual(new Set(moved));
    log.length = 0;
    show(list);
    expect(log).toEqual([]);
  });

  it('a fresh list (the topic subscribed again) is written over without moving rows', () => {
    const { log, show, slots } = trades();
    show([trade(100, '1', 1)]);
    log.length = 0;
    show([trade(300, '0', 1), trade(299, '0', 1)]);
    expect(slots.slice(0, 2).map((s) => s.price.data)).toEqual(['300', '299']);
    expect(log.some((w) => w.startsWith('moved'))).toBe(false);
  });

  it('20 trades fill the 20 rows; a 21st element is not shown', () => {
    const { show, slots } = trades();
    show(Array.from({ length: 21 }, (_, i) => trade(200 - i, '0', 1)));
    expect(shownCount(slots)).toBe(20);
    expect(slots[19]!.price.data).toBe('181');
  });
});
