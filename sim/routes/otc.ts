import Decimal from 'decimal.js';
import { coinLogoUrl } from '../coin_logo';
import { SimError } from '../envelopes';
import { accountBookOf, usdtPrice } from '../exchange/account_book';
import { OTC_MERCHANT_UID, otcBookOf } from '../exchange/otc_book';
import { providerBookOf } from '../exchange/provider_book';
import { tradeDeskOf } from '../exchange/trade_desk';
import { controlBody } from '../market/control_body';
import { originOf } from '../origin';
import { merchantPayment, orderIn, registerBuyOrders } from '../otc/buy_orders';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import { decryptPassword, requestUser, SIM_DEFAULT_FUNDS_PASSWORD, type SimUser } from '../users/user_store';
import { langOf } from '../words';
import { payCardsOf, payMethodOf, type SimPayCard } from './payment';
import { factorsOf, SIM_AUTHENTICATOR_CODE, SIM_FIXED_CODE } from './security';

/**
 * The fiat hub: coins and fiats on offer ("/api/pay/union/info"), amount limits per coin and fiat,
 * channel quotes that follow the market ("P2P" and two outside providers), the user's fiat status
 * ("v1/otc/info", with the verified name of the card store), and peer-to-peer orders: a buy ("v1/otc/recharge") is held by the one
 * simulator merchant with a payment time that counts down; a sell ("v1/otc/withdraw") checks the funds
 * password and codes and locks the coins in the wallet, paid into one of the user's cards. Control
 * "/__otc/config" sets the user status, every user's starting cards, the prices, the channels quoted
 * with no pay types and the Onramper channel's ready-made widget; "/__otc/orders" lists the orders made.
 */

export const OTC_CODES = {
  noToken: 100002,
  invalid: 40101,
  badCode: 40102,
  noBalance: 40103,
} as const;

const signed = { signed: true } as const;
/** A request that moves money: answered once per request. */
const money = { signed: true, money: true } as const;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const PAY_SECONDS = 15 * 60;

const COINS = ['USDT', 'BTC', 'ETH'];
/** Fiat per USDT. */
const FIATS: Record<string, string> = { USD: '1', EUR: '0.92', BRL: '5.05' };
const LIMITS: Record<string, { min: string; max: string; decimal: number }> = {
  USDT: { min: '10', max: '50000', decimal: 2 },
  BTC: { min: '0.0002', max: '2', decimal: 6 },
  ETH: { min: '0.005', max: '30', decimal: 4 },
};
/** Each channel's spread over the market, per side; P2P is the cheapest to buy from. */
const CHANNELS = [
  { name: 'P2P', buy: '1.01', sell: '0.99', payTypes: ['Bank Transfer', 'Wise'] },
  { name: 'Banxa', buy: '1.035', sell: '0.97', payTypes: ['Visa'] },
  { name: 'Onramper', buy: '1.04', sell: '0.965', payTypes: ['Mastercard'] },
];

interface OtcStatus {
  verify_kyc: number;
  kyc_status: number;
  has_unfinished_order: number;
}

interface OtcConfig {
  status: OtcStatus;
  /** What "api/pay/union/info" offers: buying and selling. */
  auth: { buyAuth: boolean; sellAuth: boolean };
  /** Fixed channel prices by name, replacing the market's. */
  prices: Record<string, string>;
  /** Channels by name quoted with an empty pay-type list. */
  emptyPayTypes: string[];
  /** The ready-made widget address of the Onramper channel; empty builds it from the channel. */
  onramperWidget: string;
}

const defaults = (): OtcConfig => ({
  status: { verify_kyc: 0, kyc_status: 2, has_unfinished_order: 0 },
  auth: { buyAuth: true, sellAuth: true },
  prices: {},
  emptyPayTypes: [],
  onramperWidget: '',
});

