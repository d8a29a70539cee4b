import Decimal from 'decimal.js';
import { bonusDeskOf } from '../bonus/bonus_desk';
import { coinLogoUrl } from '../coin_logo';
import { MAKER_FEE_RATE, TAKER_FEE_RATE, volumeMultipleOf } from '../exchange/exchange_model';
import { type LeverContext, setLevers } from '../exchange/leverage_book';
import { tradeDeskOf } from '../exchange/trade_desk';
import { writeWireJson } from '../exchange/wire_json';
import { listedInstruments } from '../listing_schedule';
import { controlBody } from '../market/control_body';
import { socketFeedsOf } from '../market/feeds';
import type { SimInstrument, SimProductGroup } from '../market/instruments';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import { raw, type SimServer } from '../sim_server';
import { say, sayAccount } from '../words';

/**
 * The app API's trading lists over the exchange's instruments: instrument configurations per
 * product group, the spot list (with a delisted pair hidden from users), the labelled instrument registry, fee
 * rates with margin tiers, trade accounts (a trial account limited to one instrument and a hidden
 * one besides the main account of every contract group), contract-information lists, the
 * reverse-contract registration, and the indicator-order access of the trade service. Test
 * controls set a user's long and short leverage and balance ("/__exchange/lever", "/__exchange/funds").
 */

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const step = (scale: number) => (scale === 0 ? '1' : `0.${'0'.repeat(scale - 1)}1`);

function tokenOf(req: SimRequest): string {
  const header = req.headers.token;
  return typeof header === 'string' && header !== '' ? header : text(req.params.token);
}

/** An instrument's configuration; its remark carries the base coin's picture, as the exchange's do. */
function config(i: SimInstrument, logo: string): Record<string, unknown> {
  return {
    InstrumentID: i.id,
    InstrumentName: i.id,
    DefaultLeverage: 20,
    VolumeMultiple: volumeMultipleOf(i),
    PriceCurrency: i.quote,
    BaseCurrency: i.coin,
    MinOrderVolume: step(i.volumeScale),
    MaxOrderVolume: '1000000',
    MinOrderCost: '5',
    PriceTick: step(i.priceScale),
    VolumeTick: step(i.volumeScale),
    ShowVolumeTick: step(i.volumeScale),
    Remark: logo,
    IsShow: '1',
    key_sort: 1,
  };
}

/** A delisted spot pair: configured, hidden from users ("key_sort" -1), in no market list. */
const DELISTED = {
  ...config(
    {
      id: 'LUNA/USDT',
      group: 'Spot',
      coin: 'LUNA',
      quote: 'USDT',
      priceScale: 4,
      volumeScale: 2,
      startUnits: 1,
      tickUnits: 1,
    },
    '',
  ),
  key_sort: -1,
};

/** The market lists' tags: -1 stands for every instrument. */
const LIST_TAGS = [
  { id: -1, label_sign: 'All' },
  { id: 1, label_sign: 'Main' },
  { id: 2, label_sign: 'Layer 1' },
];
const tagIdsOf = (coin: string) => (coin === 'BTC' || coin === 'ETH' ? [1] : coin === 'SOL' ? [1, 2] : [2]);

/** Maintenance-margin tiers of every contract: 0.5 %, 0.25 % more per 500 contracts above 1000. */
const MARGIN_TIERS = {
  LongMarginRatio: '0.01',
  LongMaintMarginRatio: '0.005',
  LongMarginStep: '0.005',
  LongMaintMarginStep: '0.0025',
  LongRiskLimit: '1000',
  LongRiskStep: '500',
  ShortMarginRatio: '0.01',
  ShortMaintMarginRatio: '0.005',
  ShortMarginStep: '0.005',
  ShortMaintMarginStep: '0.0025',
  ShortRiskLimit: '1000',
  ShortRiskStep: '500',
};

/** Leverage and funds set from a test, told to the user's private channel like a fill would be. */
function registerControls(sim: SimServer): void {
  const desk = tradeDeskOf(sim);
  const users = socketFeedsOf(sim).users;
  const push = (uid: string, group: string) =>
    users.pushToUser(uid, '3', { a: 'PushOrder', r: [{ data: { UserID: uid, ProductGroup: group } }] });
  const control = (path: string, handler: (body: Record<string, unknown>) => unknown) =>
    sim.route(
      'POST',
      `/__exchange/${path}`,
      (req) => raw(writeWireJson(handler(controlBody(req))), 200, { 'content-type': 'application/json' }),
      'raw',
    );
  // {uid|token, instrumentId, accountId?, tradeUnitId?, long?, short?}
  control('lever', (body) => {
    const uid = text(body.uid) || uidOfToken(text(body.token));
    const user = desk.exchange.user(uid);
    const account = text(body.accountId) || uid;
    const context: LeverContext = {
      accountId: account,
      instrumentId: text(body.instrumentId),
      tradeUnitId: text(body.tradeUnitId) || account,
    };
    if (body.long !== undefined) setLevers(user, context, Number(body.long), 'long');
    if (body.short !== undefined) setLevers(user, context, Number(body.short), 'short');
    return { ok: true };
  });
  // {uid|token, group, currency?, balance}: the margin balance of a contract group, or a spot coin
  control('funds', (body) => {
    const uid = text(body.uid) || uidOfToken(text(body.token));
    const group = (text(body.group) || 'SwapU') as SimProductGroup;
    const amount = new Decimal(text(body.balance) || '0');
    if (group === 'Spot') {
      const coin = text(body.currency) || 'USDT';
      const spot = desk.exchange.user(uid).spot;
      // the holding's average cost stays: only the amount is set
      spot.set(coin, {
        ...spot.get(coin),
        available: amount,
        frozen: spot.get(coin)?.frozen ?? new Decimal(0),
      });
    } else {
      desk.exchange.marginAccount(uid, group).balance = amount;
    }
    push(uid, group);
    return { ok: true };
  });
}

