/*
 * Checks the history, configuration and chart reads by calling them against the simulator and
 * looking at both sides: the query or body that was sent, and the value or error that came back.
 * Replies are altered through the simulator's faults, set per path, to show refusals, slow answers
 * and malformed data. Requests are picked by their position in the simulator's record, so the
 * tests rely on the fixture's reset before each one. Storage, the user record and the debug flag
 * are also involved, since some reads use or change them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobal } from '../../global/app_global';
import { Application } from '../../global/application';
import { TradeType } from '../../global/cons/trade_type';
import { UserDataCenter } from '../../global/data_center/user_data_center';
import { EventAccessUpdate, eventBus } from '../../global/event/event_export';
import { SPCache } from '../../global/sp/sp_cache';
import { ZXSP } from '../../global/store/sp_utils';
import { tradeSimFixture } from './test_support/trade_sim_fixture';
import { TradeConfigRequest } from './trade_config_request';
import { EnumBusinessType, TradeHistoryRequest } from './trade_history_request';

const fx = tradeSimFixture('tok-reads-9e');
const UID = fx.uid;
/**
 * Used as both start and end of a range, so these reads ask for a single day.
 */
const day = new Date('2026-03-01T00:00:00Z');
/**
 * Query values arrive as text, which is why the expected numbers below are strings.
 */
const query = (path: string) => fx.sim.requests(path).map((r) => r.query);

beforeAll(() => fx.start());
afterAll(() => fx.stop());
beforeEach(() => {
  fx.resetTrade();
  // The spot list test turns this on, and it would otherwise leak into later tests.
  Application.instance.debugMode = false;
});

describe('finished orders and fills', () => {
  it('asks for app-placed TP/SL exits as trigger type 7 and reads indicator rows', async () => {
    await TradeHistoryRequest.historyOrder2PC(
      day,
      EnumBusinessType.GX_TPSL_APP,
      false,
      day,
      null,
      null,
      1,
      TradeType.SwapU,
    );
    const [q] = query('/api/query/v3.0/finish-trigger-orders');
    expect(q).toMatchObject({
      BusinessType: 'TriggerOrderType',
      TriggerOrderType: '7',
      Limit: '30',
      Entrance: 'orders',
    });
    // A null direction or instrument is left out of the query, not sent as an empty value.
    expect(q).not.toHaveProperty('Direction');
    expect(q).not.toHaveProperty('InstrumentID');
  });

  // The wire value runs against the usual reading of a flag: true goes as "0" and false as "1".
  it.each([
    [true, '0'],
    [false, '1'],
  ])('direction %s is sent as "%s"', async (direction, wire) => {
    await TradeHistoryRequest.historyOrder2PC(
      day,
      EnumBusinessType.V_NULL,
      true,
      day,
      'BTCUSDT',
      direction,
      1,
      TradeType.Spot,
    );
    expect(query('/api/spotquery/v3.0/finish-orders')[0]).toMatchObject({
      Direction: wire,
      BusinessType: 'V',
      InstrumentID: 'BTCUSDT',
    });
  });

  it('trailing-stop history goes to the app API, 40 a page, cancelled ones hidden by status 99', async () => {
    await TradeHistoryRequest.historyOrder2PC(
      day,
      EnumBusinessType.Y_Track,
      false,
      day,
      'BTCUSDT',
      null,
      2,
      TradeType.SwapU,
    );
    // The page size differs by endpoint: 40 here, against 30 for the trigger orders above.
    expect(query('/mapi/api/order/trace/old-list')[0]).toMatchObject({ size: '40', status: '99', page: '2' });
  });

  it.each([
    [
      'finished orders',
      '/api/query/v3.0/finish-orders',
      () =>
        TradeHistoryRequest.historyOrder2PC(
          day,
          EnumBusinessType.V_NULL,
          true,
          day,
          null,
          null,
          1,
          TradeType.SwapU,
        ),
    ],
    [
      'fills of the user',
      '/api/query/v3.0/trades',
      () => TradeHistoryRequest.fills(day, day, 'BTCUSDT', TradeType.SwapU),
    ],
    [
      'fills of one order',
      '/api/query/v1.0/trade',
      () => TradeHistoryRequest.orderTreadDetail('1001', TradeType.SwapU),
    ],
  ])('%s: a refusing reply is a failure, not an empty list', async (_, path, read) => {
    // The refusal is in the body's errorCode, so the reader has to look there to tell it from an
    // empty result.
    fx.sim.faults.set(path, { rawBody: JSON.stringify({ errorCode: -1, errorMsg: 'busy', data: null }) });
    await expect(read()).rejects.toMatchObject({ code: -1 });
    fx.sim.faults.clear(path);
    // The same read again without the fault: with no records it gives an empty list, the very
    // result a refusal must not be mistaken for.
    expect(await read()).toEqual([]);
  });

  it('fills of one day cover that whole day', async () => {
    await TradeHistoryRequest.treadOrder(day, day, 'BTCUSDT', TradeType.SwapU);
    const [q] = query('/api/query/v3.0/trades');
    // The bounds are in seconds: 24 x 3600 = 86400. Sending the given day unchanged as both bounds
    // would make the difference 0.
    expect(Number(q.TradeTimeEnd) - Number(q.TradeTimeStart)).toBe(86_400);
  });
});

