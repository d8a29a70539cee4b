import Decimal from 'decimal.js';
import { DeskAlarms } from '../desk_alarms';
import { appEnvelope, SimError } from '../envelopes';
import { accountBookOf } from '../exchange/account_book';
import { recordWalletMove, WALLET_RECORD } from '../exchange/asset_records';
import { tradeDeskOf } from '../exchange/trade_desk';
import { configRows, GuessDesk, GuessRefusal, orderRow } from '../guess/guess_desk';
import { controlBody } from '../market/control_body';
import { socketFeedsOf } from '../market/feeds';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import { raw, type SimServer } from '../sim_server';
import { requestToken } from '../users/user_store';
import { say } from '../words';

/**
 * The prediction game: "site/guess-config-new" (stake coins, durations, stakes and rates),
 * "transaction/futures-left-money" (the user's USDT and BTC), "guess/create-order" (checks coin,
 * duration, amount and balance, then takes the stake; a repeat of one signed request books nothing)
 * and "guess/list" (the user's orders, settled at their end against the CFD chart's BTC price).
 * The rules, the refusals and the message of a placed order follow the request's "lang".
 * Controls under "/__guess/": `state?token=` (the balances and orders), `balance` {token, usdt,
 * btc}, `advance` {seconds} (moves the game's clock on, settling the orders it ends), `rates` {zh,
 * en, ...} (new rate lines pushed on the CFD channel as type 2106).
 */

const signed = { signed: true } as const;
const money = { signed: true, money: true } as const;
const NO_TOKEN = 10_002;

const desks = new WeakMap<SimServer, GuessDesk>();

/** The game's desk of `sim`; the red packets take their amounts from its balances too. */
export function guessDeskOf(sim: SimServer): GuessDesk {
  let desk = desks.get(sim);
  if (!desk) {
    const chart = socketFeedsOf(sim).cfd.chart;
    const trade = tradeDeskOf(sim);
    // read through the trade desk each time: a reset gives every user a new wallet
    const wallet = (uid: string) => accountBookOf(trade.exchange, uid).wallet;
    desk = new GuessDesk((t) => chart.priceAt('BTC', t), {
      available: (uid, coin) => wallet(uid).get(coin)?.available ?? new Decimal(0),
      setAvailable: (uid, coin, amount, move) => {
        const held = wallet(uid).get(coin);
        // a balance set by hand stands in the statement as a deposit or a withdrawal
        const moved = amount.minus(held?.available ?? 0);
        if (!moved.isZero())
          recordWalletMove(trade.exchange, uid, coin, moved, move && { type: WALLET_RECORD[move] });
        wallet(uid).set(coin, { available: amount, frozen: held?.frozen ?? new Decimal(0) });
      },
    });
    desks.set(sim, desk);
  }
  return desk;
}

export function guessUid(req: SimRequest): string {
  const token = requestToken(req);
  const uid = token === '' ? '' : uidOfToken(token);
  if (uid === '') throw new SimError(NO_TOKEN, 'Please sign in');
  return uid;
}

export default function register(sim: SimServer): void {
  const desk = guessDeskOf(sim);
  // an order pays out at its end, as the server's settlement does, not when someone next looks
  const endings = new DeskAlarms();
  sim.onReset(() => {
    endings.clear();
    desk.clear();
    socketFeedsOf(sim).cfd.resetGuessRates();
  });

  sim.app('GET', 'site/guess-config-new', (req) => configRows((english) => say(req, english)), signed);

  sim.app(
    'GET',
    'transaction/futures-left-money',
    (req) => {
      const b = desk.balance(guessUid(req));
      const zero = 0;
      return {
        balance: b.usdt.toNumber(),
        futures_balance: zero,
        balance_btc: b.btc.toNumber(),
        balance_key: zero,
        balance_eth: zero,
        balance_bch: zero,
        balance_eos: zero,
        balance_dai: zero,
        balance_pax: zero,
        balance_usdc: zero,
        ex_balance_e2: zero,
        ex_valid_time: zero,
        grants: zero,
      };
    },
    signed,
  );

  sim.app(
    'POST',
    'guess/create-order',
    (req) => {
      const uid = guessUid(req);
      try {
        const order = desk.createOrder(uid, req.params);
        endings.at(order.endTime - desk.now(), () => desk.settle());
        // the message of a placed order is the server's own, which the app shows as it comes
        const reply = appEnvelope({ list: [orderRow(order, desk.now())] }, 0, say(req, 'Order placed'));
        return raw(JSON.stringify(reply), 200, { 'content-type': 'application/json; charset=utf-8' });
      } catch (error) {
        if (error instanceof GuessRefusal)
          throw new SimError(error.code, error.worded(say(req, error.message)));
        throw error;
      }
    },
    money,
  );

  sim.app(
    'POST',
    'guess/list',
    (req) => {
      const uid = guessUid(req);
      const now = desk.now();
      return { list: desk.ordersOf(uid).map((o) => orderRow(o, now)), page: Number(req.params.page ?? 1) };
    },
    signed,
  );

  sim.route(
    'GET',
    '/__guess/state',
    (req) => {
      const uid = uidOfToken(String(req.params.token ?? ''));
      const b = desk.balance(uid);
      const now = desk.now();
      return {
        usdt: b.usdt.toFixed(),
        btc: b.btc.toFixed(),
        now,
        orders: desk.ordersOf(uid).map((o) => orderRow(o, now)),
      };
    },
    'raw',
  );
  sim.route(
    'POST',
    '/__guess/balance',
    (req) => {
      const body = controlBody(req);
      const uid = uidOfToken(String(body.token ?? ''));
      desk.setBalance(
        uid,
        body.usdt === undefined ? undefined : String(body.usdt),
        body.btc === undefined ? undefined : String(body.btc),
      );
      return { ok: true };
    },
    'raw',
  );
  sim.route(
    'POST',
    '/__guess/advance',
    (req) => {
      desk.offset += Number(controlBody(req).seconds ?? 0);
      desk.settle();
      return { now: desk.now() };
    },
    'raw',
  );
  sim.route(
    'POST',
    '/__guess/rates',
    (req) => ({ sockets: socketFeedsOf(sim).cfd.setGuessRates(controlBody(req)) }),
    'raw',
  );
}
