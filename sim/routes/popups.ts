import { controlBody } from '../market/control_body';
import { uidOfToken } from '../market/user_feed';
import { originOf } from '../origin';
import { posterPng } from '../popups/png_picture';
import type { SimRequest } from '../sim_request';
import { raw, type SimServer } from '../sim_server';
import { say } from '../words';

/**
 * The index page's automatic pop-ups: advertisements ("site/get-popup" and their statistics),
 * welfare pop-ups (a signed-in user's once), the reward expiry notice and the coupon notice ("api/bonus/bonus/notice":
 * none until a test sets one, then each signed-in user's once), with the pictures they show. Tests replace the
 * lists and the coupon through "/__popups/config" and read the statistics from "/__popups/counts".
 */

const signed = { signed: true } as const;

type Json = Record<string, unknown>;

interface PopupState {
  /** Advertisement rows; "{origin}" in a text becomes this simulator's origin. */
  ads: Json[];
  welfare: Json[];
  /** Users who were given the welfare list: a signed-in user is offered a reward once. */
  welfareGiven: Set<string>;
  /** The expiry notice a signed-in user gets; null: none. */
  expire: Json | null;
  counts: { id: string; action: string }[];
  /** The coupon notice ({title, content, button_desc, router}); null: none. */
  coupon: Json | null;
  /** Users who were given the coupon. */
  couponGiven: Set<string>;
}

const defaults = (): PopupState => ({
  ads: [
    {
      id: '7',
      url: '{origin}/__popups/img?name=ad-7.png',
      redirect_url: '{origin}/index/activity/welcome.html',
      title: 'Welcome',
      content: '',
      period: '1',
      interval: '0',
      location: '1',
      timing: '2',
      start: '0',
      end: '0',
      full_screen: '0',
    },
  ],
  welfare: [
    {
      title: 'New user rewards',
      content: '100 USDT',
      desc: 'Complete tasks to claim',
      gift_desc: '',
      bottom_desc: 'Claim now',
      app_url: '/welfareMainPage',
      pc_url: '',
      small_img: '{origin}/__popups/img?name=welfare-1.png',
      big_img: '{origin}/__popups/img?name=welfare-big-1.png',
      type: '1',
      location: 1,
      full_screen: 0,
    },
  ],
  expire: { notice: 'Your 10 USDT trial bonus expires in 3 days.', title: '' },
  welfareGiven: new Set(),
  counts: [],
  coupon: null,
  couponGiven: new Set(),
});

/** The texts of an advert, a welfare card or an expiry notice in the request's language, as the server words them. */
function worded(row: Json, req: SimRequest): Json {
  const out: Json = { ...row };
  for (const key of ['title', 'desc', 'bottom_desc', 'notice'])
    if (typeof out[key] === 'string') out[key] = say(req, out[key]);
  return out;
}

/** Puts the simulator's origin into the picture addresses. */
function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T;
}

function tokenOf(req: SimRequest): string {
  const header = req.headers.token;
  if (typeof header === 'string' && header !== '') return header;
  const param = req.params.token;
  return typeof param === 'string' ? param : '';
}

function rows(value: unknown): Json[] | null {
  return Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null) as Json[]) : null;
}

export default function register(sim: SimServer): void {
  let state = defaults();
  sim.onReset(() => {
    state = defaults();
  });

  sim.app(
    'POST',
    'api/bonus/bonus/notice',
    (req) => {
      const token = tokenOf(req);
      if (state.coupon === null || token === '') return null;
      const uid = uidOfToken(token);
      if (state.couponGiven.has(uid)) return null;
      state.couponGiven.add(uid);
      return state.coupon;
    },
    signed,
  );
  sim.app(
    'GET',
    'site/get-popup',
    (req) => withOrigin(state.ads, originOf(req)).map((row) => worded(row, req)),
    signed,
  );
  sim.app(
    'POST',
    'site/popup-count',
    (req) => {
      state.counts.push({ id: String(req.params.id ?? ''), action: String(req.params.action ?? '') });
      return {};
    },
    signed,
  );
  sim.app(
    'GET',
    'api/common/pop/list',
    (req) => {
      const token = tokenOf(req);
      const list = () => withOrigin(state.welfare, originOf(req)).map((row) => worded(row, req));
      if (token === '') return { list: list() };
      const uid = uidOfToken(token);
      if (state.welfareGiven.has(uid)) return { list: [] };
      state.welfareGiven.add(uid);
      return { list: list() };
    },
    signed,
  );
  // Only a signed-in user has rewards that can expire.
  sim.app(
    'GET',
    'api/welfare/center/expire-notice',
    (req) => (tokenOf(req) === '' || state.expire === null ? { notice: '' } : worded(state.expire, req)),
    signed,
  );

  sim.route(
    'GET',
    '/__popups/img',
    (req) => {
      const name = req.query.get('name') ?? '';
      return raw(posterPng(name.length + name.charCodeAt(name.length - 1 || 0)), 200, {
        'content-type': 'image/png',
        'cache-control': 'no-store',
      });
    },
    'raw',
  );
  sim.route(
    'POST',
    '/__popups/config',
    (req) => {
      const body = controlBody(req);
      const ads = rows(body.ads);
      const welfare = rows(body.welfare);
      if (ads) state.ads = ads;
      if (welfare) {
        state.welfare = welfare;
        state.welfareGiven.clear();
      }
      if ('expire' in body) state.expire = (body.expire as Json | null) ?? null;
      if ('coupon' in body) {
        state.coupon = (body.coupon as Json | null) ?? null;
        state.couponGiven.clear();
      }
      return { ok: true };
    },
    'raw',
  );
  sim.route('GET', '/__popups/counts', () => ({ counts: state.counts }), 'raw');
}