describe('instrument lists and configuration', () => {
  it('hides a spot instrument with key_sort -1 unless debugging', async () => {
    const shown = (await TradeConfigRequest.getSpotCurrencyList(false)).map((i) => i.InstrumentID);
    expect(shown).toContain('XRP/USDT');
    expect(shown).not.toContain('LUNA/USDT');
    // The flag is read at each call, so the same request now lets the hidden instrument through.
    Application.instance.debugMode = true;
    expect((await TradeConfigRequest.getSpotCurrencyList(false)).map((i) => i.InstrumentID)).toContain(
      'LUNA/USDT',
    );
  });

  it('uses a stored configuration list at once and refreshes it behind', async () => {
    const key = SPCache.KCacheInstrumentIDConfig('TradeType.SwapU');
    // Stored in the form of a service reply, with the list under "data", and with an instrument
    // the simulator's answer can be told apart from.
    await ZXSP.setString(key, JSON.stringify({ data: [{ InstrumentID: 'OLDUSDT' }] }));
    // The delay keeps the server's answer from arriving first, so the list returned next can only
    // be the stored one.
    fx.sim.faults.set('/mapi/common/symbol-list', { delayMs: 300 });
    const list = await TradeConfigRequest.getCurrencyList(TradeType.SwapU, true);
    expect(list.map((i) => i.InstrumentID)).toEqual(['OLDUSDT']);
    // The refresh runs on after the call has returned; poll until it has replaced the stored text.
    await expect.poll(() => ZXSP.getString(key)).toContain('BTCUSDT');
    expect(JSON.parse(fx.sim.requests('/mapi/common/symbol-list')[0].rawBody)).toMatchObject({
      system: 'SwapU',
      flag: '1',
    });
  });

  it('reads the labelled instrument registry and the fee detail', async () => {
    const model = await TradeConfigRequest.getAllInstrumentID();
    expect(model.swapU?.instrumentList.map((i) => i.instrumentID)).toContain('ETHUSDT');
    expect(await TradeConfigRequest.getTradeConfig(TradeType.SwapU, 'BTCUSDT')).toMatchObject({
      TakerFeeRate: '0.0005',
    });
    const [sent] = fx.sim.requests('/mapi/api/common/config/trade');
    // The two keys differ in spelling, "InstrumentId" but "TradeUnitID", and the unit sent here is
    // the user's own id.
    expect(JSON.parse(sent.rawBody)).toMatchObject({ InstrumentId: 'BTCUSDT', TradeUnitID: UID });
  });

  it('funding history of a CFD instrument sends no business type', async () => {
    await TradeConfigRequest.getRateFundHistory(TradeType.CFD, 'XAUUSD', 1);
    // In a multipart form the header ends with a blank line; the third line break directly after
    // it means the field is present with an empty value.
    expect(fx.sim.requests('/mapi/reverse-config/capital-rate-report')[0].rawBody).toMatch(
      /name="business_type"\r\n\r\n\r\n/,
    );
  });

  it('keeps the reverse-contract registration on the user record', async () => {
    // Asked before and after opening, so the true further down comes from openContract() and not
    // from the starting state.
    expect(await TradeConfigRequest.checkUserIfOpenContract()).toBe(false);
    await TradeConfigRequest.openContract();
    expect(await TradeConfigRequest.checkUserIfOpenContract()).toBe(true);
    expect(UserDataCenter.instance.userModel?.isOpenReverseContract).toBe('1');
  });

  it('refills the indicator access and says so', async () => {
    const heard: EventAccessUpdate[] = [];
    // Listen before the call, or the event it fires would be missed.
    eventBus.on(EventAccessUpdate).listen((e) => heard.push(e));
    const model = await TradeConfigRequest.indicatorAccess();
    expect(model?.havePermissionWithInstrumentID('BTC/USDT')).toBe(true);
    // The global must hold the very object returned, not an equal copy.
    expect(AppGlobal.gIndicatorAccessModel).toBe(model);
    // The event may be delivered after the call has resolved, so poll for it.
    await expect.poll(() => heard.length).toBe(1);
  });
});

