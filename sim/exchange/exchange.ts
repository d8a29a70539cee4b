import Decimal from 'decimal.js';
import { InstrumentMarket } from '../market/instrument_market';
import { SIM_INSTRUMENTS, type SimInstrument, type SimProductGroup } from '../market/instruments';
import { seededRandom } from '../market/seeded_random';
import { type BookLevel, crossBook, spendOnBook } from './book_match';
import {
  CODE,
  ExchangeError,
  INDICATOR_TRIGGERS,
  isOpenStatus,
  MARGIN_CURRENCY,
  MARKET_PRICE_TYPES,
  positionKey,
  type SimMarginAccount,
  type SimOrder,
  type SimPosition,
  type SimTrigger,
  type SimUser,
  STATUS,
  TAKER_FEE_RATE,
  TRIGGER_BUSINESS,
  TRIGGER_STATUS,
  volumeMultipleOf,
} from './exchange_model';
import { averagePriceOf, closeProfitOf, entryAfter, feeOf, isInverse, turnoverOf } from './fill_math';

export const DEFAULT_SEED = 20_260_101;
/** Ids start beyond 2^53, so clients that read them as doubles lose digits at once. */
const FIRST_ID = 9_007_199_254_740_993n;
const ZERO = new Decimal(0);
/** The decimals an order's frozen margin and fee are held in. */
const HELD_DIGITS = 12;

/** What an order request carries, already read from the wire as texts. */
export type OrderParams = Readonly<Record<string, unknown>>;

/** Which of a user's lists changed, so the private channel can say so. */
export type ChangeKind = 'order' | 'trigger';
export type ChangeListener = (uid: string, group: SimProductGroup, kind: ChangeKind) => void;
/** An order of `uid` filled completely: the business channel's trade notice follows it. */
export interface OrderFilled {
  instrumentId: string;
  group: SimProductGroup;
  /** 0 buy, 1 sell. */
  direction: number;
  volume: string;
  price: string;
  accountId: string;
  /** What the order traded, in its quote: dollars for an inverse contract, whose fills book coin. */
  quoteValue: string;
}
export type FillListener = (uid: string, filled: OrderFilled) => void;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A "TriggerValue": Base64 of a UTF-8 JSON list of condition objects, each with its "IndicatorType". */
function validConditions(value: string): boolean {
  try {
    const list: unknown = JSON.parse(Buffer.from(value, 'base64').toString('utf8'));
    return (
      Array.isArray(list) &&
      list.length > 0 &&
      list.every((c) => typeof c === 'object' && c !== null && 'IndicatorType' in c)
    );
  } catch {
    return false;
  }
}

function decimalOf(value: unknown, field: string): Decimal {
  try {
    const d = new Decimal(text(value) === '' ? '0' : text(value));
    if (!d.isFinite()) throw new Error('not finite');
    return d;
  } catch {
    throw new ExchangeError(CODE.price, `${field} is not a number`);
  }
}

/**
 * A small exchange: spot balances and one margin account per contract group for every user,
 * limit, market and trigger orders matched against each instrument's seeded random walk, and the
 * positions the fills leave. Everything is exact decimal arithmetic; one seed gives one history.
 */
export class SimExchange {
  private readonly users = new Map<string, SimUser>();
  private readonly markets = new Map<string, InstrumentMarket>();
  private readonly instruments = new Map<string, SimInstrument>();
  private readonly listeners = new Set<ChangeListener>();
  private readonly fillListeners = new Set<FillListener>();
  /** Trial-bonus accounts (id uid + "A") of the USDT perpetuals: their granted balance per user. */
  private readonly bonusBalances = new Map<string, Decimal>();
  /** The reward accounts ("11"): claimed rewards that may be moved to the wallet, in USDT. */
  private readonly rewardBalances = new Map<string, Decimal>();
  private nextId = FIRST_ID;
  /** Seconds of the market walk: seeded from a fixed start so that one seed gives one history. */
  private clock = 0;
  /** A fixed time for order and fill records (tests); null: the wall clock. */
  private recordClock: number | null = null;
  /** Most volume one match fills of an order (null: all of it), so that an order fills in parts. */
  fillCap: Decimal | null = null;

  constructor(seed = DEFAULT_SEED) {
    this.reset(seed);
  }

