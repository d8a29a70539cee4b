/*
 * Checks the margin tier arithmetic, the merge of the configuration list into the instrument
 * registry, and the fetching of per-user details. Each test starts from a new parts fixture: it
 * puts canned answers into fx.replies, drives the config parts through the helpers below, and then
 * looks at return values, app-wide maps, the registry record or the request log in fx.calls.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { AppGlobal } from '../../../app_global';
import { Application } from '../../../application';
import { TradeDataType } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { eventBus } from '../../../event/app_event_bus';
import { EventTradeRefreshCurrent } from '../../../event/trade_refresh_event';
import { TradeInstrumentIDDataCenter } from '../instrument/trade_instrument_id_data_center';
import { type PartsRequestLog, partsFixture } from '../test_support/trade_parts_fixture';
import { TradeDataCenter } from '../trade_data_center';
import { TradeParts } from '../trade_parts';
import { MarginRate, TradeInstrumentIDConfigDetail } from './trade_instrument_id_config_detail';

/**
 * A function and not a constant, so the centre is looked up while a test runs, after beforeEach
 * has built the fixture.
 */
const centre = (type = TradeType.SwapU) => TradeDataCenter.instance(type);
const parts = (type = TradeType.SwapU) => TradeParts.of(centre(type));
/**
 * A zero timeout resolves in a later task, after all pending promise callbacks have run, which
 * gives events time to reach their listeners.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
let fx: PartsRequestLog;

/**
 * VolumeTick and ShowVolumeTick differ on purpose of the checks below: 1 against 0.0001 shows
 * which of the two a getter reads. Overrides are spread last, so they win.
 */
const config = (fields: Record<string, unknown> = {}) => ({
  InstrumentID: 'ETHUSDT',
  InstrumentName: 'ETHUSDT',
  BaseCurrency: 'ETH',
  PriceCurrency: 'USDT',
  VolumeMultiple: '0.01',
  PriceTick: '0.01',
  VolumeTick: '1',
  ShowVolumeTick: '0.0001',
  IsShow: '1',
  Remark: '',
  ...fields,
});

/**
 * Serves both as input to the tier tests and as a whole getTradeConfig reply. The tiers start at
 * 1000 contracts and rise by 0.0025 for every 500 begun.
 */
const detailReply = {
  DelayFeeConfig: { igopen_position_delay: 3 },
  SendQryFee: [{ data: { OpenFeeRate: '0.0006' } }],
  SendQryMarginRate: [
    {
      data: {
        LongMaintMarginRatio: '0.005',
        LongMaintMarginStep: '0.0025',
        LongRiskLimit: '1000',
        LongRiskStep: '500',
      },
    },
  ],
};

beforeAll(() => loadEnglish());
beforeEach(async () => {
  fx = await partsFixture({ [TradeType.SwapU]: 'ETHUSDT' });
  // Debug mode would let hidden instruments contribute logos, and the hidden case below expects
  // none.
  Application.instance.debugMode = false;
  // A new map keeps a logo set by one case from satisfying or breaking the next, since two cases
  // expect ETH to be absent.
  AppGlobal.gInstrumentIdLogoCache = new Map();
});

describe('maintenance margin tiers', () => {
  const rate = MarginRate.fromJson(detailReply.SendQryMarginRate[0].data);

  // 800 gives (800 - 1000) / 500 = -0.4, rounded up to 0 steps, so the base 0.005 stands. 1200
  // gives 0.4, rounded up to 1 step: 0.0075. 1600 gives 1.2, rounded up to 2 steps: 0.01.
  it.each([
    [800, 0.005],
    [1200, 0.0075],
    [1600, 0.01],
  ])('%s contracts: %s', (contracts, expected) => {
    expect(rate.getMarginRate(contracts)).toBe(expected);
  });

  // 5000 contracts lie 4000 above the limit, and 4000 / 0 is Infinity in decimal arithmetic, so
  // the zero step has to be handled before the division.
  it('a risk step of 0 gives the base ratio, never Infinity or NaN', () => {
    const flat = MarginRate.fromJson({
      LongMaintMarginRatio: '0.005',
      LongRiskLimit: '1000',
      LongRiskStep: '0',
    });
    expect(flat.getMarginRate(5000)).toBe(0.005);
  });

  // The delay is read before the fee and margin lists are looked at, so it reaches the app-wide
  // map even when both are missing.
  it('a reply without a fee list gives fee 0 and no tiers; the delay is kept app-wide', () => {
    const detail = TradeInstrumentIDConfigDetail.fromJson(
      { DelayFeeConfig: { igopen_position_delay: 7 } },
      'SOLUSDT',
    );
    expect([detail.openFeeRate, detail.marginRate, detail.igopenPositionDelay]).toEqual([0, null, 7]);
    expect(AppGlobal.gTradeConfitMap.get('SOLUSDT')).toBe(7);
  });
});

