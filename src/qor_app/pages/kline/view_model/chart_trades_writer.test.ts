/*
 * Exercises both ways the recent trades reach the page. In the first, a list goes into the view
 * model, a fake clock runs the frames, and the writer paints a recording surface and fills the
 * text slots. In the second, a fake panel stands in for the worker and its texts are handed
 * straight to the slots. Every slot write lands in one shared log, so a test empties the log or a
 * counter first and then checks what one step added.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { RecordingKLineCanvas } from '../../../../zx_kline/test_support/recording_canvas';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import type { TradesPanelConfig } from '../../../global/data_center/chart/panels/trades_panel';
import { TEXT_EVERY_MS } from './chart_live_writers';
import { ChartRecentMatchOrderViewModel } from './chart_tab_rows';
import {
  ChartRecentTradesWriter,
  ChartTradesInWorker,
  type TradeRowSlot,
  type TradesLook,
  TradeTextRows,
} from './chart_trades_writer';
import { frames, type Log, shownCount, swap, text } from './live_writer_fakes';

beforeAll(loadEnglish);

/**
 * A fake row that logs its writes. `shown` starts as null, so a row that was told to hide (false)
 * can be told apart from one never touched.
 */
function tradeSlot(log: Log, name: string) {
  const slot = {
    shown: null as boolean | null,
    time: text(log, `${name}.time`),
    side: text(log, `${name}.side`),
    price: text(log, `${name}.price`),
    amount: text(log, `${name}.amount`),
    show(shown: boolean) {
      slot.shown = shown;
      log.push(`${name}.shown=${shown}`);
    },
  };
  // `satisfies` checks the shape but keeps the inferred type, so tests can still read `shown` and
  // each text's `data`, which a `TradeRowSlot` return type would hide.
  return slot satisfies TradeRowSlot;
}

const GREEN = 0xff2eaf70;
const RED = 0xffe34949;

