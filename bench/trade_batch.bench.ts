/*
 * Builds one batch reply, keeps it both as objects and as text, and times how long the trade data
 * centre takes to apply it. A run is a promise: it stores its resolver in wake, hands the reply to
 * the dispatcher, and ends when the last of the event bus listeners has been called back. Both
 * cases share wake and the heard counter, so runs must follow one another and not overlap.
 */
import { bench, describe } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../src/qor_app/generated/json/base/json_codec';
import { TradeType } from '../src/qor_app/global/cons/trade_type';
import { TradeDataCenter } from '../src/qor_app/global/data_center/trade/trade_data_center';
import { UserDataCenter } from '../src/qor_app/global/data_center/user_data_center';
import { type EventType, eventBus } from '../src/qor_app/global/event/event_export';
import { EventTradeRefreshAOP } from '../src/qor_app/global/event/trade_refresh_event';
import { MemoryBoxBackend } from '../src/qor_app/global/store/memory_box_backend';
import { ZXSP } from '../src/qor_app/global/store/sp_utils';

// One batch reply as the trade service sends it: a balance, 100 positions over 20 instruments (both
// sides, two accounts) and 500 open orders on them, ids beyond 2^53 and prices with decimals.
const instruments = Array.from({ length: 20 }, (_, i) => `C${i}-USDT`);
const accounts = ['10086', '10087'];
const positions: JsonObject[] = [];
// Five consecutive records share an instrument, and account and side alternate together. So i = 0,
// 2 and 4 all yield C0-USDT, account 10086, side 0, and the 100 records hold 40 distinct
// combinations.
for (let i = 0; i < 100; i++) {
  positions.push({
    AccountID: accounts[i % 2],
    MemberID: '10086',
    TradeUnitID: accounts[i % 2],
    InstrumentID: instruments[Math.floor(i / 5) % 20],
    PosiDirection: String(i % 2),
    Position: 1 + (i % 7),
    OpenPrice: 100.25 + i,
    UseMargin: 12.5 + i / 100,
    Leverage: 20,
    IsCrossMargin: 1,
    LongFrozen: 0,
    ShortFrozen: i % 3 === 0 ? 1 : 0,
    PositionProfit: 0.31 * i,
    FORCECLOSEPRICE: 90.5 + i,
  });
}
const orders: JsonObject[] = [];
// Account and side follow the parity of the instrument's index, so an order meets positions with
// all three equal: i = 21 gives C1-USDT, 10087, side 1, as positions 5, 7 and 9 do. The ids are
// BigInt because 2^53 + 1 as a number would round to 9007199254740992.
for (let i = 0; i < 500; i++) {
  orders.push({
    OrderSysID: 9_007_199_254_740_993n + BigInt(i),
    AccountID: accounts[i % 2],
    TradeUnitID: accounts[i % 2],
    InstrumentID: instruments[i % 20],
    Direction: i % 2,
    OffsetFlag: i % 3 === 0 ? '1' : '0',
    PosiDirection: String(i % 2),
    IsCrossMargin: 1,
    OrderPriceType: i % 10 === 0 ? 4 : 2,
    OrderStatus: '4',
    Price: 100.5 + (i % 50) / 10,
    Volume: 1 + (i % 4),
    FrozenMargin: 5.25,
    FrozenFee: 0.0125,
    Leverage: 20,
    UpdateTime: 1_767_225_600,
  });
}
const reply = [
  {
    Action: 'account',
    Result: {
      ErrorNo: 0,
      data: [{ AccountID: '10086', Currency: 'USDT', Balance: 10000.5, Available: 9000.25 }],
    },
  },
  { Action: 'position', Result: { ErrorNo: 0, data: positions } },
  { Action: 'order', Result: { ErrorNo: 0, data: orders } },
  { Action: 'trigger_order', Result: { ErrorNo: 0, data: [] } },
];
/**
 * Plain JSON.stringify throws on the BigInt ids, hence the project's own codec.
 */
const text = stringifyJson(reply);
const flags = { account: true, position: true, order: true, conditionOrder: true };

await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
// the user-action log is written elsewhere (and later); its console stand-in would dominate here
UserDataCenter.instance.links.saveUserActionLog = () => {};
const centre = TradeDataCenter.instance(TradeType.SwapU);
// the listeners of a trade screen: order list, position list, chart overlay
let heard = 0;
let wake: () => void = () => {};
const refreshes = EventTradeRefreshAOP as unknown as EventType<EventTradeRefreshAOP>;
for (let i = 0; i < 3; i++) {
  eventBus.on(refreshes).listen((e) =>
    e.updateOrderOrPosition(TradeType.SwapU, () => {
      heard++;
      // The counter is not reset between runs, so the wake comes at 3, 6, 9 and so on. This 3 must
      // match the number of listeners the loop registers: with more of them a run would end early,
      // with fewer it could hang.
      if (heard % 3 === 0) wake();
    }),
  );
}

function applied(): Promise<void> {
  return new Promise((resolve) => {
    // Set before the dispatch, so that a refresh raised synchronously already finds this run's
    // resolver.
    wake = resolve;
    centre.responseDispatch.handleQueryResponseData(reply, flags);
  });
}

describe('a 500-order, 100-position batch reply', () => {
  bench('decoded reply into the stores, orders linked to positions, listeners told', applied, {
    iterations: 200,
    warmupIterations: 20,
  });
  bench(
    'the same from the reply text (JSON with ids beyond 2^53)',
    () =>
      new Promise<void>((resolve) => {
        wake = resolve;
        centre.responseDispatch.handleQueryResponseData(parseJson(text), flags);
      }),
    { iterations: 200, warmupIterations: 20 },
  );
});