export default function register(sim: SimServer): void {
  const desk = tradeDeskOf(sim);
  const payCards = payCardsOf(sim);

  const book = otcBookOf(sim);
  const providers = providerBookOf(sim);
  let config = defaults();
  /** The P2P price last quoted to each user per side, coin, fiat and pay type: an order is made at it. */
  const p2pQuotes = new Map<string, string>();
  const quoteKey = (uid: string, side: string, symbol: string, fiat: string, payType: string) =>
    `${uid}|${side}|${symbol}|${fiat}|${payType}`;
  sim.onReset(() => {
    config = defaults();
    p2pQuotes.clear();
  });

  const signedIn = (req: SimRequest): SimUser => {
    const user = requestUser(req, sim);
    if (!user) throw new SimError(OTC_CODES.noToken, 'Please sign in');
    return user;
  };
  const buyOrders = registerBuyOrders(sim, {
    exchange: () => desk.exchange,
    buyOrders: () => book.orders.filter((o) => o.side === 'buy'),
    signedIn,
  });
  book.settleBuy = buyOrders.settle;
  const sideOf = (req: SimRequest) => (text(req.params.side) === 'sell' ? 'sell' : 'buy');
  const fiatOf = (code: string) => {
    const rate = FIATS[code];
    if (rate === undefined) throw new SimError(OTC_CODES.invalid, 'Unsupported currency');
    return new Decimal(rate);
  };
  const coinOf = (symbol: string) => {
    const limit = LIMITS[symbol];
    if (limit === undefined) throw new SimError(OTC_CODES.invalid, 'Unsupported coin');
    return limit;
  };
  /** The market's fiat price of one coin. */
  const marketPrice = (symbol: string, fiat: string) =>
    usdtPrice(desk.exchange, symbol).mul(fiatOf(fiat)).toDecimalPlaces(2);
  const channelPrice = (name: string, spread: string, symbol: string, fiat: string) => {
    const fixed = config.prices[name];
    return fixed !== undefined
      ? new Decimal(fixed)
      : marketPrice(symbol, fiat).mul(spread).toDecimalPlaces(2);
  };
  /** Channel `i`'s pay types at its `price`: each a cent dearer than the one before it. */
  const payTypesOf = (i: number, price: Decimal) => {
    const c = CHANNELS[i]!;
    return (config.emptyPayTypes.includes(c.name) ? [] : c.payTypes).map((name, j) => ({
      id: String(i * 10 + j + 1),
      name,
      price: price.add(new Decimal(j).div(100)).toFixed(2),
    }));
  };

  sim.app(
    'POST',
    'api/pay/union/info',
    (req) => ({
      ...config.auth,
      symbolList: COINS.map((symbol) => ({ symbol, logo: coinLogoUrl(req, symbol), isSelect: false })),
      fiatCodeList: Object.keys(FIATS).map((fiatCode) => ({
        quoteId: `fq-${fiatCode}`,
        fiatCode,
        fiatName: fiatCode,
      })),
    }),
    signed,
  );

  sim.app(
    'POST',
    'api/pay/union/amount-limit',
    (req) => {
      const symbol = text(req.params.symbol);
      const fiatCode = text(req.params.fiatCode);
      const limit = coinOf(symbol);
      const price = marketPrice(symbol, fiatCode);
      const fiatLimit = (coins: string) => new Decimal(coins).mul(price).toDecimalPlaces(2).toFixed();
      return {
        symbol,
        amount: '',
        fiatCode,
        symbolMin: limit.min,
        symbolMax: limit.max,
        faitCodeMin: fiatLimit(limit.min),
        faitCodeMax: fiatLimit(limit.max),
        price: price.toFixed(),
        symbolDecimal: limit.decimal,
      };
    },
    signed,
  );

  sim.app(
    'POST',
    'api/pay/union/list',
    (req) => {
      const side = sideOf(req);
      const symbol = text(req.params.symbol);
      const fiatCode = text(req.params.fiatCode);
      coinOf(symbol);
      const byCoin = text(req.params.amountType) !== '2';
      const amount = new Decimal(text(byCoin ? req.params.symbolAmount : req.params.fiatCodeAmount) || '0');
      const uid = requestUser(req, sim)?.uid;
      return CHANNELS.map((c, i) => {
        const price = channelPrice(c.name, c[side], symbol, fiatCode);
        const coins = byCoin ? amount : amount.div(price).toDecimalPlaces(8);
        return {
          name: c.name,
          symbol,
          symbolAmount: Number(coins.toFixed()),
          faitCodeAmount: Number(coins.mul(price).toDecimalPlaces(2).toFixed()),
          fiatCode,
          price: Number(price.toFixed()),
          domain: c.name === 'P2P' ? '' : `${c.name.toLowerCase()}.example`,
          apiKey: '',
          address: '',
          widget: c.name === 'Onramper' ? config.onramperWidget : '',
          payTypeList: payTypesOf(i, price).map(({ id, name, price: payPrice }, j) => {
            const quoteId = `q-${c.name}-${j}-${symbol}-${fiatCode}-${payPrice}`;
            if (c.name === 'P2P' && uid !== undefined)
              p2pQuotes.set(quoteKey(uid, side, symbol, fiatCode, id), payPrice);
            // a provider's purchase is made on the latest price quoted here
            if (c.name !== 'P2P' && side === 'buy')
              providers.hubQuotes.set(`${c.name}-${j}-${symbol}-${fiatCode}`, {
                quoteId,
                channel: c.name,
                symbol,
                fiat: fiatCode,
                price: payPrice,
              });
            return { id, name, logo: '', quoteId, price: payPrice };
          }),
        };
      });
    },
    signed,
  );

  sim.app(
    'GET',
    'v1/otc/info',
    (req) => {
      const user = signedIn(req);
      return { ...config.status, kyc_name: payCards.names.get(user.uid) ?? '' };
    },
    signed,
  );

  const orderOf = (
    id: number,
    p: { symbol: string; fiat: string; amount: Decimal; price: Decimal; payType: number },
  ) => ({
    id,
    flow_id: `P2P${id}`,
    fiat_amount: p.amount.mul(p.price).toDecimalPlaces(2).toFixed(2),
    fiat_code: p.fiat,
    symbol: p.symbol,
    price: p.price.toFixed(2),
    amount: p.amount.toFixed(),
    state: '1',
    pay_type: p.payType,
    create_time: Math.floor(Date.now() / 1000),
    expired: PAY_SECONDS,
    pay_card: [],
    title: '',
    logo: '',
    cancel_state: '',
    cancel_remark: '',
    merchant_uid: OTC_MERCHANT_UID,
  });

  const amountOf = (req: SimRequest, symbol: string) => {
    let amount: Decimal;
    try {
      amount = new Decimal(text(req.params.amount));
    } catch {
      throw new SimError(OTC_CODES.invalid, 'Invalid amount');
    }
    const limit = coinOf(symbol);
    if (amount.lt(limit.min) || amount.gt(limit.max) || amount.decimalPlaces() > limit.decimal)
      throw new SimError(OTC_CODES.invalid, 'Invalid amount');
    return amount;
  };

  sim.app(
    'POST',
    'v1/otc/recharge',
    (req) => {
      const user = signedIn(req);
      const symbol = text(req.params.symbol);
      const fiat = text(req.params.fiat_code);
      const amount = amountOf(req, symbol);
      const p2p = CHANNELS.findIndex((c) => c.name === 'P2P');
      const chosen = payTypesOf(p2p, channelPrice('P2P', CHANNELS[p2p]!.buy, symbol, fiat)).find(
        (t) => t.id === text(req.params.pay_type),
      );
      if (chosen === undefined) throw new SimError(OTC_CODES.invalid, 'Choose a payment method');
      // booked at the price last quoted to the user for the chosen pay type, the one the purchase
      // sheet showed, though the market has moved since; the market's own without a quote
      const price = p2pQuotes.get(quoteKey(user.uid, 'buy', symbol, fiat, chosen.id)) ?? chosen.price;
      const payType = Number(chosen.id);
      const id = book.nextId++;
      const order = {
        ...orderOf(id, { symbol, fiat, amount, price: new Decimal(price), payType }),
        ...merchantPayment(id, payType),
        expired: Math.round(buyOrders.payMs() / 1000),
      };
      book.orders.push({ side: 'buy', uid: user.uid, params: paramsOf(req), order });
      return orderIn(order, langOf(req));
    },
    money,
  );

  sim.app(
    'POST',
    'v1/otc/withdraw',
    (req) => {
      const user = signedIn(req);
      const p = req.params;
      // every factor the account has switched on comes with the code it was sent
      for (const factor of factorsOf(user)) {
        const expected = factor.type === 'google' ? SIM_AUTHENTICATOR_CODE : SIM_FIXED_CODE;
        if (text(p[`${factor.type}_code`]) !== expected)
          throw new SimError(OTC_CODES.badCode, 'Incorrect verification code');
      }
      if (
        user.security.asset_pwd === 1 &&
        decryptPassword(p.asset_pwd) !== (user.fundsPassword ?? SIM_DEFAULT_FUNDS_PASSWORD)
      )
        throw new SimError(OTC_CODES.badCode, 'Incorrect funds password');
      const card = payCards
        .cardsOf(user.uid)
        .find((c) => String(c.id) === text(p.card_id) && String(c.pay_type) === text(p.pay_type));
      if (card === undefined) throw new SimError(OTC_CODES.invalid, 'Choose a payment method');
      const symbol = text(p.symbol);
      const fiat = text(p.fiat_code);
      const amount = amountOf(req, symbol);
      const row = accountBookOf(desk.exchange, user.uid).wallet.get(symbol);
      if (row === undefined || row.available.lt(amount))
        throw new SimError(OTC_CODES.noBalance, 'Insufficient balance');
      row.available = row.available.sub(amount);
      row.frozen = row.frozen.add(amount);
      // sold at the price last quoted to the user for the card's pay type, the one the sale sheet
      // showed, though the market has moved since; the market's own without a quote
      const p2p = CHANNELS.findIndex((c) => c.name === 'P2P');
      const market = channelPrice('P2P', CHANNELS[p2p]!.sell, symbol, fiat);
      const payType = String(card.pay_type);
      const quoted =
        p2pQuotes.get(quoteKey(user.uid, 'sell', symbol, fiat, payType)) ??
        payTypesOf(p2p, market).find((t) => t.id === payType)?.price;
      const order = orderOf(book.nextId++, {
        symbol,
        fiat,
        amount,
        price: quoted === undefined ? market : new Decimal(quoted),
        payType: card.pay_type,
      });
      // no merchant until the review has matched one
      order.merchant_uid = '0';
      // the method the seller is paid through, as every stage of the order shows it
      Object.assign(order, payMethodOf(card, originOf(req)));
      book.orders.push({ side: 'sell', uid: user.uid, params: paramsOf(req), order });
      return order;
    },
    money,
  );

  sim.route('GET', '/__otc/orders', () => ({ orders: book.orders }), 'raw');
  sim.route(
    'POST',
    '/__otc/config',
    (req) => {
      const body = controlBody(req);
      if (body.status !== undefined)
        config.status = { ...config.status, ...(body.status as Partial<OtcStatus>) };
      if (body.auth !== undefined)
        config.auth = { ...config.auth, ...(body.auth as Partial<OtcConfig['auth']>) };
      if (Array.isArray(body.cards)) payCards.setSeed(body.cards as SimPayCard[]);
      if (body.prices !== undefined) config.prices = { ...(body.prices as Record<string, string>) };
      if (Array.isArray(body.emptyPayTypes)) config.emptyPayTypes = body.emptyPayTypes.map(text);
      if (typeof body.onramperWidget === 'string') config.onramperWidget = body.onramperWidget;
      return { config };
    },
    'raw',
  );
}

/** The form fields as sent, without the common parameters every request carries. */
function paramsOf(req: SimRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.params)) out[k] = text(v);
  return out;
}