describe('recent-trades writer', () => {
  // Direction '0' is expected as a buy and '1' as a sell. Without a volume the amount text is
  // empty. All trades share one time, so rows are told apart by price.
  const trade = (price: number, direction: string, volume?: number) => ({
    d: { I: 'BTCUSD', P: price, V: volume, T: 1_700_000_000, D: direction },
  });

  function trades() {
    const log: Log = [];
    const vm = new ChartRecentMatchOrderViewModel();
    const slots = Array.from({ length: 20 }, (_, i) => tradeSlot(log, `t${i}`));
    const surface = new RecordingKLineCanvas(382, 490);
    // the texts measured: a row's the first time it is drawn
    const measured: string[] = [];
    // The original is kept bound before it is replaced: the replacement calls it, and it would
    // otherwise lose its `this`.
    const measure = surface.measure.bind(surface);
    surface.measure = (text, size) => {
      measured.push(text);
      return measure(text, size);
    };
    // Held in an object because the writer asks for the look through a function at each write; a
    // test swaps `current` and needs no new writer.
    const look: { current: TradesLook } = { current: { rise: GREEN, fall: RED, content: 0xff000000 } };
    let paints = 0;
    // Paints at once, so after a frame the surface already holds the result and `paints` counts
    // the writer's paint calls exactly.
    const canvas = {
      paint(draw: (c: RecordingKLineCanvas) => void) {
        paints++;
        draw(surface);
      },
    };
    const clock = frames();
    const writer = new ChartRecentTradesWriter(
      vm,
      swap,
      slots,
      canvas,
      { buy: 'Buy', sell: 'Sell' },
      () => look.current,
      clock,
      clock.now,
    );
    writer.start();
    /** Shows `list` in a frame, then lets the texts catch up. */
    const show = (list: readonly unknown[]) => {
      vm.updateRecentOrderList(list);
      clock.run();
      // The writer asks for another frame while texts are pending, so this loop ends once they
      // have been written.
      while (clock.waiting()) clock.run();
    };
    /** The drawn rows, a line of texts each (with the side's colour). */
    const drawnRows = () => {
      // Relies on a drawn row giving four texts in a fixed order, an empty amount included: 8
      // texts make rows 0 and 1. Any side colour other than GREEN reads as red.
      const texts = surface.ops('text');
      return Array.from({ length: texts.length / 4 }, (_, r) => {
        const [time, side, price, amount] = texts.slice(r * 4, r * 4 + 4);
        return `${time!.text} ${side!.text}/${side!.color === GREEN ? 'green' : 'red'} ${price!.text} ${amount!.text}`;
      });
    };
    return { log, vm, show, slots, look, writer, drawnRows, paints: () => paints, clock, measured };
  }

  it('shows one row per trade, newest first, with its side in its colour; the rest hidden', () => {
    const { show, slots, drawnRows } = trades();
    show([trade(101, '0', 4), trade(100, '1')]);
    expect(slots.map((s) => s.shown).slice(0, 3)).toEqual([true, true, false]);
    expect(shownCount(slots)).toBe(2);
    expect([slots[0]!.side.data, slots[0]!.price.data, slots[0]!.amount.data]).toEqual(['Buy', '101', '4']);
    expect([slots[1]!.side.data, slots[1]!.amount.data]).toEqual(['Sell', '']);
    // Only the shape of the time is checked; the slot's own text then serves as the expected value
    // for the canvas.
    expect(slots[0]!.time.data).toMatch(/^\d\d:\d\d:\d\d$/);
    const time = slots[0]!.time.data;
    expect(drawnRows()).toEqual([`${time} Buy/green 101 4`, `${time} Sell/red 100 `]);
  });

  it.each([
    ['one new trade', 1],
    ['three new trades in one message', 3],
  ])('%s: on top, the others a row further down, on the page and on the canvas', (_, fresh) => {
    const { show, slots, drawnRows, paints, measured } = trades();
    const list: unknown[] = Array.from({ length: 20 }, (_, i) => trade(100 - i, '1', 1));
    show(list);
    const before = paints();
    // Emptied in place, because the surface's `measure` keeps pushing to this same array.
    measured.length = 0;
    list.unshift(...Array.from({ length: fresh }, (_, i) => trade(200 - i, '0', 2)));
    // Drops the oldest trades to stay at 20. With three fresh ones the prices run 200, 199, 198,
    // then 100 down to 84.
    list.length = 20;
    show(list);
    const prices = [
      ...Array.from({ length: fresh }, (_, i) => 200 - i),
      ...Array.from({ length: 20 - fresh }, (_, i) => 100 - i),
    ];
    expect(slots.map((s) => Number(s.price.data))).toEqual(prices);
    // One paint for the whole update: the later frames that let the texts catch up don't draw.
    expect(paints()).toBe(before + 1);
    expect(drawnRows().map((r) => Number(r.split(' ')[2]))).toEqual(prices);
    expect(drawnRows()[fresh]).toMatch(/ Sell\/red 100 1$/);
    // only the new trades were measured: the others moved down with their widths
    expect(measured).toEqual(Array.from({ length: fresh }, (_, i) => ['Buy', String(200 - i), '2']).flat());
  });

  it('an amount is never shortened, unlike the book’s', () => {
    const { show, slots } = trades();
    // The fraction is cut, not rounded: 12.7 gives 12.
    show([trade(101, '0', 1_000_000_001), trade(100, '1', 12.7)]);
    expect([slots[0]!.amount.data, slots[1]!.amount.data]).toEqual(['1000000001', '12']);
  });

  it('nothing is written or drawn when nothing changed; a new rise colour or size draws again', () => {
    const { log, show, look, writer, drawnRows, paints } = trades();
    const list = [trade(101, '0', 4), trade(100, '1', 2)];
    show(list);
    const count = paints();
    log.length = 0;
    show(list);
    // A copy holding the same trades: a new array alone must not count as a change.
    show([...list]);
    expect(log).toEqual([]);
    expect(paints()).toBe(count);
    // the user makes red the rising colour
    look.current = { rise: RED, fall: GREEN, content: 0xff000000 };
    // The look is compared only when a frame is written, so the same list is shown again to bring
    // one about. The texts stay untouched, since only moved rows mark them as pending.
    show(list);
    expect(paints()).toBe(count + 1);
    expect(drawnRows().map((r) => r.split(' ')[1])).toEqual(['Buy/red', 'Sell/green']);
    expect(log).toEqual([]);
    // No clock run follows: `redraw` paints within the call.
    writer.redraw();
    expect(paints()).toBe(count + 2);
    expect(drawnRows()).toHaveLength(2);
  });

  it('a fresh list (the topic subscribed again) is written over', () => {
    const { show, slots, drawnRows } = trades();
    show([trade(100, '1', 1)]);
    show([trade(300, '0', 1), trade(299, '0', 1)]);
    expect(slots.slice(0, 2).map((s) => s.price.data)).toEqual(['300', '299']);
    expect(drawnRows().map((r) => r.split(' ')[2])).toEqual(['300', '299']);
    show([]);
    expect(shownCount(slots)).toBe(0);
    expect(drawnRows()).toEqual([]);
  });

  it('20 trades fill the 20 rows; a 21st element is not shown', () => {
    const { show, slots, drawnRows } = trades();
    // Prices run from 200 down, so the last row holds 181 and the trade at 180 has no row.
    show(Array.from({ length: 21 }, (_, i) => trade(200 - i, '0', 1)));
    expect(shownCount(slots)).toBe(20);
    expect(slots[19]!.price.data).toBe('181');
    expect(drawnRows()).toHaveLength(20);
  });

  it('the canvas follows every frame, the texts at most once a second, and always reach the last state', () => {
    const { log, vm, show, slots, drawnRows, paints, clock } = trades();
    const list: unknown[] = [trade(100, '1', 1)];
    show(list);
    // Lets a whole interval pass, so the texts are due again in the very next frame. Otherwise the
    // first of the three trades would already have to wait.
    clock.run(TEXT_EVERY_MS);
    log.length = 0;
    const before = paints();
    // a trade a frame for three frames: each drawn at once, the texts written in the first only
    for (const price of [101, 102, 103]) {
      list.unshift(trade(price, '0', 1));
      vm.updateRecentOrderList(list);
      clock.run();
      expect(drawnRows()[0]).toMatch(new RegExp(` ${price} 1$`));
    }
    expect(paints()).toBe(before + 3);
    // The texts still show the first of the three frames, while the canvas is already at 103.
    expect(slots.slice(0, 4).map((s) => s.price.data)).toEqual(['101', '100', '', '']);
    expect(log.filter((w) => w.endsWith('.price=101'))).toHaveLength(1);
    // then the trades stop: the texts catch up within the interval, and no frame is asked for after
    while (clock.waiting()) clock.run();
    expect(slots.slice(0, 4).map((s) => s.price.data)).toEqual(['103', '102', '101', '100']);
    expect(paints()).toBe(before + 3);
    expect(clock.waiting()).toBe(false);
  });
});

