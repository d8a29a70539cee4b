import Decimal from 'decimal.js';
import { SimError } from '../envelopes';
import { accountBookOf } from '../exchange/account_book';
import { recordWalletMove, WALLET_RECORD } from '../exchange/asset_records';
import { OTC_MERCHANT_UID, otcBookOf, type SimOtcOrder } from '../exchange/otc_book';
import { providerBookOf, providerStateOf } from '../exchange/provider_book';
import { tradeDeskOf } from '../exchange/trade_desk';
import { controlBody } from '../market/control_body';
import { uidOfToken } from '../market/user_feed';
import { orderIn } from '../otc/buy_orders';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import { decryptPassword, requestUser, SIM_DEFAULT_FUNDS_PASSWORD, type SimUser } from '../users/user_store';
import { langOf } from '../words';

/**
 * What follows a peer-to-peer order: the sell order's detail and its actions (cancel returns the
 * locked coins, confirming receipt takes them out of the wallet for good), appeals of both sides, the
 * merchant's profile, the users' order lists by state group and the outside providers' orders
 * (confirming receipt carries the funds password, checked here as the withdrawal routes check it). Control
 * "/__otc/sell-step" moves a sell order as the review and the merchant would; "/__otc/merchant" sets
 * the merchant's profile; "/__otc/third-orders" gives a user provider orders.
 */

export const OTC_ORDER_CODES = {
  noToken: 100002,
  noOrder: 40104,
  wrongState: 40105,
  badFundsPassword: 40106,
} as const;

const signed = { signed: true } as const;
const money = { signed: true, money: true } as const;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/** The seconds a matched merchant has to pay the seller. */
const SELL_PAY_SECONDS = 30 * 60;
const PAGE_SIZE = 10;

/** Each side's states in a list's "order_state" group: "3" unfinished, "2" completed, "4" cancelled. */
const GROUPS: Record<'buy' | 'sell', Record<string, readonly string[]>> = {
  buy: { '3': ['1', '2', '3'], '2': ['4'], '4': ['-1'] },
  sell: { '3': ['1', '2', '4', '5', '6'], '2': ['7'], '4': ['-1', '3'] },
};

const defaultMerchant = (): Record<string, string> => ({
  nickname: 'Harbor Desk',
  phone: 'true',
  email: 'true',
  kyc: 'true',
  order_num: '1287',
  trade_user_num: '1204',
  success_rate: '98.6%',
  avg_recharge_time: '4.2 min',
  avg_withdraw_time: '6.8 min',
  register_day: '412',
  success_order_num: '1266',
});

