import { randomBytes } from 'node:crypto';
import { SimError } from '../envelopes';
import { tradeDeskOf } from '../exchange/trade_desk';
import { type FollowDesk, followDeskOf, type SimTrader } from '../follow/follow_desk';
import {
  incomeRank,
  incomeSeries,
  operationRecords,
  positionRecords,
  statsRecord,
} from '../follow/follow_records';
import type { SimRequest } from '../sim_request';
import { SIM_BASES, type SimServer } from '../sim_server';
import { requestUser, userStoreOf } from '../users/user_store';
import { langOf, type SimLang, sayIn } from '../words';

export const FOLLOW_CODES = {
  noToken: 200004,
  otherUser: 40001,
  noTrader: 40002,
  privateTrader: 40003,
  badStatus: 40004,
  badCode: 40005,
  needSubscribe: 40006,
  notCodeTrader: 40007,
  badSetting: 40008,
  noChangesLeft: 40009,
} as const;

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A new 6-character subscription code. */
function newCode(): string {
  return Array.from(randomBytes(6), (b) => CODE_LETTERS[b % CODE_LETTERS.length]).join('');
}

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

/** A trader in a list, its introduction in `lang`. */
function talent(t: SimTrader, lang: SimLang): Record<string, unknown> {
  return {
    userId: t.userId,
    nickName: t.nickName,
    assets: t.assets,
    profit30: t.profit30,
    profitRate30: t.profitRate30,
    profile: sayIn(lang, t.profile),
    avatar: t.avatar,
    homeMode: t.homeMode,
  };
}

/** The trader a page names; the user's own page is no trader's. */
function traderOf(desk: FollowDesk, masterId: string): SimTrader {
  const trader = desk.trader(masterId);
  if (!trader) throw new SimError(FOLLOW_CODES.noTrader, 'Trader not found');
  return trader;
}

/**
 * `uid` subscribes to `masterId` with `code`: a seeded trader's code, or the current code of a user
 * who took the code mode (a new code replaces the old one for new subscribers).
 */
function subscribe(desk: FollowDesk, uid: string, masterId: string, code: string): void {
  const user = masterId === uid || desk.trader(masterId) ? undefined : desk.knownFollower(masterId);
  const { homeMode, subsCode } = user ?? traderOf(desk, masterId);
  if (homeMode !== 2) throw new SimError(FOLLOW_CODES.notCodeTrader, 'This user takes no subscription code');
  if (code !== subsCode) throw new SimError(FOLLOW_CODES.badCode, 'Incorrect subscription code');
  desk.follower(uid).subscribed.add(masterId);
}

/** What the page hides, the server refuses: a private trader's, or a code trader's to one not subscribed. */
function checkCanSee(desk: FollowDesk, uid: string, trader: SimTrader): void {
  if (trader.homeMode === 1)
    throw new SimError(FOLLOW_CODES.privateTrader, 'This user has set their profile to private mode');
  if (trader.homeMode === 2 && !desk.follower(uid).subscribed.has(trader.userId))
    throw new SimError(FOLLOW_CODES.needSubscribe, 'Subscribe to view this content');
}

function traderPage(
  desk: FollowDesk,
  sim: SimServer,
  uid: string,
  t: SimTrader,
  lang: SimLang,
): Record<string, unknown> {
  const exchange = tradeDeskOf(sim).exchange;
  desk.ensureTrades(exchange, t);
  const me = desk.follower(uid);
  return {
    personData: {
      userId: t.userId,
      nickName: t.nickName,
      avatar: t.avatar,
      profile: sayIn(lang, t.profile),
      joinTime: t.joinTime,
      homeMode: t.homeMode,
      followNum: String(t.followNum),
      fansNum: String(t.fans),
    },
    statsData: statsRecord(exchange, t),
    permission: {
      attentionStatus: me.follows.some((f) => f.attentionId === t.userId) ? 1 : 0,
      subscribeStatus: me.subscribed.has(t.userId) ? 1 : 0,
      noticeStatus: 0,
    },
    incomeData: incomeSeries(t),
    incomeRank: incomeRank(t),
  };
}

