/*
 * Prices coin purchases for a fixed set of providers and turns a chosen price into an order in the
 * simulator's provider book, which the order list in otc_orders.ts also reads. Quotes made here
 * are not stored: their id is built from the purchase itself, so placing an order computes the
 * quote again and compares ids. Only prices from the fiat hub are looked up in the book. An
 * order's state is worked out whenever it is read, and the control route steers it by fixing a
 * state or changing the completion time.
 */
import Decimal from 'decimal.js';
import { SimError } from '../envelopes';
import { hubQuoteOf, providerBookOf, providerStateOf, type SimThirdOrder } from '../exchange/provider_book';
import { escapeHtml } from '../html';
import { controlBody } from '../market/control_body';
import { originOf } from '../origin';
import type { SimRequest } from '../sim_request';
import { raw, SIM_BASES, type SimServer } from '../sim_server';
import { requestUser } from '../users/user_store';

/**
 * Outside fiat providers: quotes for one purchase ("api/otc/third/payments"), the order a provider
 * makes for a chosen quote or a price the fiat hub quoted on its channel ("api/otc/third/add-order",
 * answered once per signed nonce; its reply names the provider's checkout page on this simulator's
 * site, or the index site's form page for a "partner" provider), and the order
 * as the provider reports it back ("api/otc/third/order-detail"): in process, then completed once
 * `completeAfterMs` has passed. Control "/__otc_third/orders" lists the orders and sets one's state
 * ({id, state}) or the completion time ({completeAfterMs}).
 */

export const OTC_THIRD_CODES = {
  noToken: 100002,
  invalid: 40301,
  notFound: 40304,
} as const;

/**
 * A missing parameter and an empty one both become '', so later checks need to test for one value
 * only.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const signed = { signed: true } as const;
const money = { signed: true, money: true } as const;

/** Fiat per USDT. */
const FIATS: Record<string, string> = { USD: '1', EUR: '0.92', BRL: '5.05' };
/** USDT per coin. */
const COINS: Record<string, string> = { USDT: '1', BTC: '43000', ETH: '2300' };

interface Provider {
  name: string;
  /**
   * A multiplier on the base rate, kept as a string so Decimal reads it exactly: "1.03" makes one
   * USDT cost 1.03 USD.
   */
  spread: string;
  /**
   * Both limits are inclusive and are compared with the payment in the order's own currency,
   * without conversion: 30 means 30 USD or 30 BRL.
   */
  payMin: number;
  payMax: number;
  /**
   * Copied onto the order for display; neither the price nor the payment includes it.
   */
  fee: string;
  methods: string[];
  times: [string, string];
  /** The reply of its order: a checkout page with or without a query, or the form page's partner. */
  checkout: 'query' | 'path' | 'partner';
}

/**
 * An order's channel_name must equal one of these names exactly, case included, and the quotes
 * come back in this order.
 */
const PROVIDERS: Provider[] = [
  {
    name: 'Banxa',
    spread: '1.03',
    payMin: 30,
    payMax: 5000,
    fee: '1.99',
    methods: ['visa', 'mastercard', 'applepay', 'googlepay'],
    times: ['5', '30'],
    checkout: 'query',
  },
  {
    name: 'Simplex',
    spread: '1.045',
    payMin: 50,
    payMax: 20000,
    fee: '3.5',
    methods: ['visa', 'mastercard'],
    times: ['10', '60'],
    checkout: 'partner',
  },
  {
    name: 'Onramper',
    spread: '1.02',
    payMin: 20,
    payMax: 10000,
    fee: '2.5',
    methods: ['visa', 'mastercard', 'applepay'],
    times: ['3', '20'],
    checkout: 'path',
  },
  {
    name: 'Mercuryo',
    spread: '1.01',
    payMin: 500,
    payMax: 50000,
    fee: '0.99',
    methods: ['visa'],
    times: ['1', '10'],
    checkout: 'query',
  },
];

