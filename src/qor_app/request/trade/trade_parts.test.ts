/*
 * Runs the SwapU trade stores against a simulated exchange and checks what they hold and what they
 * send. A test first sets the server's state through control(), then brings the stores up with
 * start(), and reads results through parts(), view() or the data links. Because the stores and the
 * instrument registry are shared instances, the setup before each test resets them as well as the
 * simulator.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../generated/l10n/test_support';
import { TradeDataLinks, type TradeDataSource } from '../../global/cons/trade_data_links';
import { TradeType } from '../../global/cons/trade_type';
import { TradeInstrumentIDDataCenter } from '../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { TradeDataCenter } from '../../global/data_center/trade/trade_data_center';
import { TradeParts } from '../../global/data_center/trade/trade_parts';
import { TradeStarter } from '../../global/data_center/trade/trade_starter';
import { PCTradeVolumeView } from '../../global/data_center/trade/volume/pc_trade_volume_view';
import { ZXSP } from '../../global/store/sp_utils';
import { tradeSimFixture } from './test_support/trade_sim_fixture';

const fx = tradeSimFixture('tok-parts-51c');
const BTC = 'BTCUSDT';
const centre = () => TradeDataCenter.instance(TradeType.SwapU);
const parts = () => TradeParts.of(centre());
/**
 * A new view for each call: one view counts and another reads the result, so the count has to live
 * in the shared centre, not in the view.
 */
const view = () => new PCTradeVolumeView(centre());
const sent = (action: string) => fx.sim.requests(`/api/action/v1.0/${action}`);
/**
 * A zero timeout runs after the promise callbacks already queued, so work chained to a finished
 * call settles first.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function control(path: string, body: Record<string, unknown>): Promise<void> {
  await fetch(`${fx.origin}/__exchange/${path}`, { method: 'POST', body: JSON.stringify(body) });
}

/** The chart's selection, as the market-data hub would answer it. */
function select(instrumentId: string): void {
  // The registered source stays the prototype, so everything except the selected instrument still
  // gets its real answer.
  const source: TradeDataSource = Object.create(TradeDataLinks.source);
  source.getSelectedInstrumentId = (type) => (type === TradeType.SwapU ? instrumentId : null);
  TradeDataLinks.register(source);
}

async function start(): Promise<void> {
  await new TradeStarter(TradeType.SwapU).start();
  await flush();
  // Tests read the leverage straight after this, so wait until its store reaches state 2 instead
  // of relying on start() alone.
  await expect.poll(() => parts().lever!.state).toBe(2);
}

beforeAll(async () => {
  await loadEnglish();
  await fx.start();
});
afterAll(() => fx.stop());
beforeEach(async () => {
  fx.resetTrade();
  TradeInstrumentIDDataCenter.resetForTest();
  select(BTC);
  await control('reset', { seed: 7 });
  // Set after the simulator's reset, so that the reset cannot replace this price.
  await control('price', { instrumentId: BTC, price: '65000.0' });
});

describe('the configuration, account, leverage and volume stores against the simulator', () => {
  it('a start loads the accounts, merges the configuration into the registry and reads the leverage', async () => {
    await start();
    expect(parts().account.accountList.map((a) => [a.name, a.isTradeShow])).toEqual([
      ['Main', true],
      ['Trial', true],
      ['Closed', false],
    ]);
    const links = TradeDataLinks.source;
    expect([links.getVolumeMultiple(TradeType.SwapU, BTC), links.getPriceTick(TradeType.SwapU, BTC)]).toEqual(
      [0.001, 0.1],
    );
    expect(links.getBaseCurrency(BTC)).toBe('BTC');
    expect(parts().lever!.currentLeverInfoNoLimitConfig.currentLever).toBe(20);
    expect(centre().getFeeRate(BTC)).toBe('0.0005');
  });

  it('can-open follows price, leverage and balance; the change is the only one sent', async () => {
    await start();
    view().countCanOpenVolume('65000');
    // 10000 / (0.001 x 65000 x (1/20 + 0.0005)) = 3046.4... contracts, cut
    expect(view().canOpenLongVolumeVO()).toBe('3046 Cont');
    // Twice the price doubles the margin and fee per contract: 10000 / (130 x 0.0505) = 1523.2,
    // cut to 1523.
    view().countCanOpenVolume('130000');
    expect(view().canOpenLongVolumeVO()).toBe('1523 Cont');
    await parts().lever!.changeCurrentLever(10);
    await flush();
    expect(sent('SendPositionAction')).toHaveLength(1);
    // No new count is asked for, and the price is still 130000: 10000 / (130 x (1/10 + 0.0005)) =
    // 765.4.
    expect(view().canOpenLongVolumeVO()).toBe('765 Cont');
    await control('funds', { uid: fx.uid, group: 'SwapU', balance: '5000' });
    // The balance changed only on the server; this query brings it in, and 5000 / 13.065 = 382.7
    // gives 382.
    await centre().query({ account: true });
    await flush();
    expect(view().canOpenLongVolumeVO()).toBe('382 Cont');
  });

  it('long 20 and short 50 on the server are shown as 20 and nothing is sent', async () => {
    // Must precede start(), whose leverage read is what meets the two differing sides.
    await control('lever', { uid: fx.uid, instrumentId: BTC, long: 20, short: 50 });
    await start();
    expect(parts().lever!.currentLeverInfoNoLimitConfig.currentLever).toBe(20);
    expect(sent('SendPositionAction')).toHaveLength(0);
  });

  it('the registry survives a reload: its records answer before any request', async () => {
    await TradeInstrumentIDDataCenter.instance.refreshInstrumentID();
    await centre().refreshBaseConfig();
    // Wait for the stored text before dropping the instance. The 0.01 is ETHUSDT's multiple;
    // BTCUSDT's 0.001 would not match this text.
    await expect
      .poll(() => ZXSP.getString('_trade5_TradeInstrumentIDDataCenter)'))
      .toContain('"volumeMultiple":0.01');
    TradeInstrumentIDDataCenter.resetForTest();
    // Counted after the reset, so the comparison at the end shows that the lookups themselves
    // asked the server for nothing.
    const requests = fx.sim.requests('/mapi/common/symbol-list').length;
    const eth = TradeInstrumentIDDataCenter.instance.getInstrumentIDVO('ETHUSDT');
    expect([eth.isNullData, eth.volumeMultiple, eth.tradeType]).toEqual([false, 0.01, TradeType.SwapU]);
    expect(TradeInstrumentIDDataCenter.instance.getTradeTypeByInstrumentID('BTC/USDT')).toBe(TradeType.Spot);
    expect(fx.sim.requests('/mapi/common/symbol-list')).toHaveLength(requests);
  });
});
