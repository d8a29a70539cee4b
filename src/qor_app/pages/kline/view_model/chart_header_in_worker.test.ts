/*
 * Runs the calculation worker by hand on socket-style messages and checks the header strings it
 * draws. The first block checks them against written-out figures, and also checks that the worker
 * passes summaries on and reports its texts. The second sends each push both to a data hub with
 * the page's header view model on it and to the worker, then expects the view model's strings
 * among the drawn ones. Figures and data links are global state, so a case sets them before it
 * builds the worker's config, and the links are reset after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppGlobal } from '../../../global/app_global';
import { TradeDataLinks } from '../../../global/cons/trade_data_links';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { HEADER_HEIGHT } from '../../../global/data_center/chart/panels/header_drawing';
import { CONTRACT_FRAME, HEADER_COLOURS } from '../../../global/data_center/chart/panels/header_fixtures';
import {
  HEADER_PANEL,
  type HeaderPanelConfig,
  type HeaderPanelTexts,
} from '../../../global/data_center/chart/panels/header_panel';
import { PANEL_OPEN } from '../../../global/data_center/chart/panels/panel_protocol';
import { handRunChartWorker } from '../../../global/data_center/chart/test_support/chart_worker_hand_run';
import { knownFigures } from '../../../global/data_center/chart/test_support/panel_fixtures';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { fakeChartHub } from '../test_support/chart_hub_fake';
import { ChartHeaderViewModel, headerFormsOf } from './chart_header_view_model';

const ID = 'BTCUSDT';

beforeAll(loadEnglish);
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  AppGlobal.gCurrentLanguage = 'en';
});
afterEach(() => {
  TradeDataLinks.reset();
  vi.restoreAllMocks();
});

/** The calculation worker run by hand, with the header panel's opening for `id` shown as `type`. */
function chartWorker(type: TradeType, id = ID) {
  const spot = type === TradeType.Spot;
  // The header forms are computed here, when the config is built, so a case calls `knownFigures`
  // first. They pass through `structuredClone`, which throws on a value that could not be posted
  // to a worker, such as a function.
  const config: HeaderPanelConfig = {
    width: 414,
    height: HEADER_HEIGHT,
    ratio: 2,
    unit: 1,
    colours: HEADER_COLOURS,
    frame: { ...CONTRACT_FRAME, spot, labels: ['High', 'Low', spot ? '24h' : ' 24h'] },
    instrument: id,
    type,
    ...structuredClone(headerFormsOf(id, type)),
  };
  const c = handRunChartWorker(414, HEADER_HEIGHT);
  return {
    ...c,
    // Narrows the run's texts to the header's type. It calls `c.texts` of the run itself, so
    // overriding the spread member does not recurse.
    texts: () => c.texts<HeaderPanelTexts>(),
    open: { a: PANEL_OPEN, id: 5, kind: HEADER_PANEL, config },
  };
}

const summaryPush = (id: string, d: Record<string, unknown>) =>
  JSON.stringify({ a: 'PO', r: [{ d: { I: id, ...d } }] });

describe('price header drawn by the calculation worker', () => {
  it('draws the socket’s summaries on the page’s surface and still passes them to the page as they came', () => {
    // With tick 0.1 the expected prices are cut, not rounded: 101.26 shows as 101.2 and 101.19 as
    // 101.1. The change rate still comes from the uncut price: (101.26 - 100) / 100 = 1.26%.
    knownFigures({ tick: 0.1, volumeTick: 1, multiple: 0.001 }, 0);
    const c = chartWorker(TradeType.SwapU);
    const push = summaryPush(ID, { O: 100, N: 101.26, M: 101.19, H: 103, L: 99.5, V: 2_500_000 });
    // The opening message goes ahead of the push, so the panel exists when the summary arrives.
    c.page(c.open, push);
    expect(c.drawn()).toEqual(
      expect.arrayContaining(['101.2', '+1.26%', '101.1', '103.0', '99.5', '2.50M Cont']),
    );
    // Exactly one summary message may leave the worker, equal to the one sent: drawing must
    // neither swallow, double nor alter it.
    expect(c.outputs().filter((m) => m.a === 'PO')).toEqual([JSON.parse(push)]);
    expect(c.texts().at(-1)).toMatchObject({
      lastPrice: '101.2',
      changeRate: '+1.26%',
      volume: '2.50M Cont',
    });
    // the shown instrument's newest candle moves its last price, as the page's does
    c.page(JSON.stringify({ a: 'UpdateSelectedPeriod', r: { main: '1m', mainTime: 60, sub: null } }));
    // The start 1,700,000,040 is a multiple of 60, so the candle lies on a whole minute of the
    // period selected just above. Its close of 102.37 is cut to 102.3.
    c.page(
      JSON.stringify({
        a: 'PK',
        r: [{ d: { I: ID, P: '1m', B: 1_700_000_040, O: 101, C: 102.37, H: 103, L: 99, V: 5 }, t: 'K' }],
      }),
    );
    expect(c.drawn()).toContain('102.3');
  });
});

describe('the worker’s header texts are the page’s', () => {
  let hub: ChartDataCenter;
  beforeEach(async () => {
    ({ hub } = await fakeChartHub());
  });
  afterEach(() => hub.dispose());

  // After the name, the columns are type, instrument, the unit handed to `knownFigures`, the
  // contract multiple and the tick. Tick 0 is the case of a tick not known yet.
  it.each([
    ['a contract in contracts', TradeType.SwapU, 'BTCUSDT', 0, 0.001, 0.5],
    ['a contract in coin', TradeType.SwapU, 'BTCUSDT', 1, 0.001, 0.01],
    ['a coin-margined contract', TradeType.Swap, 'BTCUSD', 1, 100, 0.5],
    ['a renamed contract before its tick is known', TradeType.SwapU, 'ETHUSDT', 0, 0.01, 0],
    ['a spot pair', TradeType.Spot, 'BTC/USDT', 0, 1, 0.01],
  ])('%s', async (_, type, id, unit, multiple, tick) => {
    knownFigures({ tick, volumeTick: 0.001, multiple }, unit);
    TradeDataLinks.register({
      ...TradeDataLinks.source,
      getBaseCurrency: () => 'BTC',
      getShowInstrumentID: (i) => (i === 'ETHUSDT' ? 'ETH (new)' : i),
    });
    await hub.updateCurrentSelectedCoinType(id, type);
    const header = new ChartHeaderViewModel(hub);
    header.initData();
    const c = chartWorker(type, id);
    c.page(c.open);
    // Each push tries an edge: fractional volume, fields left out, a price far below the tick, an
    // opening price of 0 as the divisor of the change rate, and 1e-7, which JavaScript prints in
    // exponent form.
    const pushes = [
      { O: 100, N: 101.26, M: 101.19, H: 103.456, L: 99.04, V: 2_500_000.7 },
      { N: 100.999 },
      { N: 0.00012345, M: 0, V: 999 },
      { O: 0, N: 7, H: 1e9, L: 1e-7, V: 123_456_789 },
    ];
    for (const d of pushes) {
      const item = { d: { I: id, ...d } };
      hub.processSummaryModelData(item);
      c.page(JSON.stringify({ a: 'PO', r: [item] }));
      // The worker draws rate and mark as one string, so the page's two parts are joined before
      // comparing.
      const page = [
        header.lastPriceText,
        header.changeRateText + header.changeRateMark,
        header.highPriceText,
        header.lowPriceText,
        header.shownVolumeText,
      ];
      if (type !== TradeType.Spot) page.push(header.markPriceText);
      expect(c.drawn()).toEqual(expect.arrayContaining(page));
    }
    header.dispose();
  });
});
