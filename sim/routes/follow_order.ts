import { SimError } from '../envelopes';
import { type FollowDesk, followDeskOf, type SimTrader } from '../follow/follow_desk';
import type { SimRequest } from '../sim_request';
import { SIM_BASES, type SimServer } from '../sim_server';
import { requestUser } from '../users/user_store';

export const FOLLOW_CODES = {
  noToken: 200004,
  otherUser: 40001,
  noTrader: 40002,
  privateTrader: 40003,
  badStatus: 40004,
} as const;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The request's user, who must be the one its "userId" names. */
function userOf(req: SimRequest, sim: SimServer): string {
  const user = requestUser(req, sim);
  if (!user) throw new SimError(FOLLOW_CODES.noToken, 'Please sign in');
  const named = text(req.params.userId);
  if (named !== user.uid) throw new SimError(FOLLOW_CODES.otherUser, 'Invalid user');
  return user.uid;
}

function page(req: SimRequest): { from: number; size: number } {
  const index = Math.max(1, Number.parseInt(text(req.params.pageIndex), 10) || 1);
  const size = Math.min(100, Math.max(1, Number.parseInt(text(req.params.pageSize), 10) || 10));
  return { from: (index - 1) * size, size };
}

/** A record with its numbers as texts when the desk says so. */
function shaped(desk: FollowDesk, record: Record<string, unknown>): Record<string, unknown> {
  if (!desk.quirks.numbersAsText) return record;
  return Object.fromEntries(
    Object.entries(record).map(([k, v]) => [k, typeof v === 'number' ? String(v) : v]),
  );
}

/** A list reply's elements, with one that is no record among them when the desk says so. */
function listed(desk: FollowDesk, records: Record<string, unknown>[]): unknown[] {
  const out: unknown[] = records.map((r) => shaped(desk, r));
  if (desk.quirks.badElement && out.length > 0) out.splice(1, 0, 7);
  return out;
}

function talent(t: SimTrader): Record<string, unknown> {
  return {
    userId: t.userId,
    nickName: t.nickName,
    assets: t.assets,
    profit30: t.profit30,
    profitRate30: t.profitRate30,
    profile: t.profile,
    avatar: t.avatar,
    homeMode: t.homeMode,
  };
}

/**
 * Social trading under "prism/followorder" on the trade base, in the app envelope: the ranking,
 * the ranking page's header, the traders a user follows and following itself. Controls under
 * "/__follow/": "quirks" (a bad list element, numbers as texts) and "state" (a user's follows and
 * the traders' follower counts).
 */
export default function register(sim: SimServer): void {
  const route = (path: string, handler: (req: SimRequest, desk: FollowDesk) => unknown) =>
    sim.route(
      'GET',
      `${SIM_BASES.trade}prism/followorder/${path}`,
      (req) => handler(req, followDeskOf(sim)),
      'app',
      {
        signed: true,
      },
    );

  route('rank-talent', (req, desk) => {
    const { from, size } = page(req);
    return { talentList: listed(desk, desk.traders.slice(from, from + size).map(talent)) };
  });

  route('rank-info', (req, desk) => {
    const me = desk.follower(userOf(req, sim));
    const limit = Math.max(0, Number.parseInt(text(req.params.limit), 10) || 10);
    const followList = me.follows.slice(0, limit).map((f) => {
      const t = desk.trader(f.attentionId)!;
      return {
        isNew: f.isNew,
        attentionId: t.userId,
        nickName: t.nickName,
        avatar: t.avatar,
        homeMode: t.homeMode,
      };
    });
    return shaped(desk, {
      homeMode: me.homeMode,
      nickName: me.nickName,
      followList: listed(desk, followList),
    });
  });

  route('attention-users', (req, desk) => {
    const me = desk.follower(userOf(req, sim));
    const { from, size } = page(req);
    const traders = me.follows.slice(from, from + size).map((f) => talent(desk.trader(f.attentionId)!));
    return { list: listed(desk, traders) };
  });

  route('follow-or-not', (req, desk) => {
    const uid = userOf(req, sim);
    const trader = desk.trader(text(req.params.attentionId));
    if (!trader) throw new SimError(FOLLOW_CODES.noTrader, 'Trader not found');
    const status = text(req.params.followStatus);
    if (status !== '0' && status !== '1') throw new SimError(FOLLOW_CODES.badStatus, 'Invalid follow status');
    if (status === '1' && trader.homeMode === 1)
      throw new SimError(FOLLOW_CODES.privateTrader, 'This user has set their profile to private mode');
    desk.setFollowing(uid, trader.userId, status === '1');
    return null;
  });

  sim.route(
    'POST',
    '/__follow/quirks',
    (req) => {
      const desk = followDeskOf(sim);
      const body = JSON.parse(req.rawBody === '' ? '{}' : req.rawBody) as Record<string, unknown>;
      desk.quirks = { badElement: body.badElement === true, numbersAsText: body.numbersAsText === true };
      return { ok: true };
    },
    'raw',
  );

  sim.route(
    'GET',
    '/__follow/state',
    (req) => {
      const desk = followDeskOf(sim);
      const uid = text(req.query.get('uid'));
      return {
        follows: desk.follower(uid).follows.map((f) => f.attentionId),
        fans: Object.fromEntries(desk.traders.map((t) => [t.userId, t.fans])),
      };
    },
    'raw',
  );
}
