/*
 * Builds what the sheets' tests share: a position, a prepared environment and leverage ports that
 * record calls. sheetTestWorld registers hooks and so belongs at the top level of a test file. It
 * sets up the store once for the file, not per test, so what a test stores is still there for the
 * next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { loadEnglish } from '../../../../../generated/l10n/test_support';
import { TradeDataLinks } from '../../../../../global/cons/trade_data_links';
import { TradeType } from '../../../../../global/cons/trade_type';
import { TradePositionModel } from '../../../../../global/data_center/trade/model/trade_position_model';
import { TradeMarketLinks } from '../../../../../global/data_center/trade/trade_market_links';
import { MemoryBoxBackend } from '../../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../../global/store/sp_utils';
import type { LeverSheetPorts } from '../lever_sheet_model';

/** An isolated long of 5 BTCUSDT contracts at 30000 and 10x, unless the values say otherwise. */
export function positionOf(values: Record<string, unknown> = {}, tradeType = TradeType.SwapU) {
  // The given values are spread last and win over the defaults: { PosiDirection: 1 } makes the
  // same position a short.
  return TradePositionModel.fromJson(tradeType, {
    InstrumentID: 'BTCUSDT',
    AccountID: '1001',
    TradeUnitID: '1001',
    PosiDirection: 0,
    Position: '5',
    OpenPrice: '30000',
    Leverage: 10,
    IsCrossMargin: 0,
    ...values,
  });
}

/** The sheets' tests: English texts, a price tick of 0.1, a multiple of 0.01 and fake timers. */
export function sheetTestWorld(): void {
  beforeAll(async () => {
    await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
    await loadEnglish();
    TradeDataLinks.register({ ...TradeDataLinks.source, getPriceTick: () => 0.1 });
    TradeMarketLinks.install({ ...TradeMarketLinks.source, volumeMultiple: () => '0.01' });
  });
  afterAll(() => TradeDataLinks.reset());
  // Runs after the awaited setup in beforeAll, which therefore uses real timers. Within a test,
  // time stands still until the test moves it on.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
}

/** Ports of a leverage sheet that record what it sends, toasts, logs and closes. */
export function recordedLeverPorts(world: { orders?: boolean; fail?: unknown }) {
  // The ports change this object in place, so read the counters through `seen` after the call; a
  // number copied out earlier stays old. loading goes up and down, so 0 at the end means that
  // shows and dismissals balance.
  const seen = {
    toasts: [] as string[],
    notices: [] as string[],
    sent: [] as number[],
    closed: 0,
    loading: 0,
    logs: [] as string[],
  };
  const ports: LeverSheetPorts = {
    haveOrder: () => world.orders ?? false,
    changeLever: async (lever) => {
      seen.sent.push(lever);
      // The lever is recorded before the throw, so a failed change still appears in sent.
      if (world.fail !== undefined) throw world.fail;
    },
    toast: (text) => seen.toasts.push(text),
    notice: (text) => seen.notices.push(text),
    log: (line) => seen.logs.push(line),
    showLoading: () => seen.loading++,
    dismissLoading: () => seen.loading--,
    close: () => seen.closed++,
  };
  return { seen, ports };
}