describe('chart reads', () => {
  it('candles come as the list the service sent, 400 asked for, a start only when given', async () => {
    const list = await TradeHistoryRequest.getKLineHistory(TradeType.SwapU, 'BTCUSDT', '15m', null);
    expect(list.length).toBeGreaterThan(0);
    await TradeHistoryRequest.getKLineHistory(TradeType.Spot, 'BTC/USDT', '1h', 1_767_225_600);
    // SwapU and Spot candles have separate paths; joining them in this order puts the SwapU
    // request first, whichever was recorded earlier.
    const [first, spot] = [...query('/api/query/v1.0/kline'), ...query('/api/spotquery/v1.0/kline')];
    expect(first).toMatchObject({
      instrumentID: 'BTCUSDT',
      count: '400',
      type: '15m',
      ExchangeID: 'Zentrax',
    });
    expect(first).not.toHaveProperty('startDatetime');
    // The start is passed on in seconds as given, without scaling.
    expect(spot).toMatchObject({ startDatetime: '1767225600' });
  });

  it('a candles reply that is not a list fails', async () => {
    // Valid JSON, but an object where a list is expected; times: 1 limits the fault to a single
    // request.
    fx.sim.faults.set('/api/query/v1.0/kline', { rawBody: '{"code":0}', times: 1 });
    await expect(TradeHistoryRequest.getKLineHistory(TradeType.SwapU, 'BTCUSDT', '1m', null)).rejects.toThrow(
      'not a list',
    );
  });

  it('buy and sell points name the account only when one is given', async () => {
    // An empty account stands for none. The last two arguments are the end and then the start: 2,
    // 1 is sent as endTime 2 and startTime 1.
    await TradeHistoryRequest.getKlineBuySellOrderSummaryList('1m', 'BTCUSDT', 'SwapU', '', 2, 1);
    await TradeHistoryRequest.getKlineBuySellOrderSummaryList('1m', 'BTCUSDT', 'SwapU', UID, 2, 1);
    const [without, withAccount] = query('/api/prism/kmeu/bspoint/list');
    expect(without).not.toHaveProperty('accountId');
    expect(withAccount).toMatchObject({
      accountId: UID,
      productGroup: 'SwapU',
      startTime: '1',
      endTime: '2',
    });
  });
});
