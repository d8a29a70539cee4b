/*
 * Puts the client's trade code under load against a simulated exchange and checks that both end
 * with the same books. One function, chaosRun, wires the socket client, message router and push
 * refresher together, then runs three loops side by side: socket drops, faults and orders. They
 * share a deadline and one random sequence. When they have ended and the faults are cleared, both
 * sides are turned into lines of text and compared until no line differs. The bench prints the
 * figures first and throws afterwards, so a failed run still shows its numbers.
 */
import Decimal from 'decimal.js';
import { bench, describe } from 'vitest';
import { balanceRecords, positionRecords } from '../sim/exchange/exchange_records';
import { tradeDeskOf } from '../sim/exchange/trade_desk';
import { SIM_INSTRUMENTS } from '../sim/market/instruments';
import { seededRandom } from '../sim/market/seeded_random';
import { TradeType, tradeTypeName } from '../src/qor_app/global/cons/trade_type';
import { MarketMessageRouter } from '../src/qor_app/global/data_center/socket/market_message_router';
import type { TradeOrderModel } from '../src/qor_app/global/data_center/trade/model/trade_order_model';
import { TradeDataCenter } from '../src/qor_app/global/data_center/trade/trade_data_center';
import { TradePushRefresher } from '../src/qor_app/global/data_center/trade/trade_push_refresher';
import { EventBus } from '../src/qor_app/global/event/event_bus';
import { MarketTopics } from '../src/qor_app/request/socket/market_feed';
import { ZXSocketClient } from '../src/qor_app/request/socket/socket_client';
import {
  captureLog,
  fakeHost,
  NodeWebSocket,
  socketUrls,
} from '../src/qor_app/request/socket/test_support/sim_socket_fixture';
import { tradeSimFixture } from '../src/qor_app/request/trade/test_support/trade_sim_fixture';
import { TradeRequest } from '../src/qor_app/request/trade/trade_request';

// Order chaos: orders of a USDT perpetual and a spot pair sent for a while (ORDER_CHAOS_SECONDS,
// 60 by default) while the private socket is dropped every 2-5 s and the exchange misbehaves: batch
// queries dropped, answered 502, answered with garbage or late; the exchange slow or refusing the
// trade token; order replies lost after the order was taken. Then the faults stop, the market stands
// still, and with no query of its own the client's open orders, positions and balances must equal
// the exchange core's exactly. Run: ORDER_CHAOS_SECONDS=200 npx vitest bench --run bench/order_chaos.bench.ts

const SECONDS = Number(process.env.ORDER_CHAOS_SECONDS ?? 60);
/**
 * The longest wait for the two sides to agree once the faults are cleared; after it settledInMs
 * stays null and the bench fails.
 */
const SETTLE_LIMIT_MS = 60_000;
const TOKEN = 'tok-chaos-9e41';
/**
 * Orders, first loads and both snapshots go by this list, so a group added here also needs its
 * instruments below.
 */
const GROUPS = [TradeType.SwapU, TradeType.Spot] as const;
const INSTRUMENTS: Record<(typeof GROUPS)[number], readonly string[]> = {
  [TradeType.SwapU]: ['BTCUSDT', 'ETHUSDT'],
  [TradeType.Spot]: ['BTC/USDT'],
};
/**
 * Used twice: as the targets of the batch faults and, at the end, to count the batch queries the
 * simulator received.
 */
const BATCH_PATHS = ['/api/query/v1.0/SendBatch', '/api/spotquery/v1.0/SendBatch'];
const INSERT_PATHS = ['/api/action/v1.0/SendOrderInsert', '/api/spotaction/v1.0/SendOrderInsert'];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Figures {
  seconds: number;
  /**
   * Every order attempt, counted before it is sent, so it includes the rejected and the failed
   * ones.
   */
  submits: number;
  /**
   * Attempts whose call returned null or undefined; those that threw are counted in failed.
   */
  rejected: number;
  failed: number;
  cancels: number;
  socketDrops: number;
  /**
   * Count per kind of fault; a kind that was never drawn has no key.
   */
  faults: Record<string, number>;
  batchQueries: number;
  /**
   * Milliseconds from the clearing of the faults to the first equal comparison, or null if there
   * was none within the limit.
   */
  settledInMs: number | null;
  /**
   * Sizes of the exchange's final snapshot, which show how much an empty list of differences
   * really covers.
   */
  compared: { orders: number; positions: number; balances: number };
  differences: string[];
}

