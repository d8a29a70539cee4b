import Decimal from 'decimal.js';

/**
 * The prediction game's exchange side: the configured durations and stakes, and orders that settle
 * at their end time against the CFD price (higher than the start wins a rise, lower wins a fall,
 * equal loses). Stakes are taken from and winnings paid to the user's wallet, so the game's balance
 * is the wallet's the assets tab shows. BTC stakes are counted in satoshi, balances in BTC.
 */

const SATOSHI = new Decimal('0.00000001');

export interface GuessStake {
  readonly amount: string;
  readonly rate: string;
}
export interface GuessPeriod {
  readonly period: string;
  readonly desc: string;
  readonly stakes: readonly GuessStake[];
}
export interface GuessCoin {
  readonly token: 'USDT' | 'BTC';
  readonly min: string;
  readonly max: string;
  readonly periods: readonly GuessPeriod[];
}

export const GUESS_COINS: readonly GuessCoin[] = [
  {
    token: 'USDT',
    min: '10',
    max: '5000',
    periods: [
      {
        period: '1',
        desc: '1min',
        stakes: [
          { amount: '10', rate: '80' },
          { amount: '50', rate: '80' },
        ],
      },
      {
        period: '5',
        desc: '5min',
        stakes: [
          { amount: '20', rate: '85' },
          { amount: '100', rate: '85' },
          { amount: '1000', rate: '85' },
        ],
      },
      { period: '60', desc: '1h', stakes: [{ amount: '200', rate: '90' }] },
    ],
  },
  {
    token: 'BTC',
    min: '1000',
    max: '100000',
    periods: [
      {
        period: '1',
        desc: '1min',
        stakes: [
          { amount: '5000', rate: '75' },
          { amount: '15000', rate: '75' },
        ],
      },
      { period: '5', desc: '5min', stakes: [{ amount: '50000', rate: '82' }] },
    ],
  },
];

export interface GuessOrder {
  readonly id: string;
  readonly uid: string;
  readonly period: string;
  readonly bsFlag: '1' | '2';
  readonly cost: 'USDT' | 'BTC';
  /** The stake in the coin's unit: USDT, or satoshi. */
  readonly stake: Decimal;
  readonly rate: string;
  readonly openTime: number;
  readonly endTime: number;
  readonly openPrice: number;
  closeTime: number;
  closePrice: number;
  /** "3" running, "4" won, "5" lost. */
  closeType: '3' | '4' | '5';
  /** Profit in the stake's unit: the stake times the rate on a win, minus the stake on a loss. */
  profit: Decimal;
}

/** A refused order; `message` is the server's English, with `{name}` filled from `values`. */
export class GuessRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly values: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }

  /** The message in words of `template` (the English or its translation), its values filled in. */
  worded(template: string): string {
    return template.replace(/\{(\w+)\}/g, (_, name: string) => this.values[name] ?? '');
  }
}

interface Balance {
  usdt: Decimal;
  btc: Decimal;
}

/** What moved the coins: the game's stake or win, a red packet's; none for a balance set by hand. */
export type GameMove = 'game' | 'redPacket';

/** The user's wallet coins the game plays with: what is available, and setting it. */
export interface GameFunds {
  available(uid: string, coin: GuessCoin['token']): Decimal;
  setAvailable(uid: string, coin: GuessCoin['token'], amount: Decimal, move?: GameMove): void;
}

export class GuessDesk {
  private readonly orders: GuessOrder[] = [];
  private nextId = 1;
  /** Seconds added to the real clock, so a test can reach an order's end without waiting for it. */
  offset = 0;

