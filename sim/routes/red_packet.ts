import Decimal from 'decimal.js';
import { SimError } from '../envelopes';
import { GuessRefusal } from '../guess/guess_desk';
import { raw, type SimServer } from '../sim_server';
import { requestUser } from '../users/user_store';
import { guessDeskOf } from './guess';
import { factorsOf, SIM_AUTHENTICATOR_CODE, SIM_FIXED_CODE } from './security';

/**
 * Password red packets: "red-packet/create-red-packet" checks the form, the user's verification
 * codes (every factor of the user) and the balance of the prediction game's account, takes the
 * amount and answers the packet's id; the share site's "activity/redPacket/index.html?rid=" shows
 * a packet. Control: "/__red-packet/list" (every packet sent, with what was taken).
 */

/** A request that moves money: answered once per request. */
const money = { signed: true, money: true } as const;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const BAD_CODE = 20_010;
const BAD_FORM = 30_006;

interface Packet {
  readonly rid: string;
  readonly uid: string;
  readonly coin: string;
  readonly amount: string;
  readonly shares: number;
  readonly key: string;
  readonly inviteOnly: boolean;
  readonly endTime: number;
}

const escapeHtml = (v: string) => v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export default function register(sim: SimServer): void {
  const desk = guessDeskOf(sim);
  let packets: Packet[] = [];
  let next = 8801;
  sim.onReset(() => {
    packets = [];
    next = 8801;
  });

  sim.app(
    'POST',
    'red-packet/create-red-packet',
    (req) => {
      const user = requestUser(req, sim);
      if (!user) throw new SimError(10_002, 'Please sign in');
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
      const coin = text(p.currency_id);
      try {
        desk.take(user.uid, coin, new Decimal(amountText), 'redPacket');
      } catch (error) {
        if (error instanceof GuessRefusal) throw new SimError(error.code, error.message);
        throw error;
      }
      const packet: Packet = {
        rid: String(next++),
        uid: user.uid,
        coin,
        amount: amountText,
        shares: Number(shares),
        key,
        inviteOnly: text(p.is_share) === '1',
        endTime: Math.floor(Date.now() / 1000) + 86_400,
      };
      packets.push(packet);
      return { rid: packet.rid, end_time: String(packet.endTime) };
    },
    money,
  );

  sim.route(
    'GET',
    '/h5/activity/redPacket/index.html',
    (req) => {
      const packet = packets.find((k) => k.rid === text(req.params.rid));
      const body = packet
        ? `<h1 id="red-packet">${escapeHtml(`${packet.amount} ${packet.coin}`)} in ${packet.shares} shares</h1>`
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
    () => ({ packets: packets.map(({ key: _key, ...rest }) => rest) }),
    'raw',
  );
}
