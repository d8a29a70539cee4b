import Decimal from 'decimal.js';
import { SimError } from '../envelopes';
import { accountBookOf } from '../exchange/account_book';
import { recordWalletMove, WALLET_RECORD } from '../exchange/asset_records';
import type { SimExchange } from '../exchange/exchange';
import { OTC_MERCHANT_UID } from '../exchange/otc_book';
import { controlBody } from '../market/control_body';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import { langOf, type SimLang, sayIn } from '../words';

/**
 * A peer-to-peer purchase after it was made: waiting for the buyer's payment ("1") until the buyer
 * declares it ("v1/otc/recharge-confirm") or the payment time runs out here (cancelled, "-1"); then
 * waiting for the merchant ("2") until the merchant releases the coin ("4", credited to the wallet),
 * on control "/__otc/release" or after the configured delay. "v1/otc/recharge-cancel" cancels an
 * open order. Control "/__otc/buy" sets the payment time of new orders and the release delay,
 * "/__otc/expire" runs an order's payment time out now, "/__otc/wallet" reads a user's wallet.
 */

export const BUY_CODES = { notFound: 40104, badState: 40105 } as const;

interface BuyOrderRow {
  uid: string;
  order: Record<string, unknown>;
}

export interface BuyOrderDeps {
  exchange: () => SimExchange;
  /** The buy orders made, with their owner. */
  buyOrders: () => BuyOrderRow[];
  /** The signed-in user's uid; throws for no user. */
  signedIn: (req: SimRequest) => { uid: string };
}

interface BuyConfig {
  /** Payment time of orders made from now on. */
  payMs: number;
  /** Release this long after the payment was declared; none: only on control. */
  releaseAfterMs: number | null;
}

const PAY_MS = 15 * 60 * 1000;

/** The merchant's receiving account for a pay type of the P2P channel ("1" bank, "2" Wise). */
export function merchantPayment(id: number, payType: number) {
  const bank = payType !== 2;
  return {
    title: bank ? 'Bank Transfer' : 'Wise',
    logo: '',
    pay_card: bank
      ? [
          { key: 'Account name', value: 'Lumen Trading Ltd', type: 'input' },
          { key: 'Bank', value: 'First Harbor Bank', type: 'input' },
          { key: 'Account number', value: '6222 0210 0112 3456', type: 'input' },
          { key: 'Reference', value: `P2P${id}`, type: 'input' },
          { key: 'Branch', value: 'null', type: 'input' },
          { key: 'QR code', value: '', type: 'image' },
        ]
      : [
          { key: 'Account name', value: 'Lumen Trading Ltd', type: 'input' },
          { key: 'Email', value: 'pay@lumen.example', type: 'input' },
          { key: 'Reference', value: `P2P${id}`, type: 'input' },
        ],
  };
}