  reset(seed = DEFAULT_SEED): void {
    this.users.clear();
    this.bonusBalances.clear();
    this.rewardBalances.clear();
    this.markets.clear();
    this.instruments.clear();
    this.nextId = FIRST_ID;
    this.fillCap = null;
    const random = seededRandom(seed);
    // a fixed start time keeps the seeded candle history the same on every run
    const start = 1_767_225_600_000;
    this.clock = start / 1000;
    this.recordClock = null;
    for (const instrument of SIM_INSTRUMENTS) {
      this.instruments.set(instrument.id, instrument);
      this.markets.set(instrument.id, new InstrumentMarket(instrument, random, start));
    }
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onOrderFilled(listener: FillListener): () => void {
    this.fillListeners.add(listener);
    return () => this.fillListeners.delete(listener);
  }

  /** The user's book, opened with starting funds on first use. */
  user(uid: string): SimUser {
    let user = this.users.get(uid);
    if (!user) {
      user = {
        uid,
        positionType: '1',
        spot: new Map([
          ['USDT', { available: new Decimal(100_000), frozen: ZERO }],
          ['BTC', { available: new Decimal(1), frozen: ZERO }],
        ]),
        margins: new Map(
          (Object.entries(MARGIN_CURRENCY) as [SimProductGroup, string][]).map(([group, currency]) => [
            group,
            { currency, balance: new Decimal(currency === 'BTC' ? 1 : 10_000), frozen: ZERO },
          ]),
        ),
        orders: new Map(),
        triggers: new Map(),
        finished: [],
        fills: [],
        positions: new Map(),
      };
      this.users.set(uid, user);
    }
    return user;
  }

  instrument(group: SimProductGroup, id: string): SimInstrument {
    const instrument = this.instruments.get(id);
    if (!instrument || instrument.group !== group) throw new ExchangeError(CODE.instrument, 'no instrument');
    return instrument;
  }

  /** A limit price as the book can hold it: one finer than the instrument's tick is refused. */
  private onTick(instrumentId: string, price: Decimal): Decimal {
    const scale = this.instruments.get(instrumentId)?.priceScale;
    if (scale !== undefined && price.decimalPlaces() > scale)
      throw new ExchangeError(CODE.price, 'price tick');
    return price;
  }

  multiple(instrumentId: string): Decimal {
    const instrument = this.instruments.get(instrumentId);
    return new Decimal(instrument ? volumeMultipleOf(instrument) : '1');
  }

  price(instrumentId: string): Decimal {
    const market = this.markets.get(instrumentId);
    if (!market) throw new ExchangeError(CODE.instrument, 'no instrument');
    return new Decimal(market.priceText(market.price));
  }

  /** The second orders and fills are stamped with: the wall clock, as the chart's candles, unless set. */
  now(): number {
    return this.recordClock ?? Math.floor(Date.now() / 1000);
  }

  /** The fixed second records are stamped with; null while they take the wall clock. */
  get recordClockSetting(): number | null {
    return this.recordClock;
  }

  /** Stamps records with a fixed second from now on (null: the wall clock again). */
  setRecordClock(seconds: number | null): void {
    this.recordClock = seconds === null ? null : Math.floor(seconds);
  }

  /** The market walk's second. */
  walkSeconds(): number {
    return Math.floor(this.clock);
  }

  /** Moves the price to an exact value (on its tick grid) and matches what it reaches. */
  setPrice(instrumentId: string, price: string): void {
    const market = this.markets.get(instrumentId);
    if (!market) throw new ExchangeError(CODE.instrument, 'no instrument');
    market.price = new Decimal(price)
      .mul(10 ** market.instrument.priceScale)
      .round()
      .toNumber();
    market.followPrice();
    this.match(instrumentId);
  }

  /** The price in units of the instrument's last price digit (the walk's own form). */
  priceUnits(instrumentId: string): number {
    const market = this.markets.get(instrumentId);
    if (!market) throw new ExchangeError(CODE.instrument, 'no instrument');
    return market.price;
  }

  /** Follows a price given in units (the public market's), matching what it reaches. */
  setPriceUnits(instrumentId: string, units: number): void {
    const market = this.markets.get(instrumentId);
    if (!market || market.price === units) return;
    market.price = units;
    market.followPrice();
    this.match(instrumentId);
  }

  /** `count` steps of every instrument's walk, matching after each. */
  step(count = 1): void {
    for (let i = 0; i < count; i++) {
      this.clock += 1;
      for (const id of this.markets.keys()) this.stepInstrument(id);
    }
  }

  /** One step of one instrument's walk at the current clock, matching after it. */
  stepInstrument(instrumentId: string): void {
    const market = this.markets.get(instrumentId);
    if (!market) return;
    market.step(this.clock * 1000);
    this.match(instrumentId);
  }

  /** Moves the exchange's clock on by a second (the running simulator's tick). */
  tick(): void {
    this.clock += 1;
  }

  // Orders.

  /** `businessType`: the letter of the trigger kind that places the order, none for the user's own. */
  insertOrder(uid: string, group: SimProductGroup, p: OrderParams, businessType = ''): SimOrder {
    const order = this.buildOrder(uid, group, p, null, businessType);
    const user = this.user(uid);
    this.freeze(user, order);
    user.orders.set(order.sysId, order);
    this.attachTpsl(user, order, p);
    this.match(order.instrumentId);
    this.changed(uid, group, 'order');
    return order;
  }

  /**
   * A test's ready-made fill: the order fills whole at once at the current price, as a resting order
   * the market came to would, whatever the book holds.
   */
  insertFilledAtPrice(uid: string, group: SimProductGroup, p: OrderParams): SimOrder {
    const order = this.buildOrder(uid, group, p, null);
    const user = this.user(uid);
    this.freeze(user, order);
    user.orders.set(order.sysId, order);
    order.resting = true;
    this.fill(user, order, this.price(order.instrumentId), order.volume, '2');
    return order;
  }

  insertTrigger(uid: string, group: SimProductGroup, p: OrderParams): SimOrder {
    const instrumentId = text(p.InstrumentID);
    this.instrument(group, instrumentId);
    const triggerPrice = decimalOf(p.TriggerPrice, 'TriggerPrice');
    const type = text(p.TriggerOrderType) || '3';
    const value = text(p.TriggerValue);
    // an indicator kind carries its conditions instead of a price; the market here never meets them
    if (INDICATOR_TRIGGERS.has(type) && !validConditions(value))
      throw new ExchangeError(CODE.price, 'TriggerValue');
    const trigger: SimTrigger = {
      type,
      price: triggerPrice,
      above: triggerPrice.gt(this.price(instrumentId)),
      status: 1,
      value,
    };
    const order = this.buildOrder(uid, group, p, trigger);
    const user = this.user(uid);
    if (order.offsetFlag === '5') {
      // one whole-position take-profit/stop-loss per position: a new one replaces the old
      for (const other of user.triggers.values()) {
        if (
          other.offsetFlag === '5' &&
          other.accountId === order.accountId &&
          other.instrumentId === order.instrumentId &&
          other.direction === order.direction &&
          other.tradeUnitId === order.tradeUnitId
        ) {
          this.finish(user, other, STATUS.cancelled);
        }
      }
    }
    user.triggers.set(order.sysId, order);
    this.changed(uid, group, 'trigger');
    this.match(instrumentId);
    return order;
  }

  /** Cancels one open order or trigger order of the user; a gone one is refused. */
  cancel(
    uid: string,
    group: SimProductGroup,
    sysId: bigint,
    trigger: boolean,
    status: string = STATUS.cancelled,
  ): SimOrder {
    const user = this.user(uid);
    const order = (trigger ? user.triggers : user.orders).get(sysId);
    if (!order || order.group !== group) throw new ExchangeError(CODE.gone, 'order gone');
    if (order.trigger) order.trigger.status = TRIGGER_STATUS.cancelled;
    this.finish(user, order, status);
    this.changed(uid, group, trigger ? 'trigger' : 'order');
    return order;
  }

  /** Whether the open order is an indicator order, which the order-change action changes too. */
  isIndicatorOrder(uid: string, sysId: bigint): boolean {
    const type = this.user(uid).triggers.get(sysId)?.trigger?.type;
    return type !== undefined && INDICATOR_TRIGGERS.has(type);
  }

  /**
   * A new price or volume for an open limit order; it is matched again at once. With `tpsl` (the
   * close-order path) the body's take-profit and stop-loss are the order's whole set: a leg left
   * out is removed, and its waiting TP/SL order follows (changed, made, or cancelled with no leg).
   */
  modify(uid: string, group: SimProductGroup, sysId: bigint, p: OrderParams, tpsl = false): SimOrder {
    const user = this.user(uid);
    const order = user.orders.get(sysId);
    if (!order || order.group !== group) throw new ExchangeError(CODE.gone, 'order gone');
    this.unfreeze(user, order);
    const was = { price: order.price, volume: order.volume };
    if (text(p.Price) !== '') order.price = this.onTick(order.instrumentId, decimalOf(p.Price, 'Price'));
    if (text(p.Volume) !== '') order.volume = decimalOf(p.Volume, 'Volume');
    // a new price may cross the book: the order takes what rests there before it rests again
    order.resting = false;
    order.updateTime = this.now();
    try {
      this.freeze(user, order);
    } catch (error) {
      // a change the account cannot carry leaves the order as it was
      order.price = was.price;
      order.volume = was.volume;
      this.freeze(user, order);
      throw error;
    }
    if (tpsl) this.replaceTpsl(user, order, p);
    this.match(order.instrumentId);
    this.changed(uid, group, 'order');
    return order;
  }

  /** New trigger, take-profit/stop-loss prices or volume for an open trigger order; the fields sent change. */
  modifyTrigger(uid: string, group: SimProductGroup, sysId: bigint, p: OrderParams): SimOrder {
    const order = this.user(uid).triggers.get(sysId);
    if (!order || order.group !== group || order.trigger === null)
      throw new ExchangeError(CODE.gone, 'order gone');
    const given = (field: string) => text(p[field]) !== '';
    if (given('TriggerPrice')) {
      order.trigger.price = decimalOf(p.TriggerPrice, 'TriggerPrice');
      order.trigger.above = order.trigger.price.gt(this.price(order.instrumentId));
    }
    // a take-profit/stop-loss order's body is its whole set: a leg left out is removed
    const wholeSet = text(p.BusinessType) === 'X' && !INDICATOR_TRIGGERS.has(order.trigger.type);
    if (wholeSet || given('TPTriggerPrice')) order.tp = decimalOf(p.TPTriggerPrice, 'TPTriggerPrice');
    if (wholeSet || given('SLTriggerPrice')) order.sl = decimalOf(p.SLTriggerPrice, 'SLTriggerPrice');
    if (given('CloseTPTriggerPrice')) order.closeTp = decimalOf(p.CloseTPTriggerPrice, 'CloseTPTriggerPrice');
    if (given('CloseSLTriggerPrice')) order.closeSl = decimalOf(p.CloseSLTriggerPrice, 'CloseSLTriggerPrice');
    if (given('TPPrice')) order.tpPrice = decimalOf(p.TPPrice, 'TPPrice');
    if (given('SLPrice')) order.slPrice = decimalOf(p.SLPrice, 'SLPrice');
    if (given('Volume')) order.volume = decimalOf(p.Volume, 'Volume');
    if (given('Price')) order.price = decimalOf(p.Price, 'Price');
    if (given('Cost') && order.group === 'Spot' && order.priceType === 8) {
      order.cost = decimalOf(p.Cost, 'Cost');
      order.volume = order.cost.div(this.price(order.instrumentId)).toDecimalPlaces(8, Decimal.ROUND_DOWN);
    }
    // the list sent replaces the conditions whole: one without an indicator stop removes the stop
    if (given('TriggerValue') && INDICATOR_TRIGGERS.has(order.trigger.type)) {
      if (!validConditions(text(p.TriggerValue))) throw new ExchangeError(CODE.price, 'TriggerValue');
      order.trigger.value = text(p.TriggerValue);
    }
    order.updateTime = this.now();
    if (wholeSet && order.trigger.price.isZero() && order.tp.isZero() && order.sl.isZero()) {
      // nothing left to take profit or stop a loss at
      order.trigger.status = TRIGGER_STATUS.cancelled;
      this.finish(this.user(uid), order, STATUS.cancelled);
    }
    this.changed(uid, group, 'trigger');
    this.match(order.instrumentId);
    return order;
  }

  /** Open orders of a kind matching the filter, in the order they were placed. */
  openOrders(uid: string, group: SimProductGroup, trigger: boolean, filter: OrderParams = {}): SimOrder[] {
    const user = this.user(uid);
    const list = [...(trigger ? user.triggers : user.orders).values()];
    return list.filter(
      (o) =>
        o.group === group &&
        (text(filter.InstrumentID) === '' || o.instrumentId === text(filter.InstrumentID)) &&
        (text(filter.AccountID) === '' || o.accountId === text(filter.AccountID)) &&
        (text(filter.TriggerOrderType) === '' || o.trigger?.type === text(filter.TriggerOrderType)),
    );
  }

  positions(uid: string, group: SimProductGroup): SimPosition[] {
    return [...this.user(uid).positions.values()].filter((p) => p.group === group);
  }

  marginAccount(uid: string, group: SimProductGroup): SimMarginAccount {
    const account = group === 'Spot' ? undefined : this.user(uid).margins.get(group);
    if (!account) throw new ExchangeError(CODE.noAccount, 'no margin account');
    return account;
  }

  /** Opens the user's trial-bonus account of the USDT perpetuals, or tops it up. */
  fundBonusAccount(uid: string, amount: Decimal): void {
    this.bonusBalances.set(uid, (this.bonusBalances.get(uid) ?? ZERO).add(amount));
  }

  /** The trial-bonus account's balance; null when the user has none. */
  bonusBalance(uid: string): Decimal | null {
    return this.bonusBalances.get(uid) ?? null;
  }

  /** Puts an amount into the user's reward account (a negative one takes it out). */
  fundRewardAccount(uid: string, amount: Decimal): void {
    this.rewardBalances.set(uid, (this.rewardBalances.get(uid) ?? ZERO).add(amount));
  }

  /** Sets the reward account's balance, as the rewards given to a user add up. */
  setRewardBalance(uid: string, amount: Decimal): void {
    this.rewardBalances.set(uid, amount);
  }

  /** The reward account's balance in USDT; null when the user was given no reward. */
  rewardBalance(uid: string): Decimal | null {
    return this.rewardBalances.get(uid) ?? null;
  }

  /** Margin held by the positions of one of the user's accounts. */
  accountMargin(uid: string, group: SimProductGroup, accountId: string): Decimal {
    return this.positions(uid, group)
      .filter((p) => p.accountId === accountId)
      .reduce((sum, p) => sum.add(p.margin), ZERO);
  }

  /** Margin held by the group's positions. */
  usedMargin(uid: string, group: SimProductGroup): Decimal {
    return this.positions(uid, group).reduce((sum, p) => sum.add(p.margin), ZERO);
  }

  available(uid: string, group: SimProductGroup): Decimal {
    const account = this.marginAccount(uid, group);
    return account.balance.sub(account.frozen).sub(this.usedMargin(uid, group));
  }

  /** One side of the instrument's book, best first: "1" the asks a buy takes, "0" the bids a sell takes. */
  restingBook(instrumentId: string, side: '0' | '1'): BookLevel[] {
    const market = this.markets.get(instrumentId);
    if (!market) throw new ExchangeError(CODE.instrument, 'no instrument');
    const { priceScale, volumeScale } = market.instrument;
    return market.restingLevels(side).map(([price, volume]) => ({
      price: new Decimal(price).div(10 ** priceScale),
      volume: new Decimal(volume).div(10 ** volumeScale),
    }));
  }

  /** Closing volume of the position's pending close orders. */
  pendingClose(uid: string, position: SimPosition): Decimal {
    if (position.posiDirection === '2') return ZERO;
    const closing = position.posiDirection === '0' ? 1 : 0;
    return [...this.user(uid).orders.values()]
      .filter(
        (o) =>
          o.instrumentId === position.instrumentId &&
          o.tradeUnitId === position.tradeUnitId &&
          o.accountId === position.accountId &&
          o.offsetFlag !== '0' &&
          o.direction === closing,
      )
      .reduce((sum, o) => sum.add(o.volume.sub(o.traded)), ZERO);
  }

  /** Closes one position at the market price. */
  closePosition(uid: string, position: SimPosition): void {
    const size = position.size.abs();
    if (size.isZero()) return;
    const direction =
      position.posiDirection === '2'
        ? position.size.isNeg()
          ? 0
          : 1
        : position.posiDirection === '0'
          ? 1
          : 0;
    this.insertOrder(uid, position.group, {
      InstrumentID: position.instrumentId,
      AccountID: position.accountId,
      TradeUnitID: position.tradeUnitId,
      Direction: direction,
      OffsetFlag: '1',
      OrderPriceType: 4,
      Volume: size.toFixed(),
      Leverage: position.leverage,
      IsCrossMargin: position.isCross ? 1 : 0,
    });
  }

  /**
   * Sells at the market what the coins of a spot account hold (of one pair's coin when given), each
   * cut to its pair's amount step; the coins whose sale failed, with the failure.
   */
  sellSpotHoldings(uid: string, instrumentId: string): { instrumentId: string; error: unknown }[] {
    const failed: { instrumentId: string; error: unknown }[] = [];
    for (const [coin, balance] of this.user(uid).spot) {
      const pair = `${coin}/USDT`;
      if (coin === 'USDT' || (instrumentId !== '' && pair !== instrumentId)) continue;
      try {
        const volume = balance.available.toDecimalPlaces(
          this.instrument('Spot', pair).volumeScale,
          Decimal.ROUND_DOWN,
        );
        if (volume.isZero()) continue;
        this.insertOrder(uid, 'Spot', {
          InstrumentID: pair,
          Direction: 1,
          OffsetFlag: '1',
          OrderPriceType: 4,
          Volume: volume.toFixed(),
        });
      } catch (error) {
        failed.push({ instrumentId: pair, error });
      }
    }
    return failed;
  }

  /** Closes the position and opens the same size the other way. */
  reverse(uid: string, position: SimPosition): SimPosition | null {
    const size = position.size.abs();
    const wasLong = position.posiDirection === '2' ? !position.size.isNeg() : position.posiDirection === '0';
    this.closePosition(uid, position);
    this.insertOrder(uid, position.group, {
      InstrumentID: position.instrumentId,
      AccountID: position.accountId,
      TradeUnitID: position.tradeUnitId,
      Direction: wasLong ? 1 : 0,
      OffsetFlag: '0',
      OrderPriceType: 4,
      Volume: size.toFixed(),
      Leverage: position.leverage,
      IsCrossMargin: position.isCross ? 1 : 0,
    });
    const side = this.user(uid).positionType === '2' ? '2' : wasLong ? '1' : '0';
    return this.user(uid).positions.get(positionKey({ ...position, posiDirection: side })) ?? null;
  }

  /** What the position cost to open, in its margin currency ("PositionCost"): its value at the entry. */
  positionCost(position: SimPosition): Decimal {
    return turnoverOf(
      position.group,
      position.entry,
      position.size.abs(),
      this.multiple(position.instrumentId),
    );
  }

  /** The margin the position's leverage asks for its cost; what it holds beyond is added margin. */
  openingMargin(position: SimPosition): Decimal {
    return this.positionCost(position).div(position.leverage);
  }

  /** Adds (or with a negative amount takes) margin of an isolated position; never below its opening margin. */
  changeMargin(uid: string, position: SimPosition, amount: Decimal): void {
    if (amount.gt(0) && this.available(uid, position.group).lt(amount))
      throw new ExchangeError(CODE.funds, 'funds');
    if (amount.lt(0) && position.margin.add(amount).lt(this.openingMargin(position)))
      throw new ExchangeError(CODE.noPosition, 'margin');
    position.margin = position.margin.add(amount);
  }

  /**
   * Gives the position another leverage: its opening margin is taken anew from its cost, the margin
   * added by hand stays, and the difference comes from (or goes back to) the available funds.
   */
  releverage(uid: string, position: SimPosition, leverage: number): void {
    const added = Decimal.max(position.margin.sub(this.openingMargin(position)), 0);
    const next = this.positionCost(position).div(leverage).add(added);
    const more = next.sub(position.margin);
    if (more.gt(0) && this.available(uid, position.group).lt(more))
      throw new ExchangeError(CODE.funds, 'funds');
    position.margin = next;
    position.leverage = leverage;
  }

  /** Sets the average cost of a spot holding by hand ("SendPositionAction" 8). */
  setSpotCost(uid: string, instrumentId: string, cost: Decimal): string {
    const { coin } = this.instrument('Spot', instrumentId);
    const balance = this.user(uid).spot.get(coin);
    if (!balance || balance.available.add(balance.frozen).isZero())
      throw new ExchangeError(CODE.noPosition, 'no holding');
    if (!cost.isFinite() || cost.lte(0)) throw new ExchangeError(CODE.price, 'cost');
    balance.cost = cost;
    return coin;
  }

  findPosition(uid: string, p: OrderParams): SimPosition {
    const user = this.user(uid);
    const key = positionKey({
      accountId: text(p.AccountID),
      tradeUnitId: text(p.TradeUnitID),
      instrumentId: text(p.InstrumentID),
      posiDirection: user.positionType === '2' ? '2' : text(p.PosiDirection),
    });
    const position = user.positions.get(key);
    if (!position) throw new ExchangeError(CODE.noPosition, 'no position');
    return position;
  }

  // Internals.

  private changed(uid: string, group: SimProductGroup, kind: ChangeKind): void {
    for (const listener of this.listeners) listener(uid, group, kind);
  }

  private buildOrder(
    uid: string,
    group: SimProductGroup,
    p: OrderParams,
    trigger: SimTrigger | null,
    businessType = '',
  ): SimOrder {
    const instrumentId = text(p.InstrumentID);
    this.instrument(group, instrumentId);
    const direction = text(p.Direction) === '1' ? 1 : 0;
    if (text(p.Direction) !== '0' && text(p.Direction) !== '1')
      throw new ExchangeError(CODE.volume, 'direction');
    const priceType = Number(text(p.OrderPriceType) || '2');
    // a spot market buy by amount ("Cost", price type 8) buys what the amount pays at the current price;
    // a condition one carries the same amount as "Volume" as well
    const byCost = group === 'Spot' && priceType === 8 && text(p.Cost) !== '';
    const volume = byCost
      ? decimalOf(p.Cost, 'Cost').div(this.price(instrumentId)).toDecimalPlaces(8, Decimal.ROUND_DOWN)
      : decimalOf(p.Volume, 'Volume');
    const offsetFlag = text(p.OffsetFlag) || '0';
    // a whole-position take-profit/stop-loss closes whatever is held when it fires
    if (volume.lte(0) && offsetFlag !== '5') throw new ExchangeError(CODE.volume, 'volume');
    // a limit take-profit/stop-loss carries its order prices as "TPPrice"/"SLPrice", not "Price"
    const tpslLimit = trigger !== null && text(p.BusinessType) === 'X';
    const price = MARKET_PRICE_TYPES.has(priceType)
      ? ZERO
      : this.onTick(instrumentId, decimalOf(p.Price, 'Price'));
    if (!MARKET_PRICE_TYPES.has(priceType) && !tpslLimit && price.lte(0))
      throw new ExchangeError(CODE.price, 'price');
    const user = this.user(uid);
    const oneWay = group !== 'Spot' && user.positionType === '2';
    const closing = group === 'Spot' ? direction === 1 : offsetFlag !== '0';
    const posiDirection = oneWay ? '2' : String(closing ? 1 - direction : direction);
    const related = text(p.RelatedOrderSysID);
    const accountId = text(p.AccountID) || uid;
    const tradeUnitId = text(p.TradeUnitID) || text(p.AccountID) || uid;
    // an order that closes belongs to its position: it carries the position's leverage and margin mode
    const held = closing
      ? user.positions.get(positionKey({ accountId, tradeUnitId, instrumentId, posiDirection }))
      : undefined;
    return {
      sysId: this.nextId++,
      group,
      uid,
      accountId,
      tradeUnitId,
      instrumentId,
      direction,
      offsetFlag,
      posiDirection,
      isCross: held?.isCross ?? (text(p.IsCrossMargin) !== '0' && text(p.IsCrossMargin) !== 'false'),
      priceType,
      price,
      volume,
      traded: ZERO,
      leverage: held?.leverage ?? Math.max(1, Number(text(p.Leverage) || '20') || 20),
      status: STATUS.open,
      frozenMargin: ZERO,
      frozenFee: ZERO,
      tradePrice: null,
      turnover: ZERO,
      fee: ZERO,
      resting: false,
      insertTime: this.now(),
      updateTime: this.now(),
      tp: decimalOf(p.TPTriggerPrice, 'TPTriggerPrice'),
      sl: decimalOf(p.SLTriggerPrice, 'SLTriggerPrice'),
      tpPrice: decimalOf(p.TPPrice, 'TPPrice'),
      slPrice: decimalOf(p.SLPrice, 'SLPrice'),
      ...(byCost ? { cost: decimalOf(p.Cost, 'Cost') } : {}),
      closeTp: decimalOf(p.CloseTPTriggerPrice, 'CloseTPTriggerPrice'),
      closeSl: decimalOf(p.CloseSLTriggerPrice, 'CloseSLTriggerPrice'),
      relatedSysId: related === '' ? null : BigInt(related),
      remark: text(p.Remark) || (trigger?.type === '3' ? '1' : ''),
      trigger,
      businessType,
      wallUpdateTime: this.now(),
    };
  }

  /** The order's TP/SL becomes the body's: its waiting TP/SL order is changed, made or cancelled. */
  private replaceTpsl(user: SimUser, order: SimOrder, p: OrderParams): void {
    order.tp = decimalOf(p.TPTriggerPrice, 'TPTriggerPrice');
    order.sl = decimalOf(p.SLTriggerPrice, 'SLTriggerPrice');
    const child = order.relatedSysId === null ? undefined : user.triggers.get(order.relatedSysId);
    if (child === undefined) {
      this.attachTpsl(user, order, {
        InstrumentID: order.instrumentId,
        AccountID: order.accountId,
        TradeUnitID: order.tradeUnitId,
        Direction: order.direction,
        Leverage: order.leverage,
        IsCrossMargin: order.isCross ? 1 : 0,
        Volume: order.volume.toFixed(),
        TPTriggerPrice: order.tp.toFixed(),
        SLTriggerPrice: order.sl.toFixed(),
      });
      return;
    }
    if (order.tp.isZero() && order.sl.isZero()) {
      if (child.trigger) child.trigger.status = TRIGGER_STATUS.cancelled;
      this.finish(user, child, STATUS.cancelled);
      order.relatedSysId = null;
      this.changed(user.uid, order.group, 'trigger');
      return;
    }
    child.tp = order.tp;
    child.sl = order.sl;
    child.volume = order.volume;
    child.updateTime = this.now();
    this.changed(user.uid, order.group, 'trigger');
  }

  /** Orders with a take-profit or stop-loss get a waiting trigger order that the fill puts in force. */
  private attachTpsl(user: SimUser, order: SimOrder, p: OrderParams): void {
    if (order.tp.isZero() && order.sl.isZero()) return;
    const child = this.buildOrder(
      user.uid,
      order.group,
      {
        ...p,
        Direction: String(1 - order.direction),
        OffsetFlag: '1',
        OrderPriceType: 4,
        RelatedOrderSysID: String(order.sysId),
      },
      { type: '4', price: ZERO, above: false, status: 0, value: '' },
    );
    user.triggers.set(child.sysId, child);
    // the order names its TP/SL order, which names its order back
    order.relatedSysId = child.sysId;
  }

  private freeze(user: SimUser, order: SimOrder): void {
    const closing = order.group === 'Spot' ? order.direction === 1 : order.offsetFlag !== '0';
    const price = MARKET_PRICE_TYPES.has(order.priceType) ? this.price(order.instrumentId) : order.price;
    if (order.group === 'Spot') {
      const instrument = this.instrument('Spot', order.instrumentId);
      // a buy pays its fee in the coin it receives, so it holds only the money it spends: a market
      // buy of a volume what the asks charge for it
      const asked = MARKET_PRICE_TYPES.has(order.priceType)
        ? crossBook(this.restingBook(order.instrumentId, '1'), 0, null, order.volume).reduce(
            (sum, f) => sum.add(f.price.mul(f.volume)),
            ZERO,
          )
        : ZERO;
      const [currency, amount] = closing
        ? [instrument.coin, order.volume]
        : [instrument.quote, order.cost ?? (asked.isZero() ? price.mul(order.volume) : asked)];
      const balance = user.spot.get(currency) ?? { available: ZERO, frozen: ZERO };
      if (balance.available.lt(amount)) throw new ExchangeError(CODE.funds, 'funds');
      balance.available = balance.available.sub(amount);
      balance.frozen = balance.frozen.add(amount);
      user.spot.set(currency, balance);
      order.frozenMargin = amount;
      return;
    }
    if (closing && order.posiDirection !== '2') {
      const position = user.positions.get(positionKey(order));
      const free = position ? position.size.sub(this.pendingClose(user.uid, position)) : ZERO;
      if (free.lt(order.volume)) throw new ExchangeError(CODE.noPosition, 'nothing to close');
      return;
    }
    if (closing) return;
    const notional = turnoverOf(order.group, price, order.volume, this.multiple(order.instrumentId));
    // held in whole units of 1e-12, as its part fills give it back
    const margin = notional.div(order.leverage).toDecimalPlaces(HELD_DIGITS, Decimal.ROUND_UP);
    // the most it can pay: every fill as a taker
    const fee = notional.mul(TAKER_FEE_RATE).toDecimalPlaces(HELD_DIGITS, Decimal.ROUND_UP);
    if (this.available(user.uid, order.group).lt(margin.add(fee)))
      throw new ExchangeError(CODE.funds, 'funds');
    order.frozenMargin = margin;
    order.frozenFee = fee;
    this.marginAccount(user.uid, order.group).frozen = this.marginAccount(user.uid, order.group).frozen.add(
      margin.add(fee),
    );
  }

  /** Gives back what the order holds, or the `share` of it that a part fill uses. */
  private unfreeze(user: SimUser, order: SimOrder, share: Decimal = new Decimal(1)): void {
    const kept = new Decimal(1).sub(share);
    const before = order.frozenMargin.add(order.frozenFee);
    // what stays held is cut to whole units of 1e-12 and what is given back is what the order stops
    // holding, so every sum stays exact and the fills give back exactly what the order froze: a
    // share rounded to 20 digits on its own left the account a frozen -1e-18, shown as "-0.00"
    order.frozenMargin = order.frozenMargin.mul(kept).toDecimalPlaces(HELD_DIGITS, Decimal.ROUND_DOWN);
    order.frozenFee = order.frozenFee.mul(kept).toDecimalPlaces(HELD_DIGITS, Decimal.ROUND_DOWN);
    const held = before.sub(order.frozenMargin.add(order.frozenFee));
    if (held.isZero()) return;
    if (order.group === 'Spot') {
      const instrument = this.instrument('Spot', order.instrumentId);
      const currency = order.direction === 1 ? instrument.coin : instrument.quote;
      const balance = user.spot.get(currency)!;
      balance.frozen = balance.frozen.sub(held);
      balance.available = balance.available.add(held);
      return;
    }
    const account = this.marginAccount(user.uid, order.group);
    account.frozen = account.frozen.sub(held);
  }

  /**
   * A position gone takes its waiting closes (its TP/SL set, whole or in part) with it, as the
   * service cancels them; the TP/SL an open order carries waits for that order.
   */
  private dropPositionCloses(user: SimUser, group: SimProductGroup, key: string): void {
    let dropped = false;
    for (const close of [...user.triggers.values()]) {
      if (close.offsetFlag === '0' || close.group !== group || positionKey(close) !== key) continue;
      const carrier = [...user.orders.values()].some((o) => o.relatedSysId === close.sysId);
      if (carrier || close.trigger === null) continue;
      close.trigger.status = TRIGGER_STATUS.cancelled;
      this.finish(user, close, STATUS.cancelled);
      dropped = true;
    }
    if (dropped) this.changed(user.uid, group, 'trigger');
  }

  private finish(user: SimUser, order: SimOrder, status: string): void {
    this.unfreeze(user, order);
    order.status = status;
    order.updateTime = this.now();
    order.wallUpdateTime = this.now();
    user.orders.delete(order.sysId);
    user.triggers.delete(order.sysId);
    user.finished.push(order);
  }

  /**
   * Trigger orders that the price sets off fire; then every open order matches: an order that has
   * not rested yet (a market order always) takes resting orders of the book at their prices, and a
   * limit order that rests fills at its own price once the market comes to it.
   */
  private match(instrumentId: string): void {
    const price = this.price(instrumentId);
    for (const user of this.users.values()) {
      for (const trigger of [...user.triggers.values()]) {
        if (trigger.instrumentId !== instrumentId || !this.fires(trigger, price)) continue;
        this.fire(user, trigger, price);
      }
      for (const order of [...user.orders.values()]) {
        if (order.instrumentId !== instrumentId || !isOpenStatus(order.status)) continue;
        if (MARKET_PRICE_TYPES.has(order.priceType) || !order.resting) {
          this.take(user, order);
          continue;
        }
        const reached = order.direction === 0 ? price.lte(order.price) : price.gte(order.price);
        if (reached) this.fill(user, order, order.price, this.capped(order), '2');
      }
    }
  }

  /** What one match may fill of the order: all that is left, or the fill cap. */
  private capped(order: SimOrder): Decimal {
    const remaining = order.volume.sub(order.traded);
    return this.fillCap === null ? remaining : Decimal.min(remaining, this.fillCap);
  }

  /** The order as a taker: it fills against the resting levels its price reaches, each at its price. */
  private take(user: SimUser, order: SimOrder): void {
    const market = this.markets.get(order.instrumentId)!;
    const { priceScale, volumeScale } = market.instrument;
    const side = order.direction === 0 ? '1' : '0';
    const resting = this.restingBook(order.instrumentId, side);
    // an empty book (a test switch) leaves the market price as the one level there is
    const levels =
      resting.length > 0
        ? resting
        : [{ price: this.price(order.instrumentId), volume: order.volume.sub(order.traded) }];
    const isMarket = MARKET_PRICE_TYPES.has(order.priceType);
    const fills =
      order.cost !== undefined && isMarket
        ? spendOnBook(levels, order.cost.sub(order.turnover), this.capped(order), 8)
        : crossBook(levels, order.direction, isMarket ? null : order.price, this.capped(order));
    order.resting = true;
    if (order.cost !== undefined && isMarket && (this.fillCap === null || fills.length === 0)) {
      // an amount spent as far as it goes: what it bought is the order's whole volume
      order.volume = fills.reduce((sum, f) => sum.add(f.volume), order.traded);
    }
    for (const f of fills) {
      market.take(
        side,
        f.price.mul(10 ** priceScale).toNumber(),
        f.volume
          .mul(10 ** volumeScale)
          .ceil()
          .toNumber(),
      );
      this.fill(user, order, f.price, f.volume, '1');
    }
    if (isOpenStatus(order.status) && order.traded.gte(order.volume)) {
      // an amount too small for one more coin unit: what it bought is all it buys
      this.finish(user, order, order.traded.gt(0) ? STATUS.filled : STATUS.cancelled);
      this.changed(user.uid, order.group, 'order');
    }
  }

  private fires(order: SimOrder, price: Decimal): boolean {
    return this.firedBy(order, price) !== null;
  }

  /** What sets a trigger order off at this price: its trigger, its take-profit or its stop-loss. */
  private firedBy(order: SimOrder, price: Decimal): 'trigger' | 'tp' | 'sl' | null {
    const trigger = order.trigger;
    if (trigger === null || trigger.status !== 1) return null;
    if (!trigger.price.isZero()) {
      const reached = trigger.above ? price.gte(trigger.price) : price.lte(trigger.price);
      return reached ? 'trigger' : null;
    }
    // take-profit/stop-loss of a closing order: a sell closes a long, a buy a short
    const closesLong = order.direction === 1;
    if (!order.tp.isZero() && (closesLong ? price.gte(order.tp) : price.lte(order.tp))) return 'tp';
    if (!order.sl.isZero() && (closesLong ? price.lte(order.sl) : price.gte(order.sl))) return 'sl';
    return null;
  }

  /** The price the fired order is placed at: a limit take-profit/stop-loss at its own order price. */
  private firedPrice(trigger: SimOrder, price: Decimal): Decimal {
    const by = this.firedBy(trigger, price);
    const own = by === 'tp' ? trigger.tpPrice : by === 'sl' ? trigger.slPrice : ZERO;
    if (!MARKET_PRICE_TYPES.has(trigger.priceType) && own.gt(0)) return own;
    return trigger.price.isZero() ? price : trigger.price;
  }

  private fire(user: SimUser, trigger: SimOrder, price: Decimal): void {
    const orderPrice = this.firedPrice(trigger, price);
    if (trigger.trigger) trigger.trigger.status = TRIGGER_STATUS.triggered;
    this.finish(user, trigger, STATUS.triggered);
    this.changed(user.uid, trigger.group, 'trigger');
    let volume = trigger.volume;
    if (trigger.offsetFlag === '5') {
      const position = user.positions.get(positionKey(trigger));
      volume = position ? position.size.abs() : ZERO;
    }
    if (volume.lte(0)) return;
    try {
      const placed = this.insertOrder(
        user.uid,
        trigger.group,
        {
          RelatedOrderSysID: String(trigger.sysId),
          InstrumentID: trigger.instrumentId,
          AccountID: trigger.accountId,
          TradeUnitID: trigger.tradeUnitId,
          Direction: trigger.direction,
          OffsetFlag: trigger.offsetFlag === '5' ? '1' : trigger.offsetFlag,
          OrderPriceType: trigger.priceType,
          Price: orderPrice.toFixed(),
          Volume: volume.toFixed(),
          Leverage: trigger.leverage,
          IsCrossMargin: trigger.isCross ? 1 : 0,
          // a condition order's preset take-profit/stop-loss goes onto the order it places
          TPTriggerPrice: trigger.closeTp.toFixed(),
          SLTriggerPrice: trigger.closeSl.toFixed(),
        },
        TRIGGER_BUSINESS[trigger.trigger?.type ?? ''] ?? '',
      );
      // the fired trigger names the order it placed, which names the trigger back
      trigger.relatedSysId = placed.sysId;
    } catch {
      // a fired order the account cannot carry is dropped, as the service does
    }
  }

  private fill(user: SimUser, order: SimOrder, price: Decimal, volume: Decimal, role: '1' | '2'): void {
    const remaining = order.volume.sub(order.traded);
    this.unfreeze(user, order, remaining.isZero() ? new Decimal(1) : volume.div(remaining));
    const instrument = this.instrument(order.group, order.instrumentId);
    const multiple = this.multiple(order.instrumentId);
    const turnover = turnoverOf(order.group, price, volume, multiple);
    const fee = feeOf(instrument, order.direction, volume, turnover, role);
    const profit =
      order.group === 'Spot'
        ? this.fillSpot(user, order, price, volume, turnover, fee.amount)
        : this.fillContract(user, order, price, volume, turnover, fee.amount);
    order.traded = order.traded.add(volume);
    order.turnover = order.turnover.add(turnover);
    // the average price of every fill so far (for an inverse contract, by value)
    order.tradePrice = averagePriceOf(order.group, order.traded, order.turnover, multiple);
    order.fee = order.fee.add(fee.amount);
    user.fills.push({
      tradeId: this.nextId++,
      sysId: order.sysId,
      instrumentId: order.instrumentId,
      group: order.group,
      direction: order.direction,
      price,
      volume,
      time: this.now(),
      wallTime: this.now(),
      accountId: order.accountId,
      tradeUnitId: order.tradeUnitId,
      offsetFlag: order.offsetFlag,
      leverage: order.leverage,
      turnover,
      fee: fee.amount,
      feeCurrency: fee.currency,
      closeProfit: profit,
      matchRole: role,
    });
    if (order.traded.lt(order.volume)) {
      order.status = STATUS.partOpen;
      order.updateTime = this.now();
      this.changed(user.uid, order.group, 'order');
      return;
    }
    this.finish(user, order, STATUS.filled);
    for (const child of user.triggers.values()) {
      if (child.relatedSysId === order.sysId && child.trigger && child.trigger.status === 0)
        child.trigger.status = 1;
    }
    this.changed(user.uid, order.group, 'order');
    const tradePrice = order.tradePrice ?? price;
    const filled: OrderFilled = {
      instrumentId: order.instrumentId,
      group: order.group,
      direction: order.direction,
      volume: order.volume.toString(),
      price: tradePrice.toString(),
      accountId: order.accountId,
      quoteValue: (isInverse(order.group)
        ? order.volume.mul(multiple)
        : order.volume.mul(tradePrice).mul(multiple)
      ).toString(),
    };
    for (const listener of this.fillListeners) listener(user.uid, filled);
  }

  /** A spot fill: the coins change hands and the fee comes out of what the user receives. No profit is booked. */
  private fillSpot(
    user: SimUser,
    order: SimOrder,
    price: Decimal,
    volume: Decimal,
    cost: Decimal,
    fee: Decimal,
  ): Decimal {
    const { coin, quote } = this.instrument('Spot', order.instrumentId);
    const credit = (currency: string, amount: Decimal) => {
      const balance = user.spot.get(currency) ?? { available: ZERO, frozen: ZERO };
      balance.available = balance.available.add(amount);
      user.spot.set(currency, balance);
    };
    if (order.direction === 0) {
      credit(quote, cost.neg());
      const held = user.spot.get(coin);
      const before = held ? held.available.add(held.frozen) : ZERO;
      const average = held?.cost ?? ZERO;
      credit(coin, volume.sub(fee));
      const holding = user.spot.get(coin)!;
      // a holding without a known cost takes the buy's price; else the money paid over the coins received
      holding.cost = average.isZero()
        ? price
        : average.mul(before).add(cost).div(before.add(volume).sub(fee));
    } else {
      credit(coin, volume.neg());
      credit(quote, cost.sub(fee));
    }
    return ZERO;
  }

  /** A contract fill: the fee leaves the balance, the position opens or closes; returns the profit realised. */
  private fillContract(
    user: SimUser,
    order: SimOrder,
    price: Decimal,
    volume: Decimal,
    turnover: Decimal,
    fee: Decimal,
  ): Decimal {
    const account = this.marginAccount(user.uid, order.group);
    const multiple = this.multiple(order.instrumentId);
    account.balance = account.balance.sub(fee);
    const key = positionKey(order);
    let position = user.positions.get(key);
    let realised = ZERO;
    const open = (size: Decimal) => {
      if (!position) {
        position = {
          accountId: order.accountId,
          tradeUnitId: order.tradeUnitId,
          instrumentId: order.instrumentId,
          group: order.group,
          posiDirection: order.posiDirection,
          size: ZERO,
          entry: price,
          margin: ZERO,
          leverage: order.leverage,
          isCross: order.isCross,
        };
        user.positions.set(key, position);
      }
      const held = position.size.abs();
      const added = size.abs();
      position.entry = entryAfter(order.group, held, position.entry, added, price);
      position.margin = position.margin.add(turnover.mul(added).div(volume).div(position.leverage));
      position.size = position.size.add(size);
    };
    const reduce = (size: Decimal): Decimal => {
      if (!position) return ZERO;
      const held = position.size.abs();
      const closed = Decimal.min(held, size);
      const long = position.posiDirection === '2' ? !position.size.isNeg() : position.posiDirection === '0';
      const profit = closeProfitOf(order.group, long, position.entry, price, closed, multiple);
      account.balance = account.balance.add(profit);
      realised = realised.add(profit);
      order.openPrice = position.entry;
      order.closeProfit = (order.closeProfit ?? ZERO).add(profit);
      position.margin = position.margin.sub(position.margin.mul(closed).div(held));
      position.size = long
        ? position.size.sub(closed)
        : position.posiDirection === '2'
          ? position.size.add(closed)
          : position.size.sub(closed);
      if (position.size.isZero()) {
        user.positions.delete(key);
        position = undefined;
        this.dropPositionCloses(user, order.group, key);
      }
      return closed;
    };
    const signed = order.direction === 0 ? volume : volume.neg();
    if (order.posiDirection === '2') {
      // one-way: a fill against the held side closes it first, the rest opens the other way
      if (position && !position.size.isZero() && position.size.isNeg() !== signed.isNeg()) {
        const closed = reduce(volume);
        const rest = volume.sub(closed);
        if (rest.gt(0)) open(order.direction === 0 ? rest : rest.neg());
      } else {
        open(signed);
      }
    } else if (order.offsetFlag === '0') {
      open(volume);
    } else {
      reduce(volume);
    }
    return realised;
  }
}