  constructor(
    /** The CFD price of BTC at a time in seconds. */
    private readonly priceAt: (seconds: number) => number,
    private readonly funds: GameFunds,
    private readonly clock: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  now(): number {
    return this.clock() + this.offset;
  }

  clear(): void {
    this.orders.length = 0;
    this.nextId = 1;
    this.offset = 0;
  }

  balance(uid: string): Balance {
    this.settle();
    return { usdt: this.funds.available(uid, 'USDT'), btc: this.funds.available(uid, 'BTC') };
  }

  setBalance(uid: string, usdt?: string, btc?: string): void {
    if (usdt !== undefined) this.funds.setAvailable(uid, 'USDT', new Decimal(usdt));
    if (btc !== undefined) this.funds.setAvailable(uid, 'BTC', new Decimal(btc));
  }

  /** Takes an amount of a coin (a red packet, a stake in the coin); refused beyond the balance. */
  take(uid: string, coin: string, amount: Decimal, move: GameMove): void {
    if (coin !== 'USDT' && coin !== 'BTC') throw new GuessRefusal(30_001, 'Unsupported currency');
    const held = this.funds.available(uid, coin);
    if (amount.gt(held)) throw new GuessRefusal(30_002, 'Insufficient balance');
    this.funds.setAvailable(uid, coin, held.minus(amount), move);
  }

  /** Adds an amount of a coin (a red packet's share opened, or what is left of it refunded). */
  give(uid: string, coin: string, amount: Decimal, move: GameMove): void {
    if (coin !== 'USDT' && coin !== 'BTC') throw new GuessRefusal(30_001, 'Unsupported currency');
    this.funds.setAvailable(uid, coin, this.funds.available(uid, coin).plus(amount), move);
  }

  createOrder(uid: string, params: Record<string, unknown>): GuessOrder {
    const text = (key: string) => String(params[key] ?? '').trim();
    const coin = GUESS_COINS.find((c) => c.token === text('cost'));
    if (!coin) throw new GuessRefusal(30_001, 'Unsupported currency');
    if (text('currency_id') !== 'BTC') throw new GuessRefusal(30_001, 'Unsupported market');
    const bsFlag = text('bs_flag');
    if (bsFlag !== '1' && bsFlag !== '2') throw new GuessRefusal(30_001, 'Choose rise or fall');
    const period = coin.periods.find((p) => p.period === text('period'));
    if (!period) throw new GuessRefusal(30_003, 'This duration is not offered');
    const raw = text('open_amount');
    if (!/^(\d+\.?\d*|\.\d+)$/.test(raw)) throw new GuessRefusal(30_004, 'Invalid amount');
    const stake = new Decimal(raw);
    if (coin.token === 'BTC' && !stake.isInteger()) throw new GuessRefusal(30_004, 'Satoshi must be whole');
    if (stake.lt(coin.min) || stake.gt(coin.max))
      throw new GuessRefusal(30_005, 'Amount must be between {min} and {max}', {
        min: coin.min,
        max: coin.max,
      });
    this.take(uid, coin.token, coin.token === 'USDT' ? stake : stake.mul(SATOSHI), 'game');
    const now = this.now();
    const order: GuessOrder = {
      id: String(this.nextId++),
      uid,
      period: period.period,
      bsFlag,
      cost: coin.token,
      stake,
      rate: period.stakes.find((s) => stake.eq(s.amount))?.rate ?? period.stakes[0]!.rate,
      openTime: now,
      endTime: now + Number(period.period) * 60,
      openPrice: this.priceAt(now),
      closeTime: 0,
      closePrice: 0,
      closeType: '3',
      profit: new Decimal(0),
    };
    this.orders.push(order);
    return order;
  }

  /** Settles every order whose end has come, paying a win's stake and profit back. */
  settle(): void {
    const now = this.now();
    for (const o of this.orders) {
      if (o.closeType !== '3' || o.endTime > now) continue;
      o.closePrice = this.priceAt(o.endTime);
      const won = o.bsFlag === '2' ? o.closePrice > o.openPrice : o.closePrice < o.openPrice;
      // the order closed at its end, however late the desk comes to it
      o.closeTime = o.endTime;
      o.closeType = won ? '4' : '5';
      o.profit = won ? o.stake.mul(o.rate).div(100) : o.stake.neg();
      if (won) {
        const back = o.stake.plus(o.profit);
        const held = this.funds.available(o.uid, o.cost);
        const paid = held.plus(o.cost === 'USDT' ? back : back.mul(SATOSHI));
        this.funds.setAvailable(o.uid, o.cost, paid, 'game');
      }
    }
  }

  /** A user's orders, newest first, settled up to now. */
  ordersOf(uid: string): GuessOrder[] {
    this.settle();
    return this.orders.filter((o) => o.uid === uid).reverse();
  }
}

const e4 = (price: number) => String(Math.round(price * 10_000));

/** An order as "guess/list" writes it. */
export function orderRow(o: GuessOrder, now: number) {
  // USDT amounts in hundredths; satoshi as they are
  const unit = (d: Decimal) =>
    (o.cost === 'USDT' ? d.mul(100) : d).toDecimalPlaces(0, Decimal.ROUND_DOWN).toFixed();
  return {
    id: o.id,
    period: o.period,
    bs_flag: o.bsFlag,
    currency_id: 'BTC',
    cost: o.cost,
    open_time: String(o.openTime),
    close_time: String(o.closeTime),
    end_time: o.endTime,
    close_type: o.closeType,
    open_price_e4: e4(o.openPrice),
    close_price_e4: o.closePrice === 0 ? '0' : e4(o.closePrice),
    open_amount_e2: unit(o.stake),
    pl_e2: unit(o.profit),
    time: now,
  };
}

/** The configuration as "site/guess-config-new" writes it. */
/** The configuration reply, its rules worded by `say` (the request's language). */
export function configRows(say: (english: string) => string = (english) => english) {
  return GUESS_COINS.map((c) => ({
    cost_token: c.token,
    config: c.periods.map((p) => ({
      period: p.period,
      period_desc: p.desc,
      order_amount: p.stakes.map((s) => ({ amount: s.amount, yield_rate_e2: s.rate })),
    })),
    amount_range: { amount_min: c.min, amount_max: c.max },
    tap_amount_limit: '',
    tap_order_num_limit: '',
    default_yield_rate_e2: '80',
    share_quota: 0,
    open_guess_activity: 0,
    guess_activity_desc: '',
    guess_link_url: '',
    guess_desc: say(
      c.token === 'USDT'
        ? 'Pick a duration and a stake. A right call pays the stake back with the rate on top.'
        : 'Stakes are counted in satoshi. A right call pays the stake back with the rate on top.',
    ),
    open_new_guess_activity: 0,
    guess_pool_num: '',
    guess_key_limit: '',
    logo: '',
  }));
}