describe('recent trades drawn in the worker, on the page', () => {
  function inWorker() {
    const log: Log = [];
    const slots = Array.from({ length: 20 }, (_, i) => tradeSlot(log, `t${i}`));
    const calls: string[] = [];
    let onTexts: (texts: unknown) => void = () => {};
    const panels = {
      // Keeps the callback so that a test can play the worker, and records each call as a string
      // so that their order can be checked too.
      open(kind: string, surfaceId: number, config: TradesPanelConfig, texts: (texts: unknown) => void) {
        calls.push(`open ${kind} ${surfaceId} ${config.width}`);
        onTexts = texts;
        return {
          set: (c: TradesPanelConfig) => calls.push(`set ${c.width} ${JSON.stringify(c.form)}`),
          close: () => calls.push('close'),
        };
      },
    };
    const settings = {
      width: 382,
      height: 490,
      ratio: 2,
      type: TradeType.Spot,
      form: { price: null, volume: { kind: 'contracts' } } as TradesPanelConfig['form'],
      labels: { buy: 'Buy', sell: 'Sell' },
      look: { rise: GREEN, fall: RED, content: 0 },
      zone: 'UTC',
    };
    // Read through a function at each send, so replacing `current` is enough to change the next
    // settings.
    const config = { current: settings as TradesPanelConfig };
    const trades = new ChartTradesInWorker(panels, 7, () => config.current, new TradeTextRows(slots));
    return { log, slots, calls, texts: (t: unknown) => onTexts(t), config, trades };
  }

  it('opens on its surface; writes the texts the worker sends, a row without any hidden', () => {
    const { log, slots, calls, texts } = inWorker();
    expect(calls).toEqual(['open trades 7 382']);
    // The null keeps its place: the third entry goes to the third slot and doesn't move up. Slots
    // past the end of the message are hidden as well.
    texts([['12:00:01', 'Buy', '101', '4'], null, ['12:00:00', 'Sell', '100', '']]);
    expect(slots.slice(0, 4).map((s) => s.shown)).toEqual([true, false, true, false]);
    expect([slots[2]!.side.data, slots[2]!.price.data, slots[2]!.time.data]).toEqual([
      'Sell',
      '100',
      '12:00:00',
    ]);
    // the same texts again: nothing written
    log.length = 0;
    texts([['12:00:01', 'Buy', '101', '4'], null, ['12:00:00', 'Sell', '100', '']]);
    expect(log).toEqual([]);
  });

  it('the settings go again with each texts and at a refresh (the form may change meanwhile); closed at the end', () => {
    const { calls, texts, config, trades } = inWorker();
    const form = { price: 2, volume: { kind: 'spot', decimals: 4 } } as const;
    config.current = { ...config.current, form };
    // Even a message without rows sends the settings again, here with the new form but still the
    // old width; the width of 400 goes out only with `refresh`.
    texts([]);
    config.current = { ...config.current, width: 400 };
    trades.refresh();
    trades.close();
    expect(calls.slice(1)).toEqual([
      `set 382 ${JSON.stringify(form)}`,
      `set 400 ${JSON.stringify(form)}`,
      'close',
    ]);
  });
});