const listedRow = (i: SimInstrument) => ({
  InstrumentID: i.id,
  InstrumentName: i.id,
  price_currency: i.quote,
  base_currency: i.coin,
  tag_ids: tagIdsOf(i.coin),
});

/**
 * Where indicator orders may be placed: every indicator on BTC of both sides, each on its own
 * periods (ETH perpetuals on MA alone). `POST /__indicators {"access": "none"}` takes all of it away
 * until `{"access": "all"}` or a reset (the trade forms' one-time indicator tip comes with it).
 */
const INDICATOR_ACCESS = {
  spot: {
    'BTC/USDT': { BOLL: '15m,1h,4h', MA: '15m,1h', EMA: '1h,4h', KDJ: '15m,1h', RSI: '15m,1h', WR: '1h,1d' },
  },
  contract: {
    BTCUSDT: { BOLL: '15m,1h,4h', MA: '1h', EMA: '1h,4h', KDJ: '15m,1h', RSI: '15m,1h', WR: '1h,1d' },
    ETHUSDT: { MA: '1h' },
  },
};

const NO_INDICATOR_ACCESS = { spot: {}, contract: {} };

export default function register(sim: SimServer): void {
  const of = (group: SimProductGroup) => listedInstruments(sim).filter((i) => i.group === group);
  const open = new Set<string>();
  let indicatorAccess: typeof INDICATOR_ACCESS | typeof NO_INDICATOR_ACCESS = INDICATOR_ACCESS;
  sim.onReset(() => {
    open.clear();
    indicatorAccess = INDICATOR_ACCESS;
  });
  sim.route(
    'POST',
    '/__indicators',
    (req) => {
      indicatorAccess = controlBody(req).access === 'none' ? NO_INDICATOR_ACCESS : INDICATOR_ACCESS;
      return { ok: true };
    },
    'raw',
  );

  sim.app('POST', 'common/symbol-list', (req) => {
    const group = (text(req.params.system) || 'SwapU') as SimProductGroup;
    return { data: of(group).map((i) => config(i, coinLogoUrl(req, i.coin))) };
  });
  sim.app('POST', 'site/spot-instrument-list', (req) => [
    ...of('Spot').map((i) => config(i, coinLogoUrl(req, i.coin))),
    DELISTED,
  ]);
  sim.app('POST', 'common/list-symbol-by-label', (req) => {
    const tags = LIST_TAGS.map((tag) => ({ ...tag, label_sign: say(req, tag.label_sign) }));
    const groups: Record<string, unknown> = {};
    for (const group of ['SwapU', 'Swap', 'Spot', 'SwapC', 'SwapB'] as const) {
      const main = of(group).filter((i) => !i.board);
      groups[group] = { tag_list: tags, instrument_list: main.map(listedRow) };
    }
    const st = of('Spot').filter((i) => i.board === 'st');
    groups.st = { tag_list: tags, instrument_list: st.map(listedRow) };
    return groups;
  });
  sim.app('POST', 'api/common/config/trade', (req) => ({
    InstrumentID: text(req.params.InstrumentId),
    TakerFeeRate: TAKER_FEE_RATE.toFixed(),
    MakerFeeRate: MAKER_FEE_RATE.toFixed(),
    DelayFeeConfig: { igopen_position_delay: 3 },
    SendQryFee: [{ data: { OpenFeeRate: '0.0005' } }],
    SendQryMarginRate: [{ data: MARGIN_TIERS }],
  }));
  sim.app('GET', 'site/symbol-intro', (req) => ({
    symbol: text(req.params.symbol),
    name: text(req.params.symbol),
    release_time: '2009-01-03',
    website: 'https://coin.example.org/',
    white_paper: 'http://coin.example.org/paper.pdf',
    intro: 'A listed coin.',
  }));
  sim.app('POST', 'experience-gold/account-list', (req) => {
    const uid = uidOfToken(tokenOf(req));
    const main = { account_id: uid, name: sayAccount(req, 'Main'), is_trade_show: '1' };
    if (text(req.params.product) === 'Spot') return { account_list: [main] };
    // a user given a trial bonus also has its account, the user's id followed by "A"
    const bonus = bonusDeskOf(sim).of(tokenOf(req))
      ? [{ account_id: `${uid}A`, name: sayAccount(req, 'Trial Bonus'), is_trade_show: '1' }]
      : [];
    return {
      account_list: [
        main,
        {
          account_id: `${uid}7`,
          name: sayAccount(req, 'Trial'),
          is_trade_show: '1',
          config: { symbol: ['ETHUSDT'] },
        },
        { account_id: `${uid}8`, name: sayAccount(req, 'Closed'), is_trade_show: '0' },
        ...bonus,
      ],
    };
  });
  registerControls(sim);
  // the server records the acceptance for the user, so another sign-in finds it
  sim.app('POST', 'reverse-contract/check-open-reverse-contract', (req) => ({
    is_open: open.has(uidOfToken(tokenOf(req))) ? 1 : 0,
  }));
  sim.app('POST', 'reverse-contract/register', (req) => {
    open.add(uidOfToken(tokenOf(req)));
    return null;
  });
  sim.route(
    'GET',
    '/api/prism/indicators',
    (req) => {
      const known = tokenOf(req) !== '';
      const body = known
        ? {
            code: 0,
            msg: 'success',
            data: indicatorAccess,
          }
        : { code: 401, msg: 'no token', data: null };
      return raw(JSON.stringify(body), 200, { 'content-type': 'application/json' });
    },
    'raw',
  );
}