describe('the configuration list', () => {
  // The toBe check demands the same object, not an equal one: the part and the registry share one
  // record. The order-entry step is 1 from VolumeTick, while the chart precision is 4 from the
  // decimals of 0.0001.
  it('merges into the registry record, whose ticks every getter reads', async () => {
    fx.replies.getCurrencyList = () => [config()];
    await centre().refreshBaseConfig();
    const c = parts().config;
    const vo = TradeInstrumentIDDataCenter.instance.getInstrumentIDVO('ETHUSDT');
    expect(c.currentConfigModel).toBe(vo);
    expect([vo.configEnable, vo.isNullData, vo.maxLimitLever]).toEqual([true, false, 100]);
    expect([c.getShowVolumeTick('ETHUSDT'), c.getShowVolumeTickPercision2Kline('ETHUSDT')]).toEqual([1, 4]);
    expect(c.getPriceTickPercision('ETHUSDT')).toBe(2);
  });

  // The first call ignores the cache and makes the one logged request; the second finds a
  // non-empty list and returns before any request.
  it('with a list held and the stored copy allowed nothing is fetched', async () => {
    fx.replies.getCurrencyList = () => [config()];
    await parts().config.refreshConfig(true);
    await parts().config.refreshConfig(false);
    expect(fx.calls.filter((c) => c.name === 'getCurrencyList')).toHaveLength(1);
  });

  // The last part wins when it is an address, otherwise the first address found is used. USDT is
  // expected in every case because its logo is set apart from the list.
  it.each([
    ['two parts, the second an address', 'x;https://img/eth.png', true, 'https://img/eth.png'],
    ['only the first part an address', 'https://img/first.png;note', true, 'https://img/first.png'],
    ['no address', 'note;other', true, undefined],
    ['hidden', 'x;https://img/eth.png', false, undefined],
  ])('logo from the remark: %s', async (_case, remark, shown, logo) => {
    fx.replies.getCurrencyList = () => [config({ Remark: remark, IsShow: shown ? '1' : '0' })];
    await parts().config.refreshConfig(true);
    expect(AppGlobal.gInstrumentIdLogoCache.get('ETH')).toBe(logo);
    expect(AppGlobal.gInstrumentIdLogoCache.get('USDT')).toMatch(/USDT\.png$/);
  });

  // The second request does go out, but its empty result does not replace the one record already
  // held.
  it('an empty reply keeps the list it had', async () => {
    fx.replies.getCurrencyList = () => [config()];
    await parts().config.refreshConfig(true);
    fx.replies.getCurrencyList = () => [];
    expect(await parts().config.refreshConfig(true)).toHaveLength(1);
  });
});

describe('configuration details', () => {
  // The part returns a number and the centre a string for the same rate. Fetching through
  // getConfigDetail also copies the fee onto the registry record, which the last line checks.
  it('the fee rate is 0.00075 until a detail is fetched, then the detail fee', async () => {
    const detail = parts().configDetail;
    expect(detail.getFeeRate('ETHUSDT')).toBe(0.00075);
    expect(centre().getFeeRate('ETHUSDT')).toBe('0.00075');
    fx.replies.getTradeConfig = () => detailReply;
    await detail.getConfigDetail('ETHUSDT');
    expect(centre().getFeeRate('ETHUSDT')).toBe('0.0006');
    expect(TradeInstrumentIDDataCenter.instance.getInstrumentIDVO('ETHUSDT').fee).toBe(0.0006);
  });

  // Collecting the trade type of each matching event shows both halves at once: SwapU appears
  // although its reply was null, and Spot does not appear at all.
  it('the current detail fires its event also when none came; spot fires nothing', async () => {
    fx.replies.getTradeConfig = () => null;
    const kinds: TradeType[] = [];
    const sub = eventBus.on(EventTradeRefreshCurrent).listen((e) => {
      if (e.dataType === TradeDataType.CurrentConfig) kinds.push(e.tradeVO.tradeType);
    });
    expect(await parts().configDetail.refreshCurrentConfigDetail()).toBeNull();
    expect(await parts(TradeType.Spot).configDetail.refreshCurrentConfigDetail()).toBeNull();
    // Lets pending deliveries finish before the subscription is cancelled, so an unexpected Spot
    // event would still be caught.
    await flush();
    sub.cancel();
    expect(kinds).toEqual([TradeType.SwapU]);
  });
});