export default function register(sim: SimServer): void {
  const desk = tradeDeskOf(sim);
  const book = otcBookOf(sim);
  let merchant = defaultMerchant();
  const providers = providerBookOf(sim);
  sim.onReset(() => {
    merchant = defaultMerchant();
  });

  const signedIn = (req: SimRequest): SimUser => {
    const user = requestUser(req, sim);
    if (!user) throw new SimError(OTC_ORDER_CODES.noToken, 'Please sign in');
    return user;
  };
  const ownOrder = (req: SimRequest, side: 'buy' | 'sell'): SimOtcOrder => {
    const user = signedIn(req);
    const id = text(req.params.id);
    const found = book.orders.find((o) => o.side === side && o.uid === user.uid && text(o.order.id) === id);
    if (found === undefined) throw new SimError(OTC_ORDER_CODES.noOrder, 'Order not found');
    return found;
  };
  const stateOf = (o: SimOtcOrder) => text(o.order.state);
  const expect = (o: SimOtcOrder, states: readonly string[]) => {
    if (!states.includes(stateOf(o))) throw new SimError(OTC_ORDER_CODES.wrongState, 'Order status changed');
  };
  const walletRow = (o: SimOtcOrder) => {
    const wallet = accountBookOf(desk.exchange, o.uid).wallet;
    const symbol = text(o.order.symbol);
    let row = wallet.get(symbol);
    if (row === undefined) {
      row = { available: new Decimal(0), frozen: new Decimal(0) };
      wallet.set(symbol, row);
    }
    return row;
  };
  /** The order as the detail sends it: the payment seconds left counted from now. */
  const detailOf = (o: SimOtcOrder) => {
    const out = { ...o.order };
    if (o.payUntil !== undefined && o.payUntil > 0)
      out.expired = Math.max(0, Math.ceil((o.payUntil - Date.now()) / 1000));
    else if (o.side === 'sell') out.expired = 0;
    return out;
  };
  const setState = (o: SimOtcOrder, state: string) => {
    o.order.state = state;
    if (state === '4') {
      o.order.merchant_uid = OTC_MERCHANT_UID;
      o.payUntil = Date.now() + SELL_PAY_SECONDS * 1000;
    } else o.payUntil = 0;
  };
  /** The locked coins go back to the wallet's available balance. */
  const unlock = (o: SimOtcOrder) => {
    const row = walletRow(o);
    const amount = new Decimal(text(o.order.amount));
    row.frozen = row.frozen.sub(amount);
    row.available = row.available.add(amount);
  };

  sim.app(
    'GET',
    'v1/otc/withdraw-detail',
    (req) => orderIn(detailOf(ownOrder(req, 'sell')), langOf(req)),
    signed,
  );

  sim.app(
    'POST',
    'v1/otc/withdraw-cancel',
    (req) => {
      const o = ownOrder(req, 'sell');
      expect(o, ['1', '2']);
      setState(o, '-1');
      o.order.cancel_state = '1';
      unlock(o);
      return true;
    },
    money,
  );

  // an order no merchant took goes back to review
  sim.app(
    'POST',
    'v1/otc/withdraw-confirm',
    (req) => {
      const o = ownOrder(req, 'sell');
      expect(o, ['2']);
      setState(o, '1');
      return true;
    },
    signed,
  );

  // the seller has the fiat: the locked coins leave the exchange for good, on the funds password
  sim.app(
    'POST',
    'v1/otc/withdraw-fin-confirm',
    (req) => {
      const user = signedIn(req);
      const o = ownOrder(req, 'sell');
      expect(o, ['6']);
      if (
        user.security.asset_pwd === 1 &&
        decryptPassword(req.params.asset_pwd) !== (user.fundsPassword ?? SIM_DEFAULT_FUNDS_PASSWORD)
      )
        throw new SimError(OTC_ORDER_CODES.badFundsPassword, 'Incorrect funds password, please try again.');
      const amount = new Decimal(text(o.order.amount));
      // sold for fiat: a trade in the wallet's statement
      recordWalletMove(desk.exchange, o.uid, text(o.order.symbol), amount.neg(), {
        type: WALLET_RECORD.trade,
      });
      const row = walletRow(o);
      row.frozen = row.frozen.sub(amount);
      setState(o, '7');
      return true;
    },
    money,
  );

  sim.app(
    'POST',
    'v1/otc/withdraw-appeal',
    (req) => {
      const o = ownOrder(req, 'sell');
      expect(o, ['4', '6']);
      setState(o, '5');
      return true;
    },
    signed,
  );

  sim.app(
    'POST',
    'v1/otc/recharge-appeal',
    (req) => {
      const o = ownOrder(req, 'buy');
      // a cancelled purchase too: the buyer may have paid before it was cancelled
      expect(o, ['1', '2', '-1']);
      o.order.state = '3';
      return true;
    },
    signed,
  );

  sim.app(
    'GET',
    'v1/otc/merchant-info',
    (req) => {
      signedIn(req);
      if (text(req.params.merchant_uid) !== OTC_MERCHANT_UID) return [];
      return Object.entries(merchant).map(([key, value]) => ({ key, value }));
    },
    signed,
  );

  const pageOf = <T>(rows: T[], req: SimRequest): T[] => {
    const page = Math.max(1, Number.parseInt(text(req.params.page), 10) || 1);
    return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  };
  const listOf = (side: 'buy' | 'sell') => (req: SimRequest) => {
    const user = signedIn(req);
    const group = GROUPS[side][text(req.params.order_state)] ?? GROUPS[side]['3']!;
    const fiat = text(req.params.fiat_code);
    const mine = book.orders.filter((o) => o.side === side && o.uid === user.uid);
    // a purchase's state and seconds left as of now, as its detail reads them
    if (side === 'buy') for (const o of mine) book.settleBuy(o);
    const own = mine
      .filter((o) => group.includes(stateOf(o)))
      .filter((o) => fiat === '' || text(o.order.fiat_code) === fiat)
      .reverse()
      .map((o) => orderIn(detailOf(o), langOf(req)));
    return { lists: pageOf(own, req) };
  };
  sim.app('GET', 'v1/otc/recharge-list', listOf('buy'), signed);
  sim.app('GET', 'v1/otc/withdraw-list', listOf('sell'), signed);

  sim.app(
    'POST',
    'api/otc/third/order-list',
    (req) => {
      const user = signedIn(req);
      const state = text(req.params.state);
      const own = providers.orders
        .filter((o) => o.uid === user.uid && (state === '' || text(providerStateOf(providers, o)) === state))
        .map((o) => ({
          id: o.id,
          uid: Number(o.uid) || 0,
          symbol: o.symbol,
          channel_name: o.channel_name,
          price: o.price,
          fiat_code: o.fiat_code,
          amount: o.amount,
          fiat_amount: o.fiat_amount,
          state: providerStateOf(providers, o),
          create_time: o.create_time,
          contact_url: o.contact_url,
        }))
        .reverse();
      return { data: pageOf(own, req) };
    },
    signed,
  );

  const control = (name: string, handler: (body: Record<string, unknown>) => unknown) =>
    sim.route('POST', `/__otc/${name}`, (req) => handler(controlBody(req)), 'raw');

  // {id, state?}: the review or the merchant moves a sell order (1 -> 4 -> 6 without a state)
  control('sell-step', (body) => {
    const o = book.orders.find((x) => x.side === 'sell' && text(x.order.id) === text(body.id));
    if (o === undefined) return { ok: false };
    const next = body.state !== undefined ? text(body.state) : stateOf(o) === '1' ? '4' : '6';
    setState(o, next);
    if (next === '-1') {
      o.order.cancel_state = text(body.cancelState ?? '4');
      o.order.cancel_remark = text(body.cancelRemark ?? '');
      unlock(o);
    }
    return { ok: true, order: detailOf(o) };
  });

  // {token, side?, amount?, state?, ageS?}: an order made as the app's create would (a sell locks
  // its coins), `ageS` seconds ago
  control('order', (body) => {
    const uid = uidOfToken(text(body.token));
    const side = text(body.side) === 'buy' ? 'buy' : 'sell';
    const amount = new Decimal(text(body.amount ?? '100'));
    const price = new Decimal(side === 'buy' ? '1.01' : '0.99');
    const id = book.nextId++;
    const made: SimOtcOrder = {
      side,
      uid,
      params: {},
      order: {
        id,
        flow_id: `P2P${id}`,
        fiat_amount: amount.mul(price).toFixed(2),
        fiat_code: 'USD',
        symbol: 'USDT',
        price: price.toFixed(2),
        amount: amount.toFixed(),
        state: '1',
        pay_type: 1,
        create_time: Math.floor(Date.now() / 1000) - Number(body.ageS ?? 0),
        expired: side === 'buy' ? 15 * 60 : 0,
        pay_card: [],
        title: 'Bank Transfer',
        logo: '',
        cancel_state: '',
        cancel_remark: '',
        merchant_uid: side === 'buy' ? OTC_MERCHANT_UID : '0',
      },
    };
    if (side === 'sell') {
      const row = walletRow(made);
      row.available = row.available.sub(amount);
      row.frozen = row.frozen.add(amount);
    }
    book.orders.push(made);
    if (body.state !== undefined) {
      if (side === 'sell') setState(made, text(body.state));
      else made.order.state = text(body.state);
    }
    return { ok: true, order: detailOf(made) };
  });

  // ?token: the user's wallet coins, available and frozen
  sim.route(
    'GET',
    '/__otc/wallet',
    (req) => {
      const wallet = accountBookOf(desk.exchange, uidOfToken(text(req.params.token))).wallet;
      return Object.fromEntries(
        [...wallet].map(([coin, b]) => [
          coin,
          { available: b.available.toFixed(), frozen: b.frozen.toFixed() },
        ]),
      );
    },
    'raw',
  );

  // {facts?}: the merchant's profile lines, replacing the default ones; none restores them
  control('merchant', (body) => {
    merchant = body.facts === undefined ? defaultMerchant() : { ...(body.facts as Record<string, string>) };
    return { merchant };
  });

  // {token, count?, states?}: `count` provider orders for the token's user, states cycling through `states`
  control('third-orders', (body) => {
    const uid = uidOfToken(text(body.token));
    const states = Array.isArray(body.states) ? body.states.map(Number) : [9];
    const count = Math.max(1, Number(body.count ?? states.length));
    for (let i = 0; i < count; i++) {
      const createdAt = Date.now() - i * 60_000;
      const amount = String(50 + i);
      providers.orders.push({
        id: providers.nextId++,
        uid,
        channel_name: 'Banxa',
        quote_id: '',
        symbol: 'USDT',
        fiat_code: 'USD',
        amount,
        fiat_amount: new Decimal(amount).mul('1.04').toFixed(2),
        price: '1.04',
        fee: '1.99',
        logo: '',
        contact_url: 'https://support.banxa.example/',
        min_recp_time: 5,
        max_recp_time: 30,
        create_time: Math.floor(createdAt / 1000),
        createdAt,
        fixedState: states[i % states.length]!,
      });
    }
    return { ok: true };
  });
}