/** An order as a reader of `lang` gets it: the names of the merchant's account fields in that language. */
export function orderIn(order: Record<string, unknown>, lang: SimLang): Record<string, unknown> {
  const card = order.pay_card;
  if (!Array.isArray(card)) return order;
  return {
    ...order,
    pay_card: card.map((f: Record<string, unknown>) =>
      typeof f.key === 'string' ? { ...f, key: sayIn(lang, f.key) } : f,
    ),
  };
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function registerBuyOrders(
  sim: SimServer,
  deps: BuyOrderDeps,
): { payMs(): number; settle(row: BuyOrderRow): void } {
  let config: BuyConfig = { payMs: PAY_MS, releaseAfterMs: null };
  /** Per order id: when its payment time ends and when the merchant releases it. */
  let times = new Map<number, { deadline: number; releaseAt: number | null }>();
  sim.onReset(() => {
    config = { payMs: PAY_MS, releaseAfterMs: null };
    times = new Map();
  });

  const timesOf = (order: Record<string, unknown>) => {
    const id = Number(order.id);
    let t = times.get(id);
    if (t === undefined) {
      t = { deadline: Number(order.create_time) * 1000 + config.payMs, releaseAt: null };
      times.set(id, t);
    }
    return t;
  };

  const release = (row: BuyOrderRow) => {
    const { order } = row;
    order.state = '4';
    const wallet = accountBookOf(deps.exchange(), row.uid).wallet;
    const symbol = text(order.symbol);
    const amount = new Decimal(text(order.amount));
    // bought for fiat: a trade in the wallet's statement
    recordWalletMove(deps.exchange(), row.uid, symbol, amount, { type: WALLET_RECORD.trade });
    const coin = wallet.get(symbol) ?? { available: new Decimal(0), frozen: new Decimal(0) };
    coin.available = coin.available.add(amount);
    wallet.set(symbol, coin);
  };

  /** Brings the order up to now: the payment time, the merchant's release. */
  const settle = (row: BuyOrderRow) => {
    const { order } = row;
    const t = timesOf(order);
    const now = Date.now();
    if (order.state === '1') {
      if (now >= t.deadline) {
        order.state = '-1';
        order.cancel_state = '2';
        order.cancel_remark = 'Payment time ran out';
      }
    } else if (order.state === '2' && t.releaseAt !== null && now >= t.releaseAt) {
      release(row);
    }
    order.expired = order.state === '1' ? Math.max(0, Math.ceil((t.deadline - now) / 1000)) : 0;
    return order;
  };

  const ownOrder = (req: SimRequest): BuyOrderRow => {
    const { uid } = deps.signedIn(req);
    const id = Number(text(req.params.id));
    const row = deps.buyOrders().find((r) => Number(r.order.id) === id && r.uid === uid);
    if (row === undefined) throw new SimError(BUY_CODES.notFound, 'Order not found');
    settle(row);
    return row;
  };

  const signed = { signed: true } as const;
  // the declaration freezes the merchant's coins for the buyer and a cancel ends that: each is
  // answered once per request, its repeat given the first outcome
  const money = { signed: true, money: true } as const;

  sim.app('GET', 'v1/otc/recharge-detail', (req) => orderIn({ ...ownOrder(req).order }, langOf(req)), signed);

  sim.app(
    'POST',
    'v1/otc/recharge-confirm',
    (req) => {
      const row = ownOrder(req);
      if (row.order.state !== '1') throw new SimError(BUY_CODES.badState, 'The order can no longer be paid');
      row.order.state = '2';
      row.order.expired = 0;
      const t = timesOf(row.order);
      t.releaseAt = config.releaseAfterMs === null ? null : Date.now() + config.releaseAfterMs;
      return true;
    },
    money,
  );

  sim.app(
    'POST',
    'v1/otc/recharge-cancel',
    (req) => {
      const row = ownOrder(req);
      if (row.order.state !== '1' && row.order.state !== '2')
        throw new SimError(BUY_CODES.badState, 'The order can no longer be cancelled');
      row.order.state = '-1';
      row.order.cancel_state = '1';
      row.order.expired = 0;
      return true;
    },
    money,
  );

  sim.app(
    'GET',
    'v1/otc/contact-merchant',
    (req) => {
      const row = ownOrder(req);
      return {
        appid: 'sim-merchant-chat',
        appkey: 'sim-merchant-key',
        groupId: `${OTC_MERCHANT_UID}-${row.order.id}`,
      };
    },
    signed,
  );

  const rowById = (req: SimRequest) => {
    const id = Number(text(controlBody(req).id));
    const row = deps.buyOrders().find((r) => Number(r.order.id) === id);
    if (row === undefined) throw new SimError(BUY_CODES.notFound, 'Order not found');
    return row;
  };

  sim.route(
    'POST',
    '/__otc/buy',
    (req) => {
      const body = controlBody(req);
      if (body.payMs !== undefined) config.payMs = Number(body.payMs);
      if (body.releaseAfterMs !== undefined)
        config.releaseAfterMs = body.releaseAfterMs === null ? null : Number(body.releaseAfterMs);
      return { config };
    },
    'raw',
  );
  sim.route(
    'POST',
    '/__otc/release',
    (req) => {
      const row = rowById(req);
      settle(row);
      if (row.order.state !== '2') throw new SimError(BUY_CODES.badState, 'Not waiting for the merchant');
      release(row);
      return { order: row.order };
    },
    'raw',
  );
  sim.route(
    'POST',
    '/__otc/expire',
    (req) => {
      const row = rowById(req);
      timesOf(row.order).deadline = Date.now();
      return { order: settle(row) };
    },
    'raw',
  );
  return { payMs: () => config.payMs, settle: (row) => void settle(row) };
}
