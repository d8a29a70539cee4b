import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TradeDataLinks } from '../../../../global/cons/trade_data_links';
import { TradeType } from '../../../../global/cons/trade_type';
import type { DepthLevel } from '../../../../global/data_center/chart/worker/depth_book';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { ManualClock } from '../../../../zx_ui/widget/chart/test_support/chart_fixtures';
import { ContractDepthViewModel } from './contract_depth_view_model';
import type { DepthHub } from './depth_hub';
import { type DepthRowContext, type DepthRowSlot, DepthRowsWriter } from './depth_rows_writer';

beforeAll(() => ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null }));
beforeEach(() => {
  TradeDataLinks.register({ ...TradeDataLinks.source, getPriceTick: () => 0.1, getVolumeMultiple: () => 1 });
});
afterEach(() => TradeDataLinks.reset());

/** A row that keeps what was written into it, and every write. */
class RecordedRow implements DepthRowSlot {
  readonly writes: string[] = [];
  price: string | null = 'unset';
  ratio = -1;
  pressed = false;
  own = false;
  private readonly cell = (name: string) => {
    const writes = this.writes;
    let data = '';
    return {
      get data() {
        return data;
      },
      set data(text: string) {
        writes.push(name);
        data = text;
      },
    };
  };
  readonly priceText = this.cell('priceText');
  readonly amountText = this.cell('amountText');
  setPrice(price: string | null) {
    this.writes.push('price');
    this.price = price;
  }
  setRatio(ratio: number) {
    this.writes.push('ratio');
    this.ratio = ratio;
  }
  setSmallPrice() {
    this.writes.push('small');
  }
  setOwnOrder(own: boolean) {
    this.own = own;
  }
  setPressed(pressed: boolean) {
    this.pressed = pressed;
  }
}

/** Bids from 100 down by 1, with these amounts; totals cumulate from the best. */
const bids = (...amounts: number[]): DepthLevel[] => {
  let t = 0;
  return amounts.map((a, i) => {
    t += a;
    return { p: 100 - i, a, t };
  });
};

function column(rowCount = 3, context: () => DepthRowContext | null = () => perpetual) {
  const frames = new ManualClock();
  const depth = new ContractDepthViewModel(TradeType.SwapU, rowCount, 0, {} as DepthHub, frames);
  const rows = Array.from({ length: rowCount }, () => new RecordedRow());
  const writer = new DepthRowsWriter(depth, true, rows, context);
  writer.start();
  for (const row of rows) row.writes.length = 0;
  return { frames, depth, rows, writer };
}

const perpetual: DepthRowContext = {
  tradeType: TradeType.SwapU,
  instrumentId: 'BTCUSDT',
  ownPrices: new Set([99]),
  volumeDecimals: 0,
};
const shown = (rows: readonly RecordedRow[]) => rows.map((r) => `${r.priceText.data} ${r.amountText.data}`);

describe("the order-book rows' writer", () => {
  it('shows the last book of a burst in the next frame, and nothing before it', () => {
    const { frames, depth, rows } = column();
    depth.updateBidsAndAsks(bids(1, 2, 3), []);
    depth.updateBidsAndAsks(bids(4, 5, 6), []);
    depth.updateBidsAndAsks(bids(2, 2), []);
    expect(rows.flatMap((r) => r.writes)).toEqual([]);
    frames.frame();
    expect(shown(rows)).toEqual(['100.0 2', '99.0 2', ' ']);
    expect(rows.map((r) => [r.price, r.ratio, r.own])).toEqual([
      ['100', 0.5, false],
      ['99', 1, true],
      // a level the book does not have: nothing to tap
      [null, 0, false],
    ]);
    expect(frames.pending).toBe(0);
  });

  it('writes only the cells whose text or bar changed', () => {
    const { frames, depth, rows } = column();
    depth.updateBidsAndAsks(bids(1, 1, 2), []);
    frames.frame();
    for (const row of rows) row.writes.length = 0;
    // the best level's amount changes: its amount and every bar's share change, no price text
    depth.updateBidsAndAsks(bids(2, 1, 2), []);
    frames.frame();
    expect(rows.map((r) => r.writes)).toEqual([['amountText', 'ratio'], ['ratio'], []]);
  });

  it('marks a touched row with the next book, unmarks it with the one after the release', () => {
    const { frames, depth, rows, writer } = column();
    depth.updateBidsAndAsks(bids(1, 1, 1), []);
    frames.frame();
    writer.press(1, true);
    expect(rows[1]!.pressed).toBe(false);
    depth.updateBidsAndAsks(bids(1, 1, 1), []);
    frames.frame();
    expect([rows[1]!.pressed, writer.priceAt(1)]).toEqual([true, '99']);
    writer.press(1, false);
    depth.updateBidsAndAsks(bids(1, 1, 1), []);
    frames.frame();
    expect(rows.map((r) => r.pressed)).toEqual([false, false, false]);
  });

  it('leaves every row empty while the book is not the column’s, and stops with the rows', () => {
    let context: DepthRowContext | null = null;
    const { frames, depth, rows, writer } = column(2, () => context);
    depth.updateBidsAndAsks(bids(1, 1), []);
    frames.frame();
    expect([shown(rows), writer.priceAt(0)]).toEqual([[' ', ' '], null]);
    context = perpetual;
    writer.stop();
    depth.updateBidsAndAsks(bids(1, 1), []);
    frames.frame();
    expect(shown(rows)).toEqual([' ', ' ']);
  });
});