/** The user's social-trading profile as every reply gives it: the own page's and the profile's. */
function ownProfile(desk: FollowDesk, uid: string): Record<string, unknown> {
  const me = desk.follower(uid);
  return {
    userId: uid,
    nickName: me.nickName,
    avatar: '',
    profile: me.profile,
    joinTime: '2026-01-01',
    homeMode: me.homeMode,
    followNum: String(me.follows.length),
    fansNum: String(desk.fansOf(uid).length),
  };
}

/** The user's own page: the user's profile, no figures yet. */
function ownPage(desk: FollowDesk, uid: string): Record<string, unknown> {
  const me = desk.follower(uid);
  return {
    personData: ownProfile(desk, uid),
    statsData: {
      userId: uid,
      assets: '0',
      profit: '0',
      profitRate: '0',
      profit30: '0',
      profitRate30: '0',
      tradeTimes: '0',
      winTimes: '0',
    },
    permission: { attentionStatus: 0, subscribeStatus: 1, noticeStatus: 0 },
    incomeData: me.income,
    incomeRank: [],
  };
}

/**
 * Social trading under "prism/followorder" on the trade base, in the app envelope: the ranking, the
 * search of traders, the ranking page's header, the traders a user follows, the user's followers and
 * following itself; a trader's home page,
 * subscribing with a trader's code, and a trader's positions and operations, which are the trader's
 * own in the exchange core (refused where the page would hide them). Controls under
 * "/__follow/": "quirks" (a bad list element, numbers as texts), "profile" (a user's own name,
 * introduction, mode and profit by day), "subscribe" (another user giving a code) and "state" (a user's follows and
 * subscriptions, the traders' follower counts and subscription codes).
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
    const lang = langOf(req);
    return {
      talentList: listed(
        desk,
        desk.traders.slice(from, from + size).map((t) => talent(t, lang)),
      ),
    };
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
    const traders = me.follows
      .slice(from, from + size)
      .map((f) => talent(desk.trader(f.attentionId)!, langOf(req)));
    return { list: listed(desk, traders) };
  });

  route('search', (req, desk) => {
    const { from, size } = page(req);
    const found = desk.search(text(req.params.condition));
    const lang = langOf(req);
    return {
      talentList: listed(
        desk,
        found.slice(from, from + size).map((t) => talent(t, lang)),
      ),
    };
  });

  // the list is the data itself; the service writes an empty one as an empty object
  route('fans', (req, desk) => {
    const fans = desk.fansOf(userOf(req, sim));
    const { from, size } = page(req);
    const slice = fans.slice(from, from + size);
    return slice.length === 0 ? {} : listed(desk, slice);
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

  route('homepage', (req, desk) => {
    const uid = userOf(req, sim);
    const masterId = text(req.params.masterId);
    if (masterId === uid && !desk.trader(uid)) return ownPage(desk, uid);
    return shaped(desk, traderPage(desk, sim, uid, traderOf(desk, masterId), langOf(req)));
  });

  route('subscribe', (req, desk) => {
    subscribe(desk, userOf(req, sim), text(req.params.masterId), text(req.params.subscode));
    return null;
  });

  const records =
    (read: typeof positionRecords) =>
    (req: SimRequest, desk: FollowDesk): unknown => {
      const uid = userOf(req, sim);
      const masterId = text(req.params.masterId);
      const exchange = tradeDeskOf(sim).exchange;
      // the user's own page lists the user's own trades, trader or not
      if (masterId !== uid || desk.trader(uid)) {
        const trader = traderOf(desk, masterId);
        if (trader.userId !== uid) checkCanSee(desk, uid, trader);
        desk.ensureTrades(exchange, trader);
      }
      const { from, size } = page(req);
      return { list: listed(desk, read(exchange, masterId).slice(from, from + size)) };
    };
  route('position', records(positionRecords));
  route('his-position-operations', records(operationRecords));

  // one setting a call, checked as the client checks it: a nickname of 1 to 20 characters while
  // changes are left this year, an introduction up to 150
  sim.route(
    'POST',
    `${SIM_BASES.trade}prism/followorder/settings`,
    (req) => {
      const desk = followDeskOf(sim);
      const me = desk.follower(userOf(req, sim));
      const { homeMode, nickName, profile } = req.params;
      const given = [homeMode, nickName, profile].filter((v) => v !== undefined).length;
      if (given !== 1) throw new SimError(FOLLOW_CODES.badSetting, 'One setting at a time');
      if (homeMode !== undefined) {
        const mode = Number(text(homeMode));
        if (![1, 2, 3].includes(mode)) throw new SimError(FOLLOW_CODES.badStatus, 'Invalid home mode');
        me.homeMode = mode;
        if (mode === 2 && me.subsCode === '') me.subsCode = newCode();
      }
      if (nickName !== undefined) {
        const name = text(nickName).trim();
        const length = Array.from(name).length;
        if (length === 0 || length > 20) throw new SimError(FOLLOW_CODES.badSetting, 'Invalid nickname');
        if (me.modifyTimes <= 0)
          throw new SimError(FOLLOW_CODES.noChangesLeft, 'No nickname changes left this year');
        me.nickName = name;
        me.modifyTimes -= 1;
      }
      if (profile !== undefined) {
        const intro = text(profile).trim();
        if (intro === '' || Array.from(intro).length > 150)
          throw new SimError(FOLLOW_CODES.badSetting, 'Invalid introduction');
        me.profile = intro;
      }
      return null;
    },
    'app',
    { signed: true },
  );

  sim.route(
    'GET',
    `${SIM_BASES.trade}prism/followorder`,
    (req) => {
      const uid = userOf(req, sim);
      const desk = followDeskOf(sim);
      const me = desk.follower(uid);
      // the counts and the join date too: the own page shows this record when a settings page returns it
      return {
        ...ownProfile(desk, uid),
        subsCode: me.homeMode === 2 ? me.subsCode : '',
        modifyTimes: me.modifyTimes,
      };
    },
    'app',
    { signed: true },
  );

  route('change-code', (req, desk) => {
    const me = desk.follower(userOf(req, sim));
    if (me.homeMode !== 2)
      throw new SimError(FOLLOW_CODES.notCodeTrader, 'This user takes no subscription code');
    me.subsCode = newCode();
    return { subsCode: me.subsCode };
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

  // another user subscribing as the app's subscribe call would: {ok} or the refusal's {code}
  sim.route(
    'POST',
    '/__follow/subscribe',
    (req) => {
      const body = JSON.parse(req.rawBody === '' ? '{}' : req.rawBody) as Record<string, unknown>;
      try {
        subscribe(followDeskOf(sim), text(body.uid), text(body.masterId), text(body.subscode));
        return { ok: true };
      } catch (error) {
        if (error instanceof SimError) return { ok: false, code: error.code };
        throw error;
      }
    },
    'raw',
  );

  // a user's own profile set directly, as if the settings pages had saved it
  sim.route(
    'POST',
    '/__follow/profile',
    (req) => {
      const body = JSON.parse(req.rawBody === '' ? '{}' : req.rawBody) as Record<string, unknown>;
      const me = followDeskOf(sim).follower(text(body.uid));
      if (typeof body.nickName === 'string') me.nickName = body.nickName;
      if (typeof body.profile === 'string') me.profile = body.profile;
      if (typeof body.homeMode === 'number') me.homeMode = body.homeMode;
      if (Array.isArray(body.income)) me.income = body.income as [number, string][];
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
        subscribed: [...desk.follower(uid).subscribed],
        fans: Object.fromEntries(desk.traders.map((t) => [t.userId, t.fans])),
        codes: Object.fromEntries(
          desk.traders.filter((t) => t.homeMode === 2).map((t) => [t.userId, t.subsCode]),
        ),
        modes: Object.fromEntries(desk.traders.map((t) => [t.userId, t.homeMode])),
        homeMode: desk.follower(uid).homeMode,
        accountNickname: userStoreOf(sim).byId(uid)?.nickname ?? '',
      };
    },
    'raw',
  );
}
