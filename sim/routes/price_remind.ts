import Decimal from 'decimal.js';
import { SimError } from '../envelopes';
import { socketFeedsOf } from '../market/feeds';
import type { InstrumentMarket } from '../market/instrument_market';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import { requestUser } from '../users/user_store';
import { alertNoticeIn, langOf, type SimLang } from '../words';

/** One price alert a user keeps. */
interface SimAlert {
  id: number;
  instrument_id: string;
  product_id: string;
  direction: 1 | 2;
  value: string;
  /** Seconds since the epoch once the market reached the value. */
  notified_at?: string;
}

const GROUPS = new Set(['Spot', 'Swap', 'SwapU', 'CFD']);
export const PRICE_REMIND_CODES = {
  noToken: 100002,
  badValue: 30001,
  badDirection: 30002,
  noAlert: 30003,
} as const;

class AlertBook {
  private nextId = 1;
  readonly byUid = new Map<string, SimAlert[]>();
  /** Each user's language, as their latest alert request named it: a fired alert is told in it. */
  readonly languages = new Map<string, SimLang>();

  add(uid: string, alert: Omit<SimAlert, 'id'>): SimAlert {
    const made = { id: this.nextId++, ...alert };
    this.byUid.set(uid, [...(this.byUid.get(uid) ?? []), made]);
    return made;
  }
}

const books = new WeakMap<SimServer, AlertBook>();
function bookOf(sim: SimServer): AlertBook {
  let book = books.get(sim);
  if (!book) {
    const made = new AlertBook();
    sim.onReset(() => {
      books.set(sim, new AlertBook());
    });
    books.set(sim, made);
    book = made;
  }
  return book;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Fires every unfired alert on the traded market whose value its price has reached: a rising alert
 * at or above it, a falling one at or below. Its owner hears of it at once as a trade notice, worded
 * in the language of their latest alert request.
 */
function fireAt(sim: SimServer, market: InstrumentMarket): void {
  const id = market.instrument.id;
  const book = bookOf(sim);
  let price: Decimal | null = null;
  for (const [uid, alerts] of book.byUid) {
    for (const alert of alerts) {
      if (alert.notified_at !== undefined || alert.instrument_id !== id) continue;
      price ??= new Decimal(market.price).div(10 ** market.instrument.priceScale);
      const up = alert.direction === 1;
      if (!(up ? price.gte(alert.value) : price.lte(alert.value))) continue;
      alert.notified_at = String(Math.floor(Date.now() / 1000));
      socketFeedsOf(sim).business.tradeNotice(uid, {
        content: alertNoticeIn(book.languages.get(uid) ?? 'en', {
          instrumentId: id,
          up,
          value: alert.value,
        }),
        instrument_id: id,
      });
    }
  }
}

function userOf(req: SimRequest, sim: SimServer) {
  const user = requestUser(req, sim);
  if (!user) throw new SimError(PRICE_REMIND_CODES.noToken, 'Please sign in');
  bookOf(sim).languages.set(user.uid, langOf(req));
  return user;
}

/** Price alerts per user, in memory: add, delete, list (all or one instrument's) and the exist check. */
export default function register(sim: SimServer): void {
  const signed = { signed: true } as const;
  socketFeedsOf(sim).market.onTrade((market) => fireAt(sim, market));
  sim.app(
    'POST',
    'price-remind/add-remind',
    (req) => {
      const user = userOf(req, sim);
      const value = text(req.params.value).trim();
      if (!/^\d+(\.\d+)?$/.test(value) || new Decimal(value).lte(0))
        throw new SimError(PRICE_REMIND_CODES.badValue, 'Please enter a valid price');
      const direction = Number(req.params.direction);
      if (direction !== 1 && direction !== 2)
        throw new SimError(PRICE_REMIND_CODES.badDirection, 'Invalid alert direction');
      const instrument = text(req.params.instrument_id);
      const group = text(req.params.coin_type);
      if (instrument === '' || !GROUPS.has(group))
        throw new SimError(PRICE_REMIND_CODES.noAlert, 'Unknown instrument');
      bookOf(sim).add(user.uid, { instrument_id: instrument, product_id: group, direction, value });
      return null;
    },
    // one alert per request: a resend of one whose reply was lost gets the first outcome
    { signed: true, money: true },
  );
  sim.app(
    'POST',
    'price-remind/del-remind',
    (req) => {
      const user = userOf(req, sim);
      const ids = new Set(
        text(req.params.ids)
          .split(',')
          .filter((id) => id !== ''),
      );
      if (ids.size === 0)
        throw new SimError(PRICE_REMIND_CODES.noAlert, 'Please select the item you want to delete.');
      const book = bookOf(sim);
      book.byUid.set(
        user.uid,
        (book.byUid.get(user.uid) ?? []).filter((a) => !ids.has(String(a.id))),
      );
      return null;
    },
    signed,
  );
  sim.app(
    'POST',
    'price-remind/list-remind',
    (req) => {
      const user = userOf(req, sim);
      const alerts = bookOf(sim).byUid.get(user.uid) ?? [];
      const instrument = text(req.params.instrument_id);
      const group = text(req.params.coin_type);
      // an empty filter lists every alert, as no filter does
      return alerts.filter(
        (a) =>
          (instrument === '' || a.instrument_id === instrument) && (group === '' || a.product_id === group),
      );
    },
    signed,
  );
  sim.app(
    'POST',
    'price-remind/exist-remind',
    (req) => {
      const user = userOf(req, sim);
      const instrument = text(req.params.instrument_id);
      const group = text(req.params.coin_type);
      const alerts = bookOf(sim).byUid.get(user.uid) ?? [];
      return { remind: alerts.some((a) => a.instrument_id === instrument && a.product_id === group) };
    },
    signed,
  );
}
