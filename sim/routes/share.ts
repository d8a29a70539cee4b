import { controlBody } from '../market/control_body';
import { uidOfToken } from '../market/user_feed';
import { originOf } from '../origin';
import { posterPng } from '../popups/png_picture';
import type { SimRequest } from '../sim_request';
import { raw, type SimServer } from '../sim_server';

/**
 * What the share sheets ask for: the share posters' pictures ("api/share/share/list-img": two of a
 * profit, one of a loss, served by "/__share/img") and the signed-in user's invitation code
 * ("agent/invite-code", one per user, the same on every ask). "/__share/config" {profit, loss}
 * replaces the picture names (an empty list: none); `/__sim/fault` on a path makes it fail.
 */

const signed = { signed: true } as const;

interface ShareState {
  profit: string[];
  loss: string[];
}

const defaults = (): ShareState => ({ profit: ['up-1.png', 'up-2.png'], loss: ['down-1.png'] });

function tokenOf(req: SimRequest): string {
  const header = req.headers.token;
  if (typeof header === 'string' && header !== '') return header;
  const param = req.params.token;
  return typeof param === 'string' ? param : '';
}

/** A user's invitation code: their uid in base 36, upper case, after "Q". */
export function inviteCodeOf(uid: string): string {
  return `Q${BigInt(uid).toString(36).toUpperCase()}`;
}

const names = (value: unknown, old: string[]) =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : old;

export default function register(sim: SimServer): void {
  let state = defaults();
  sim.onReset(() => {
    state = defaults();
  });
  sim.app(
    'POST',
    'api/share/share/list-img',
    (req) => {
      const url = (name: string) => `${originOf(req)}/__share/img?name=${encodeURIComponent(name)}`;
      return { profit_imgs: state.profit.map(url), loss_imgs: state.loss.map(url) };
    },
    signed,
  );
  sim.app(
    'POST',
    'agent/invite-code',
    (req) => {
      const token = tokenOf(req);
      return token === '' ? null : { invite_code: inviteCodeOf(uidOfToken(token)) };
    },
    signed,
  );
  sim.route(
    'GET',
    '/__share/img',
    (req) => {
      const name = req.query.get('name') ?? '';
      const seed = [...name].reduce((n, c) => n + c.charCodeAt(0), 0);
      return raw(posterPng(seed, 600, 480), 200, {
        'content-type': 'image/png',
        'cache-control': 'no-store',
      });
    },
    'raw',
  );
  sim.route(
    'POST',
    '/__share/config',
    (req) => {
      const body = controlBody(req);
      state = { profit: names(body.profit, state.profit), loss: names(body.loss, state.loss) };
      return { ok: true, ...state };
    },
    'raw',
  );
}
