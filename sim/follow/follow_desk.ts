import Decimal from 'decimal.js';
import type { SimExchange } from '../exchange/exchange';
import type { SimServer } from '../sim_server';
import { seedTrades } from './follow_records';

/** One trader of the ranking: figures as the server writes them (texts), `homeMode` 1 private. */
export interface SimTrader {
  userId: string;
  nickName: string;
  assets: string;
  profit30: string;
  profitRate30: string;
  profile: string;
  avatar: string;
  homeMode: number;
  fans: number;
  /** The code a visitor must give to see the positions of a trader in mode 2. */
  subsCode: string;
  /** The day the trader joined, as the service writes it. */
  joinTime: string;
  /** How many traders the trader follows. */
  followNum: number;
}

/** A trader a user follows; `isNew` 1 while the trader has done something the user has not seen. */
export interface SimFollow {
  attentionId: string;
  isNew: number;
}

/** The user's own social-trading profile. */
export interface SimFollower {
  nickName: string;
  homeMode: number;
  profile: string;
  /** Nickname changes left this year. */
  modifyTimes: number;
  /** The code that admits new subscribers; '' until the user first takes the code mode. */
  subsCode: string;
  follows: SimFollow[];
  /** The code-protected traders the user gave the right code for. */
  subscribed: Set<string>;
  /** The own page's cumulative profit by day (seconds, amount), as a control seeded it. */
  income: [number, string][];
}

/** How the replies misbehave on request. */
export interface FollowQuirks {
  /** Every list reply carries one element that is no record. */
  badElement: boolean;
  /** Numbers go out as texts ("3" for 3). */
  numbersAsText: boolean;
}

export const TRADER_COUNT = 35;
export const NICKNAME_CHANGES_A_YEAR = 3;
const FIRST_TRADER_ID = 30_000_001;

/** The traders every user follows at first: the third is private. */
export const SEEDED_FOLLOWS: readonly SimFollow[] = [
  { attentionId: String(FIRST_TRADER_ID + 2), isNew: 1 },
  { attentionId: String(FIRST_TRADER_ID + 4), isNew: 0 },
  { attentionId: String(FIRST_TRADER_ID + 6), isNew: 0 },
];

/** The traders who follow every user at first: the second is private. */
export const SEEDED_FANS: readonly string[] = [String(FIRST_TRADER_ID), String(FIRST_TRADER_ID + 6)];

const PROFILES = [
  '',
  'Swing trader, BTC and ETH perpetuals.',
  'Trend following since 2017.',
  'Scalping the majors.',
];

/** Trader `i` (0-based): a deterministic walk of figures; ranks fall with the index. */
function trader(i: number): SimTrader {
  // the homeModes cycle 3, 2, 1, 0 from the fourth trader on; the seeded private one is index 6
  const homeMode = i < 3 ? 3 : [3, 2, 1, 0][i % 4]!;
  const rate = new Decimal(180).minus(new Decimal(i).times('6.25'));
  const assets = new Decimal(250_000).minus(new Decimal(i).times('6999.37'));
  return {
    userId: String(FIRST_TRADER_ID + i),
    nickName: `Trader ${String(i + 1).padStart(2, '0')}`,
    assets: assets.toFixed(2),
    profit30: assets.times(rate).div(100).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2),
    profitRate30: rate.toFixed(2),
    profile: PROFILES[i % PROFILES.length]!,
    avatar: '',
    homeMode,
    fans: 100 + ((i * 37) % 900),
    subsCode: `K${String(FIRST_TRADER_ID + i).slice(-5)}`,
    joinTime: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
    followNum: (i * 3) % 20,
  };
}

/** The simulator's traders and who follows whom; every user starts with the seeded follows. */
export class FollowDesk {
  readonly traders: SimTrader[] = Array.from({ length: TRADER_COUNT }, (_, i) => trader(i));
  private readonly followers = new Map<string, SimFollower>();
  quirks: FollowQuirks = { badElement: false, numbersAsText: false };
  /** The traders whose seeded trades are in the exchange core. */
  private readonly traded = new Set<string>();

  /** A trader's trades go into the exchange on the first call that needs them. */
  ensureTrades(exchange: SimExchange, trader: SimTrader): void {
    if (this.traded.has(trader.userId)) return;
    this.traded.add(trader.userId);
    seedTrades(exchange, trader, this.traders.indexOf(trader));
  }

  trader(userId: string): SimTrader | undefined {
    return this.traders.find((t) => t.userId === userId);
  }

  /** A user of the simulator who has a social-trading profile; none for one never seen. */
  knownFollower(uid: string): SimFollower | undefined {
    return this.followers.get(uid);
  }

  follower(uid: string): SimFollower {
    let made = this.followers.get(uid);
    if (!made) {
      made = {
        nickName: '',
        homeMode: 0,
        profile: '',
        modifyTimes: NICKNAME_CHANGES_A_YEAR,
        subsCode: '',
        follows: SEEDED_FOLLOWS.map((f) => ({ ...f })),
        subscribed: new Set(),
        income: [],
      };
      this.followers.set(uid, made);
    }
    return made;
  }

  /** Who follows `uid`: the seeded traders, then the simulator's users who follow it. */
  fansOf(uid: string): { userId: string; nickName: string; avatar: string; homeMode: number }[] {
    const traders = SEEDED_FANS.map((id) => this.trader(id)!).filter((t) => t.userId !== uid);
    const users = [...this.followers.entries()]
      .filter(([id, f]) => id !== uid && f.follows.some((x) => x.attentionId === uid))
      .map(([id, f]) => ({ userId: id, nickName: f.nickName, avatar: '', homeMode: f.homeMode }));
    return [...traders, ...users].map((f) => ({
      userId: f.userId,
      nickName: f.nickName,
      avatar: f.avatar,
      homeMode: f.homeMode,
    }));
  }

  /**
   * Traders whose name holds the keyword (any case, spaces at its ends ignored) or whose id it is;
   * private traders cannot be found.
   */
  search(keyword: string): SimTrader[] {
    const key = keyword.trim().toLowerCase();
    if (key === '') return [];
    return this.traders.filter(
      (t) => t.homeMode !== 1 && (t.userId === key || t.nickName.toLowerCase().includes(key)),
    );
  }

  /** Follows or stops following; the trader's follower count moves with it. False when nothing changed. */
  setFollowing(uid: string, attentionId: string, follow: boolean): boolean {
    const trader = this.trader(attentionId)!;
    const user = this.follower(uid);
    const at = user.follows.findIndex((f) => f.attentionId === attentionId);
    if (follow === at >= 0) return false;
    if (follow) user.follows.push({ attentionId, isNew: 0 });
    else user.follows.splice(at, 1);
    trader.fans += follow ? 1 : -1;
    return true;
  }
}

const desks = new WeakMap<SimServer, FollowDesk>();

/** The simulator's one desk; a fresh one after every reset. */
export function followDeskOf(sim: SimServer): FollowDesk {
  let desk = desks.get(sim);
  if (!desk) {
    desk = new FollowDesk();
    desks.set(sim, desk);
    sim.onReset(() => desks.set(sim, new FollowDesk()));
  }
  return desk;
}