export default function register(sim: SimServer): void {
  const book = providerBookOf(sim);

  // Call purchaseOf first, as the table lookups assume known keys. The price is rounded before
  // use, so the payment agrees with the price shown: Banxa's USDT in EUR is 0.92 * 1.03 = 0.9476,
  // rounded to 0.95, and 100 USDT cost 95.00.
  const quoteOf = (req: SimRequest, p: Provider, symbol: string, fiat: string) => {
    const price = new Decimal(COINS[symbol]!).mul(FIATS[fiat]!).mul(p.spread).toDecimalPlaces(2);
    const typedCoins = text(req.params.amount);
    let coins: Decimal;
    let pay: Decimal;
    // A coin amount takes precedence when both amounts are sent; fiat_amount is read only without
    // one.
    if (typedCoins !== '') {
      coins = positive(typedCoins);
      pay = coins.mul(price).toDecimalPlaces(2);
    } else {
      pay = positive(text(req.params.fiat_amount));
      // Rounded down so the coins never exceed what the payment covers: 100 USD at 1.03 gives
      // 97.087378, not 97.087379.
      coins = pay.div(price).toDecimalPlaces(6, Decimal.ROUND_DOWN);
    }
    const origin = originOf(req);
    // The id holds provider, coin, currency and payment, for example banxa-USDT-USD-103.00 for 100
    // USDT, so the same purchase gets the same id again. The limits are only reported here: a
    // payment outside them is still quoted, and add-order refuses it.
    return {
      amount: coins.toFixed(),
      contact_url: `${origin}${SIM_BASES.index}otc/support.html?provider=${p.name}`,
      fiat_amount: pay.toFixed(2),
      fiat_code: fiat,
      logo: `${origin}/__otc_third/logo?name=${p.name.toLowerCase()}`,
      max_recp_time: p.times[1],
      method_list: p.methods.map((m) => ({ name: m, logo: `${origin}/__otc_third/logo?name=${m}` })),
      min_recp_time: p.times[0],
      pay_max: p.payMax,
      pay_min: p.payMin,
      name: p.name,
      price: price.toFixed(2),
      symbol,
      quote_id: `${p.name.toLowerCase()}-${symbol}-${fiat}-${pay.toFixed(2)}`,
    };
  };
  // Both payments and add-order pass through here before pricing, which is what makes the lookups
  // in quoteOf valid.
  const purchaseOf = (req: SimRequest) => {
    const symbol = text(req.params.symbol);
    const fiat = text(req.params.fiat_code);
    if (COINS[symbol] === undefined) throw new SimError(OTC_THIRD_CODES.invalid, 'Unsupported coin');
    if (FIATS[fiat] === undefined) throw new SimError(OTC_THIRD_CODES.invalid, 'Unsupported currency');
    return { symbol, fiat };
  };
  const stateOf = (o: SimThirdOrder) => providerStateOf(book, o);
  /**
   * The purchase of the order's quote: one of the quotes page's, or the price the fiat hub quoted on
   * its channel of that provider (the amount typed there in coins or fiat).
   */
  const orderQuoteOf = (req: SimRequest, provider: Provider, symbol: string, fiat: string) => {
    const quoteId = text(req.params.quote_id);
    const hub = hubQuoteOf(book, quoteId);
    // A hub quote counts only if provider, coin and currency all match the order. Otherwise the id
    // has to pass the comparison with a freshly computed quote.
    if (hub === undefined || hub.channel !== provider.name || hub.symbol !== symbol || hub.fiat !== fiat) {
      // Computed from the amount in the order, so changing it changes the id: the quote for 100
      // USDT ends in 103.00, while an order for 200 yields 206.00 and is refused.
      const quote = quoteOf(req, provider, symbol, fiat);
      // a quote is only good for the purchase it was given for
      if (quoteId !== quote.quote_id)
        throw new SimError(OTC_THIRD_CODES.invalid, 'The quote has expired, please choose again');
      return quote;
    }
    const price = new Decimal(hub.price);
    const typedCoins = text(req.params.amount);
    const coins =
      typedCoins !== ''
        ? positive(typedCoins)
        : positive(text(req.params.fiat_amount)).div(price).toDecimalPlaces(6, Decimal.ROUND_DOWN);
    // quoteOf supplies the provider's logo, contact page and times; the fields after it put the
    // hub's price in place of the computed one. The payment follows from the rounded coins, so it
    // can fall below the typed fiat: 100 USD at 44290 gives 0.002257 BTC and 99.96.
    return {
      ...quoteOf(req, provider, symbol, fiat),
      amount: coins.toFixed(),
      fiat_amount: coins.mul(price).toDecimalPlaces(2).toFixed(2),
      price: price.toFixed(2),
      quote_id: quoteId,
    };
  };

  // Reads no user, so prices can be compared before signing in.
  sim.app('POST', 'api/otc/third/payments', (req) => {
    const { symbol, fiat } = purchaseOf(req);
    return PROVIDERS.map((p) => quoteOf(req, p, symbol, fiat));
  });

  sim.app(
    'POST',
    'api/otc/third/add-order',
    (req) => {
      const user = requestUser(req, sim);
      if (!user) throw new SimError(OTC_THIRD_CODES.noToken, 'Please sign in');
      const { symbol, fiat } = purchaseOf(req);
      const provider = PROVIDERS.find((p) => p.name === text(req.params.channel_name));
      if (provider === undefined) throw new SimError(OTC_THIRD_CODES.invalid, 'Unknown provider');
      const quote = orderQuoteOf(req, provider, symbol, fiat);
      const pay = Number(quote.fiat_amount);
      // Checked on the resolved quote, so hub prices are held to the same limits as those of the
      // quotes page.
      if (pay < provider.payMin || pay > provider.payMax)
        throw new SimError(OTC_THIRD_CODES.invalid, 'Amount outside the provider limits');
      const now = Date.now();
      // The quote's values are copied because the quote itself is not kept. create_time is in
      // whole seconds, createdAt is the same moment in milliseconds, and a null fixedState means
      // no state has been forced.
      const order: SimThirdOrder = {
        id: book.nextId++,
        uid: user.uid,
        channel_name: provider.name,
        quote_id: quote.quote_id,
        symbol,
        fiat_code: fiat,
        amount: quote.amount,
        fiat_amount: quote.fiat_amount,
        price: quote.price,
        fee: provider.fee,
        logo: quote.logo,
        contact_url: quote.contact_url,
        min_recp_time: Number(provider.times[0]),
        max_recp_time: Number(provider.times[1]),
        create_time: Math.floor(now / 1000),
        createdAt: now,
        fixedState: null,
      };
      book.orders.push(order);
      const page = `${originOf(req)}${SIM_BASES.index}otc/checkout`;
      // These checkout URLs carry the id in the path instead of the query, so every such order
      // needs a route of its own; the others share checkout.html.
      if (provider.checkout === 'path')
        sim.route(
          'GET',
          `${SIM_BASES.index}otc/checkout/${order.id}`,
          () => checkoutPage(String(order.id)),
          'raw',
        );
      const reply = {
        checkout_url: provider.checkout === 'path' ? `${page}/${order.id}` : `${page}.html?order=${order.id}`,
        is_kyc_update_required: 'false',
        partner: '',
        payment_flow_type: '',
        payment_id: '',
        return_url_fail: `${page}.html?result=fail`,
        return_url_success: `${page}.html?result=success`,
        version: '',
      };
      // Keeps the checkout_url and return URLs of the plain reply and fills in the partner fields
      // that are otherwise empty.
      if (provider.checkout === 'partner')
        return {
          ...reply,
          partner: 'qor',
          payment_flow_type: 'wallet',
          payment_id: `pay-${order.id}`,
          version: '1',
        };
      return reply;
    },
    money,
  );

  sim.app(
    'POST',
    'api/otc/third/order-detail',
    (req) => {
      const user = requestUser(req, sim);
      // The owner is part of the search, so another user's order looks the same as a missing one.
      // Without a signed-in user nothing matches and the answer is null, not an error.
      const order = book.orders.find((o) => String(o.id) === text(req.params.id) && o.uid === user?.uid);
      if (order === undefined) return null;
      // Drops the fields the simulator keeps for itself, then adds the state as of this request.
      const { createdAt: _c, fixedState: _f, quote_id: _q, ...shown } = order;
      return { ...shown, name: order.channel_name, pay_url: '', state: stateOf(order) };
    },
    signed,
  );

  // Add-order refers to this constant before its definition, which works because handlers run only
  // after register has assigned it. The id may come straight from the query string, hence the
  // escaping.
  const checkoutPage = (id: string) =>
    raw(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Provider checkout</title>
<meta name="viewport" content="width=device-width"></head><body style="font-family:sans-serif">
<h1 id="checkout-title">Provider checkout</h1><p id="checkout-order">Order ${escapeHtml(id)}</p>
<p>Pay with your card on this page.</p></body></html>`,
      200,
      { 'content-type': 'text/html; charset=utf-8' },
    );
  sim.route(
    'GET',
    `${SIM_BASES.index}otc/checkout.html`,
    (req) => checkoutPage(req.query.get('order') ?? ''),
    'raw',
  );
  sim.route(
    'GET',
    `${SIM_BASES.index}otc/support.html`,
    (req) =>
      raw(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Support</title></head>
<body style="font-family:sans-serif"><h1 id="support-title">${escapeHtml(req.query.get('provider') ?? '')} support</h1></body></html>`,
        200,
        { 'content-type': 'text/html; charset=utf-8' },
      ),
    'raw',
  );
  // the index site's form page for partner providers: it shows what it was handed in its fragment
  sim.route(
    'GET',
    `${SIM_BASES.index}otc/index.html`,
    () =>
      raw(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Partner checkout</title></head>
<body style="font-family:sans-serif"><h1 id="partner-title">Partner checkout</h1><pre id="partner-query"></pre>
<script>document.getElementById('partner-query').textContent = location.hash;</script></body></html>`,
        200,
        { 'content-type': 'text/html; charset=utf-8' },
      ),
    'raw',
  );

  // Lists the orders of all users with their internal fields, adding the current state beside any
  // fixed one.
  sim.route(
    'GET',
    '/__otc_third/orders',
    () => ({ orders: book.orders.map((o) => ({ ...o, state: stateOf(o) })) }),
    'raw',
  );
  sim.route(
    'POST',
    '/__otc_third/orders',
    (req) => {
      const body = controlBody(req);
      // Held on the book, so it affects existing orders as well as new ones.
      if (typeof body.completeAfterMs === 'number') book.completeAfterMs = body.completeAfterMs;
      const order = book.orders.find((o) => String(o.id) === text(body.id));
      // An absent state changes nothing, while null lifts a fixed state so that timing decides
      // again. Null needs its own case because Number(null) would be 0.
      if (order !== undefined && body.state !== undefined)
        order.fixedState = body.state === null ? null : Number(body.state);
      return { ok: true };
    },
    'raw',
  );
  sim.route(
    'GET',
    '/__otc_third/logo',
    (req) => raw(logoSvg(req.query.get('name') ?? ''), 200, { 'content-type': 'image/svg+xml' }),
    'raw',
  );
}

/**
 * Decimal throws on text it cannot parse, including '', so a purchase with neither amount ends
 * here as an invalid amount too.
 */
function positive(value: string): Decimal {
  let d: Decimal;
  try {
    d = new Decimal(value);
  } catch {
    throw new SimError(OTC_THIRD_CODES.invalid, 'Invalid amount');
  }
  // "Infinity" and "NaN" parse without throwing, so they have to be caught separately.
  if (!d.isFinite() || d.lte(0)) throw new SimError(OTC_THIRD_CODES.invalid, 'Invalid amount');
  return d;
}

/** A rounded tile with the name's first letter, in a colour taken from the name. */
function logoSvg(name: string): string {
  // The remainder keeps the hue within 0 to 359, and a name keeps its colour: "ab" gives 97, then
  // (97 * 31 + 98) % 360 = 225.
  let hue = 0;
  for (const c of name) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  // An empty name shows "?". The letter is escaped because it goes into the SVG markup, where "<"
  // would break the image.
  const letter = escapeHtml((name[0] ?? '?').toUpperCase());
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" rx="6" fill="hsl(${hue},60%,45%)"/><text x="12" y="16.5" font-size="12" font-family="sans-serif" text-anchor="middle" fill="#fff">${letter}</text></svg>`;
}
