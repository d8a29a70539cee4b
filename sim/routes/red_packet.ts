import Decimal from 'decimal.js';
import { DeskAlarms } from '../desk_alarms';
import { SimError } from '../envelopes';
import { GuessRefusal } from '../guess/guess_desk';
import { escapeHtml } from '../html';
import { controlBody } from '../market/control_body';
import {
  RED_PACKET_CODES,
  type RedPacket,
  RedPacketDesk,
  RedPacketRefusal,
  type RedPacketState,
} from '../red_packet/red_packet_desk';
import type { SimRequest } from '../sim_request';
import { raw, type SimServer } from '../sim_server';
import { requestUser } from '../users/user_store';
import { guessDeskOf } from './guess';
import { factorsOf, SIM_AUTHENTICATOR_CODE, SIM_FIXED_CODE } from './security';

/**
 * Password red packets: "red-packet/create-red-packet" checks the form, the user's verification
 * codes (every factor of the user) and the balance of the prediction game's account, takes the
 * amount and answers the packet's id; "red-packet/open-red-packet" {rid, red_packet_pwd} gives a
 * user who has the packet's key one share; a day after it was sent, what is left goes back to the
 * sender. Each move is booked in the wallet statement as a red packet's. The share site's
 * "activity/redPacket/index.html?rid=" shows a packet and its state. Controls:
 * "/__red-packet/list" (every packet sent, its state, claims and refund), "/__red-packet/advance"
 * {seconds} (moves the packets' clock on, refunding those that expire).
 */

/** A request that moves money: answered once per request. */
const money = { signed: true, money: true } as const;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const BAD_CODE = 20_010;
const BAD_FORM = RED_PACKET_CODES.badForm;

/** What the share page says of a packet's state. */
const STATE_LINE: Record<RedPacketState, (p: RedPacket) => string> = {
  open: (p) => `${p.claims.length} of ${p.shares} shares claimed`,
  finished: () => 'All shares claimed',
  refunded: (p) => `Expired: ${p.refunded.toFixed()} ${p.coin} returned to the sender`,
};

const refusal = (error: unknown): never => {
  if (error instanceof GuessRefusal || error instanceof RedPacketRefusal)
    throw new SimError(error.code, error.message);
  throw error;
};

export default function register(sim: SimServer): void {
  const game = guessDeskOf(sim);
  const desk = new RedPacketDesk({
    take: (uid, coin, amount) => game.take(uid, coin, amount, 'redPacket'),
    give: (uid, coin, amount) => game.give(uid, coin, amount, 'redPacket'),
  });
  // a packet left alone is refunded when its day is over, not only when it is next asked for
  const expiries = new DeskAlarms();
  const signedIn = (req: SimRequest) => {
    const user = requestUser(req, sim);
    if (!user) throw new SimError(10_002, 'Please sign in');
    return user;
  };
  sim.onReset(() => {
    desk.clear();
    expiries.clear();
  });

  sim.app(
    'POST',
    'red-packet/create-red-packet',
    (req) => {
      const user = signedIn(req);
      const p = req.params;
      const ok = factorsOf(user).every((f) =>
        f.type === 'google'
          ? text(p.google_code) === SIM_AUTHENTICATOR_CODE
          : text(f.type === 'phone' ? p.phone_code : p.email_code) === SIM_FIXED_CODE,
      );
      if (!ok) throw new SimError(BAD_CODE, 'Incorrect verification code');
      if (text(p.type) !== '2') throw new SimError(BAD_FORM, 'Unknown red packet type');
      const key = text(p.red_packet_pwd);
      if (!/^[\p{L}\p{N}]{1,25}$/u.test(key)) throw new SimError(BAD_FORM, 'Invalid key');
      const amountText = text(p.amt);
      if (!/^(\d+\.?\d*|\.\d+)$/.test(amountText) || new Decimal(amountText).lte(0))
        throw new SimError(BAD_FORM, 'Invalid amount');
      const shares = text(p.nums);
      if (!/^\d+$/.test(shares) || Number(shares) <= 0 || Number(shares) > 1000)
        throw new SimError(BAD_FORM, 'Invalid number of shares');
      let packet: RedPacket;
      try {
        packet = desk.send({
          uid: user.uid,
          coin: text(p.currency_id),
          amount: new Decimal(amountText),
          shares: Number(shares),
          key,
          inviteOnly: text(p.is_share) === '1',
        });
      } catch (error) {
        return refusal(error);
      }
      expiries.at(packet.endTime - desk.now(), () => desk.settle());
      return { rid: packet.rid, end_time: String(packet.endTime) };
    },
    money,
  );

  sim.app(
    'POST',
    'red-packet/open-red-packet',
    (req) => {
      const user = signedIn(req);
      const rid = text(req.params.rid);
      try {
        const claim = desk.open(user.uid, rid, text(req.params.red_packet_pwd));
        const packet = desk.find(rid)!;
        return { rid, currency_id: packet.coin, amount: claim.amount.toFixed(), state: packet.state };
      } catch (error) {
        return refusal(error);
      }
    },
    money,
  );

  sim.route(
    'GET',
    '/h5/activity/redPacket/index.html',
    (req) => {
      const packet = desk.find(text(req.params.rid));
      const body = packet
        ? `<h1 id="red-packet">${escapeHtml(`${packet.amount.toFixed()} ${packet.coin}`)} in ${packet.shares} shares</h1><p id="red-packet-state">${escapeHtml(STATE_LINE[packet.state](packet))}</p>`
        : '<h1 id="red-packet">This red packet does not exist</h1>';
      return raw(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Red packet</title></head><body>${body}</body></html>`,
        200,
        { 'content-type': 'text/html; charset=utf-8' },
      );
    },
    'raw',
  );

  sim.route(
    'GET',
    '/__red-packet/list',
    () => ({
      packets: desk.all().map(({ key: _key, amount, claims, refunded, ...rest }) => ({
        ...rest,
        amount: amount.toFixed(),
        claims: claims.map((c) => ({ ...c, amount: c.amount.toFixed() })),
        refunded: refunded.toFixed(),
      })),
    }),
    'raw',
  );

  sim.route(
    'POST',
    '/__red-packet/advance',
    (req) => {
      desk.advance(Number(controlBody(req).seconds ?? 0));
      return { ok: true, now: desk.now() };
    },
    'raw',
  );
}
