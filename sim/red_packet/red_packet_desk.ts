import Decimal from 'decimal.js';

/** A red packet refused: the app API's code and message. */
export class RedPacketRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** The refusals' codes: the form's, and those of an opening. */
export const RED_PACKET_CODES = {
  badForm: 30_006,
  unknown: 30_010,
  wrongKey: 30_011,
  expired: 30_012,
  empty: 30_013,
  claimed: 30_014,
} as const;

/** How long a packet can be opened, in seconds: what is left then goes back to its sender. */
export const RED_PACKET_LIFE_S = 86_400;

/** The smallest amount a share can hold: the wallet's precision of the coin. */
const SCALE: Record<string, number> = { USDT: 2, BTC: 8 };

/** Open while shares are left; finished when every share is claimed; refunded once expired with some left. */
export type RedPacketState = 'open' | 'finished' | 'refunded';

export interface RedPacketClaim {
  readonly uid: string;
  readonly amount: Decimal;
  readonly time: number;
}

export interface RedPacket {
  readonly rid: string;
  readonly uid: string;
  readonly coin: string;
  readonly amount: Decimal;
  readonly shares: number;
  readonly key: string;
  readonly inviteOnly: boolean;
  readonly endTime: number;
  readonly claims: RedPacketClaim[];
  state: RedPacketState;
  /** What went back to the sender at expiry. */
  refunded: Decimal;
}

/** The wallet the packets move coins through; each move is booked as a red packet's. */
export interface RedPacketWallet {
  take(uid: string, coin: string, amount: Decimal): void;
  give(uid: string, coin: string, amount: Decimal): void;
}

export type RedPacketDraft = Pick<RedPacket, 'uid' | 'coin' | 'amount' | 'shares' | 'key' | 'inviteOnly'>;

/**
 * The red packets sent: each splits its amount into shares that other users open with the
 * packet's key, one share each, and gives its sender back what is left when it expires.
 */
export class RedPacketDesk {
  private packets: RedPacket[] = [];
  private next = 8801;
  /** Seconds added to the real clock, so a test can reach a packet's end without waiting for it. */
  private offset = 0;

  constructor(
    private readonly wallet: RedPacketWallet,
    private readonly clock: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  now(): number {
    return this.clock() + this.offset;
  }

  clear(): void {
    this.packets = [];
    this.next = 8801;
    this.offset = 0;
  }

  /** Takes the packet's amount from its sender; refused when a share would hold less than the coin's unit. */
  send(draft: RedPacketDraft): RedPacket {
    const scale = SCALE[draft.coin];
    if (scale !== undefined && draft.amount.div(draft.shares).lt(new Decimal(10).pow(-scale)))
      throw new RedPacketRefusal(
        RED_PACKET_CODES.badForm,
        'Each share must hold at least the coin’s smallest unit',
      );
    this.wallet.take(draft.uid, draft.coin, draft.amount);
    const packet: RedPacket = {
      ...draft,
      rid: String(this.next++),
      endTime: this.now() + RED_PACKET_LIFE_S,
      claims: [],
      state: 'open',
      refunded: new Decimal(0),
    };
    this.packets.push(packet);
    return packet;
  }

  find(rid: string): RedPacket | undefined {
    this.settle();
    return this.packets.find((p) => p.rid === rid);
  }

  all(): readonly RedPacket[] {
    this.settle();
    return this.packets;
  }

  /** Gives `uid` one share of the packet: an even part of what is left, the last share all of it. */
  open(uid: string, rid: string, key: string): RedPacketClaim {
    const packet = this.find(rid);
    if (packet === undefined)
      throw new RedPacketRefusal(RED_PACKET_CODES.unknown, 'This red packet does not exist');
    if (packet.key !== key) throw new RedPacketRefusal(RED_PACKET_CODES.wrongKey, 'Incorrect key');
    if (packet.state === 'refunded')
      throw new RedPacketRefusal(RED_PACKET_CODES.expired, 'This red packet has expired');
    if (packet.state === 'finished')
      throw new RedPacketRefusal(RED_PACKET_CODES.empty, 'All of this red packet has been claimed');
    if (packet.claims.some((c) => c.uid === uid))
      throw new RedPacketRefusal(RED_PACKET_CODES.claimed, 'You have already claimed this red packet');
    const left = leftOf(packet);
    const sharesLeft = packet.shares - packet.claims.length;
    const amount =
      sharesLeft === 1
        ? left
        : left.div(sharesLeft).toDecimalPlaces(SCALE[packet.coin] ?? 8, Decimal.ROUND_DOWN);
    const claim = { uid, amount, time: this.now() };
    this.wallet.give(uid, packet.coin, amount);
    packet.claims.push(claim);
    if (sharesLeft === 1) packet.state = 'finished';
    return claim;
  }

  /** Moves the clock on, refunding every packet that expires on the way. */
  advance(seconds: number): void {
    this.offset += seconds;
    this.settle();
  }

  /** Gives each expired packet's sender what is left of it. */
  settle(): void {
    const now = this.now();
    for (const p of this.packets) {
      if (p.state !== 'open' || p.endTime > now) continue;
      p.state = 'refunded';
      p.refunded = leftOf(p);
      this.wallet.give(p.uid, p.coin, p.refunded);
    }
  }
}

function leftOf(packet: RedPacket): Decimal {
  return packet.claims.reduce((left, c) => left.minus(c.amount), packet.amount);
}