/** Both sides in one comparable text per record, sorted. */
type Snapshot = { orders: string[]; positions: string[]; balances: string[] };

/** A figure's exact digits, from a client model's text or the exchange's marked wire number. */
const exact = (v: unknown) => new Decimal(String(v ?? '0').replace(/^~#exact#/, '')).toFixed();

/**
 * Reads what the client's data centres hold at this moment. Field order and number form must match
 * exchangeSnapshot, since the lines are compared as text: a volume of "1.50" here and a marked
 * "~#exact#1.5" there both become 1.5.
 */
function clientSnapshot(): Snapshot {
  const out: Snapshot = { orders: [], positions: [], balances: [] };
  for (const type of GROUPS) {
    const centre = TradeDataCenter.instance(type);
    const group = tradeTypeName(type);
    for (const o of centre.orderDataCenter.orderAction.orderList as TradeOrderModel[])
      out.orders.push(`${group} ${o.orderSysID} ${o.instrumentID} ${exact(o.volume)}`);
    for (const p of centre.positionDataCenter.positionListResponse)
      out.positions.push(`${group} ${p.instrumentID} ${p.posiDirection} ${exact(p.position)}`);
    for (const b of centre.propertyManager.propertyList)
      out.balances.push(`${group} ${b.currency} ${exact(b.balance)} ${exact(b.rawAvailable)}`);
  }
  for (const list of Object.values(out)) list.sort();
  return out;
}

/**
 * The same lines from the exchange core's own books, read directly and not over HTTP, so injected
 * faults cannot touch this side.
 */
function exchangeSnapshot(fx: ReturnType<typeof tradeSimFixture>): Snapshot {
  const exchange = tradeDeskOf(fx.sim).exchange;
  const out: Snapshot = { orders: [], positions: [], balances: [] };
  for (const type of GROUPS) {
    const group = tradeTypeName(type) as 'SwapU' | 'Spot';
    for (const o of exchange.openOrders(fx.uid, group, false))
      out.orders.push(`${group} ${o.sysId} ${o.instrumentId} ${exact(o.volume)}`);
    for (const p of positionRecords(exchange, fx.uid, group))
      out.positions.push(`${group} ${p.InstrumentID} ${p.PosiDirection} ${exact(p.Position)}`);
    for (const b of balanceRecords(exchange, fx.uid, group))
      out.balances.push(`${group} ${b.Currency} ${exact(b.Balance)} ${exact(b.Available)}`);
  }
  for (const list of Object.values(out)) list.sort();
  return out;
}

/**
 * Compares the lines as sets, so order and repeats do not count. A record that differs in one
 * figure gives two lines: a position of 2 on the client and 3 on the exchange is listed once for
 * each side.
 */
function differences(a: Snapshot, b: Snapshot): string[] {
  const out: string[] = [];
  for (const key of ['orders', 'positions', 'balances'] as const) {
    const left = new Set(a[key]);
    const right = new Set(b[key]);
    for (const x of a[key]) if (!right.has(x)) out.push(`client ${key}: ${x}`);
    for (const x of b[key]) if (!left.has(x)) out.push(`exchange ${key}: ${x}`);
  }
  return out;
}

async function chaosRun(): Promise<Figures> {
  const fx = tradeSimFixture(TOKEN);
  await fx.start();
  fx.resetTrade();
  const desk = tradeDeskOf(fx.sim);
  // the market walks, so limit orders fill while the run goes on
  desk.setAutoStep(150);
  // The seed fixes the sequence of draws, but the three loops take from it in turn as their timers
  // fire, so which loop gets which number can change from run to run.
  const random = seededRandom(51);
  // The list must not be empty, or the result is undefined; the cancel branch checks the length
  // first for this reason.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const figures: Figures = {
    seconds: SECONDS,
    submits: 0,
    rejected: 0,
    failed: 0,
    cancels: 0,
    socketDrops: 0,
    faults: {},
    batchQueries: 0,
    settledInMs: null,
    compared: { orders: 0, positions: 0, balances: 0 },
    differences: [],
  };

  // the app's private channel: the socket client, the message router and the push refresher
  const refresher = new TradePushRefresher();
  // The URLs come from a function, and the login flag and token are set before the client is built
  // on this host.
  const host = fakeHost(() => socketUrls(fx.origin));
  host.login = true;
  host.userToken = TOKEN;
  const client = new ZXSocketClient(host, {
    bus: new EventBus(),
    log: captureLog(),
    WebSocketImpl: NodeWebSocket,
  });
  const router = new MarketMessageRouter({
    feed: { route: (m) => client.feed.route(m as never) },
    tradePush: refresher,
    renewToken: () => TradeRequest.getToken(TradeType.SwapU),
    isLogin: () => true,
    debug: () => {},
  });
  // the private feed's own demo frames (they name an "OrderID") say nothing of the exchange's books
  host.market.privateMessage = (text) => {
    if (!text.includes('"OrderID"')) router.privateMessage(text);
  };
  // This handler and the message handler above have to be in place before connectPrivateSocket, or
  // the first ready signal and the first frames would miss them.
  host.onPrivateReady = () => refresher.privateSocketReady();
  // The callbacks are empty because the bench needs only the subscriptions; private text reaches
  // the router through the host's privateMessage.
  client.feed.subscribe(MarketTopics.user, fx.uid, () => {});
  client.feed.subscribe(MarketTopics.triggerOrders, fx.uid, () => {});
  // the trade screens' first load
  for (const type of GROUPS)
    await TradeDataCenter.instance(type).query({
      account: true,
      position: true,
      order: true,
      conditionOrder: true,
    });
  await client.connectPrivateSocket();

  // Each loop looks at this deadline only at the top of a round, so its last round can end later.
  // With 60 s, a drop round begun at 59.9 s may still cut the sockets at almost 65 s.
  const end = Date.now() + SECONDS * 1000;
  const injected = (kind: string) => {
    figures.faults[kind] = (figures.faults[kind] ?? 0) + 1;
  };
  const control = (path: string, body: unknown) =>
    fetch(`${fx.origin}${path}`, { method: 'POST', body: JSON.stringify(body) });

  // Starts at once and runs beside the other loops; its promise is awaited only after the orders
  // have ended.
  const drops = (async () => {
    while (Date.now() < end) {
      await sleep(2000 + random() * 3000);
      figures.socketDrops++;
      fx.sim.dropSockets('private');
    }
  })();

  const faults = (async () => {
    while (Date.now() < end) {
      await sleep(700 + random() * 800);
      // Drawn evenly from seven kinds. The faults set with times wear off after one or two uses,
      // while the slow and token switches act on the exchange itself.
      const kind = pick(['drop', '502', 'garbage', 'delay', 'slow', 'token', 'lostReply'] as const);
      injected(kind);
      const batch = pick(BATCH_PATHS);
      if (kind === 'drop') fx.sim.faults.set(batch, { drop: true, times: 1 });
      else if (kind === '502')
        fx.sim.faults.set(batch, { status: 502, rawBody: '<html>bad gateway</html>', times: 1 });
      else if (kind === 'garbage')
        fx.sim.faults.set(batch, { rawBody: '{"errorCode":0,"result":[{"Act', times: 1 });
      else if (kind === 'delay') fx.sim.faults.set(batch, { delayMs: 2500, times: 2 });
      else if (kind === 'slow') {
        // The exchange is slowed for 1.5 s and then set back by the same round, so no other fault
        // is injected meanwhile.
        await control('/__exchange/switches', { slowMs: 1200 });
        await sleep(1500);
        await control('/__exchange/switches', { slowMs: 0 });
      } else if (kind === 'token')
        await control('/__exchange/switches', { tokenError: { code: 88, item: 0 } });
      else fx.sim.faults.set(pick(INSERT_PATHS), { dropReply: true, times: 1 });
    }
  })();

  const orders = (async () => {
    while (Date.now() < end) {
      await sleep(250 + random() * 200);
      const type = pick(GROUPS);
      const centre = TradeDataCenter.instance(type);
      const open = centre.orderDataCenter.orderAction.orderList as TradeOrderModel[];
      // Once there are open orders, about a quarter of the rounds cancel one and send nothing new.
      // The list is the client's own and may be behind the exchange, so a cancel can fail; the
      // error is dropped and the final comparison decides.
      if (open.length > 0 && random() < 0.25) {
        figures.cancels++;
        await TradeRequest.cancleOrder(type, pick(open)).catch(() => {});
        continue;
      }
      const instrument = pick(INSTRUMENTS[type]);
      // Taken from the exchange and not from the client's quotes, so limit prices stay near the
      // market even while the client is cut off.
      const price = desk.exchange.price(instrument);
      const { priceScale, tickUnits } = SIM_INSTRUMENTS.find((i) => i.id === instrument)!;
      // The tick as a decimal: 5 units at a price scale of 2 would be 0.05.
      const tick = new Decimal(tickUnits).div(10 ** priceScale);
      const spot = type === TradeType.Spot;
      const direction = random() < 0.5 ? 0 : 1;
      const market = random() < 0.3;
      // limit prices a few ticks either side, so some fill as the market walks and some rest
      const step = tick.mul(Math.floor(random() * 41) - 20);
      // A market order leaves Price out altogether. Spot orders always carry OffsetFlag '0';
      // perpetual ones carry '1' in about 40% of cases. Volume is sent as text: one of three small
      // fractions for spot, 1 to 3 for the perpetual.
      const params = {
        ExchangeID: 'Zentrax',
        InstrumentID: instrument,
        AccountID: fx.uid,
        TradeUnitID: fx.uid,
        Direction: direction,
        OffsetFlag: spot || random() < 0.6 ? '0' : '1',
        OrderPriceType: market ? 4 : 2,
        ...(market ? {} : { Price: price.add(step).toFixed(priceScale) }),
        Volume: spot ? pick(['0.001', '0.002', '0.005']) : String(1 + Math.floor(random() * 3)),
      };
      figures.submits++;
      try {
        const reply = await TradeRequest.createOrder({}, params, null, type, 'action/v1.0/SendOrderInsert');
        // Neither counter proves that the exchange has no such order: with a lost reply the order
        // was taken and only the answer is missing. So the books are compared at the end, not
        // these counts.
        if (reply === null || reply === undefined) figures.rejected++;
      } catch {
        figures.failed++;
      }
    }
  })();

  await orders;
  // the market stands still from the last order on, while the faults go on a little: the last
  // changes meet them, and nothing changes after
  desk.setAutoStep(0);
  // Both loops must be over before the faults are cleared, or a late round could set a new one
  // during the settling.
  await Promise.all([drops, faults]);
  fx.sim.faults.clear();
  // Clearing the request faults leaves the exchange's switches as they are, so a token error still
  // pending is taken back here.
  await control('/__exchange/switches', { slowMs: 0, tokenError: null });
  // The start of the settling wait, from which settledInMs is measured.
  const settledAt = Date.now();
  let last: string[] = [];
  while (Date.now() - settledAt < SETTLE_LIMIT_MS) {
    // Kept after the loop, so a run that never settles can still name what differed at the last
    // look.
    last = differences(clientSnapshot(), exchangeSnapshot(fx));
    if (last.length === 0) {
      figures.settledInMs = Date.now() - settledAt;
      break;
    }
    await sleep(100);
  }
  // and it stays so
  await sleep(5000);
  const final = exchangeSnapshot(fx);
  figures.differences = differences(clientSnapshot(), final);
  // If the sides became equal only during the last 5 s, the final comparison is empty although the
  // limit was missed; the earlier differences then give the error its content.
  if (figures.settledInMs === null && figures.differences.length === 0) figures.differences = last;
  figures.compared = {
    orders: final.orders.length,
    positions: final.positions.length,
    balances: final.balances.length,
  };
  figures.batchQueries = BATCH_PATHS.reduce((n, path) => n + fx.sim.requests(path).length, 0);
  // The client goes first, while the simulator it is connected to is still running.
  await client.dispose();
  await fx.stop();
  return figures;
}

describe('order chaos', () => {
  bench(
    `${SECONDS} s of orders under socket drops and injected faults, then the client equals the exchange`,
    async () => {
      const figures = await chaosRun();
      console.log(JSON.stringify(figures, null, 2));
      // Two conditions: the sides agreed within the limit, and they still agreed 5 s after the
      // polling ended.
      if (figures.settledInMs === null || figures.differences.length > 0)
        throw new Error(`the client does not equal the exchange: ${figures.differences.join('; ')}`);
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
