/*
 * Drives a red packet desk through sending, opening, expiry and refusals, against in-memory
 * wallets and a clock that moves only through the desk's own advance. Balances are compared as
 * plain decimal strings, so a rounding slip of one coin unit fails a test. Sending takes the
 * amount first, and every later share or refund is checked against what the wallets then hold.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { RED_PACKET_CODES, RED_PACKET_LIFE_S, RedPacketDesk, type RedPacketDraft } from './red_packet_desk';

/** A desk over wallets kept here, on a clock that stands until moved. */
function deskWith(start: Record<string, string> = {}) {
  const wallets = new Map(Object.entries(start).map(([uid, amount]) => [uid, new Decimal(amount)]));
  // A uid without a wallet reads as zero, so claimers need no starting balance.
  const held = (uid: string) => wallets.get(uid) ?? new Decimal(0);
  const desk = new RedPacketDesk(
    {
      take: (uid, _coin, amount) => wallets.set(uid, held(uid).minus(amount)),
      give: (uid, _coin, amount) => wallets.set(uid, held(uid).plus(amount)),
    },
    () => 1_000_000,
  );
  return { desk, held: (uid: string) => held(uid).toFixed() };
}

const draft = (over: Partial<RedPacketDraft> = {}): RedPacketDraft => ({
  uid: 'sender',
  coin: 'USDT',
  amount: new Decimal('10'),
  shares: 3,
  key: 'lucky',
  inviteOnly: false,
  ...over,
});

/**
 * Gives undefined when nothing is thrown, so an opening that wrongly succeeds fails the comparison
 * with a code.
 */
const refusedWith = (run: () => unknown): number | undefined => {
  try {
    run();
  } catch (error) {
    return (error as { code?: number }).code;
  }
  return undefined;
};

describe('a red packet', () => {
  it('splits evenly at the coin precision, the last share taking the rest, then reads finished', () => {
    const { desk, held } = deskWith({ sender: '100' });
    const { rid } = desk.send(draft());
    expect(held('sender')).toBe('90');
    // Opened in order, since each share depends on what is left: 10 / 3 rounds down to 3.33, 6.67
    // / 2 = 3.335 rounds down to 3.33, and the last takes 3.34.
    const shares = ['a', 'b', 'c'].map((uid) => desk.open(uid, rid, 'lucky').amount.toFixed());
    expect(shares).toEqual(['3.33', '3.33', '3.34']);
    expect([held('a'), held('c'), desk.find(rid)?.state]).toEqual(['3.33', '3.34', 'finished']);
  });

  it('gives its sender what is left once its day is over, and opens no more', () => {
    const { desk, held } = deskWith({ sender: '100' });
    // Each share is 0.001 / 4 = 0.00025, so one claim leaves 0.00075 to refund and the sender ends
    // at 100 - 0.001 + 0.00075.
    const { rid } = desk.send(draft({ coin: 'BTC', amount: new Decimal('0.001'), shares: 4 }));
    desk.open('a', rid, 'lucky');
    // One second before the end the packet still opens; it expires when the clock equals its end
    // time, not after it.
    desk.advance(RED_PACKET_LIFE_S - 1);
    expect(desk.find(rid)?.state).toBe('open');
    desk.advance(1);
    expect([desk.find(rid)?.state, desk.find(rid)?.refunded.toFixed(), held('sender')]).toEqual([
      'refunded',
      '0.00075',
      '99.99975',
    ]);
    expect(refusedWith(() => desk.open('b', rid, 'lucky'))).toBe(RED_PACKET_CODES.expired);
    // a refund is made once
    desk.advance(RED_PACKET_LIFE_S);
    expect(held('sender')).toBe('99.99975');
  });

  it.each([
    ['an unknown packet', (rid: string) => ['a', `${rid}0`, 'lucky'], RED_PACKET_CODES.unknown],
    ['a wrong key', (rid: string) => ['a', rid, 'Lucky'], RED_PACKET_CODES.wrongKey],
    ['a second share for one user', (rid: string) => ['first', rid, 'lucky'], RED_PACKET_CODES.claimed],
  ] as const)('refuses %s and moves nothing', (_, args, code) => {
    const { desk, held } = deskWith({ sender: '100' });
    const { rid } = desk.send(draft());
    // Leaves two shares, because a finished packet would answer "empty" before the check for a
    // second claim is reached.
    desk.open('first', rid, 'lucky');
    const [uid, id, key] = args(rid);
    expect(refusedWith(() => desk.open(uid, id, key))).toBe(code);
    expect([held('a'), held('first'), desk.find(rid)?.claims.length]).toEqual(['0', '3.33', 1]);
  });

  it('refuses a share of a packet all claimed, and shares smaller than the coin unit', () => {
    const { desk, held } = deskWith({ sender: '100' });
    const { rid } = desk.send(draft({ shares: 1 }));
    desk.open('a', rid, 'lucky');
    expect(refusedWith(() => desk.open('b', rid, 'lucky'))).toBe(RED_PACKET_CODES.empty);
    // 0.02 / 3 is below the 0.01 unit of USDT. The refusal comes before the wallet is touched, so
    // the sender still holds 90.
    expect(refusedWith(() => desk.send(draft({ amount: new Decimal('0.02'), shares: 3 })))).toBe(
      RED_PACKET_CODES.badForm,
    );
    expect(held('sender')).toBe('90');
  });
});
