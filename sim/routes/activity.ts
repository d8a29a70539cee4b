import { controlBody } from '../market/control_body';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';

/**
 * The trading activity that "activity/game-tips" announces per trading account. Idle until a test
 * starts one: `POST /__activity` with {"mode": "running", "countDown", "title", "msg", "link",
 * "game"}; "idle" answers an activity the account does not take part in, "none" no activity at all
 * (an empty "retData"). `/__sim/fault` on the path makes the request fail. The countdown runs from
 * when it was set; while the activity runs, the business channel sends "gameTips" to the accounts
 * subscribed to them.
 */
type Mode = 'running' | 'idle' | 'none';

export interface Activity {
  mode: Mode;
  game: string;
  countDown: number;
  title: string;
  msg: string;
  link: string;
  /** When the countdown was set (ms). */
  since: number;
}

/** Seconds the activity has left now: its countdown runs from when a test set it. */
export function secondsLeft(activity: Activity, now = Date.now()): number {
  return Math.max(0, activity.countDown - Math.floor((now - activity.since) / 1000));
}

const held = new WeakMap<SimServer, { current: Activity }>();

/** The activity the simulator runs now; the business channel's tips read it. */
export function activityOf(sim: SimServer): { current: Activity } {
  let found = held.get(sim);
  if (found === undefined) {
    found = { current: idle() };
    held.set(sim, found);
  }
  return found;
}

const idle = (): Activity => ({
  mode: 'idle',
  game: 'g-candle-race',
  countDown: 5400,
  title: 'Ends in',
  msg: 'Candle race: trade USDT perpetuals to win a share of 10,000 USDT',
  link: 'https://www.qor.test/activity/candle-race',
  since: Date.now(),
});

function reply(activity: Activity, req: SimRequest): Record<string, unknown> | null {
  if (activity.mode === 'none') return null;
  return {
    account: req.params.account ?? '',
    game: activity.game,
    count_down: String(secondsLeft(activity)),
    title: activity.title,
    msg: activity.msg,
    link: activity.link,
    join: activity.mode === 'running',
  };
}

export default function register(sim: SimServer): void {
  const state = activityOf(sim);
  sim.onReset(() => {
    state.current = idle();
  });
  sim.app('GET', 'activity/game-tips', (req) => reply(state.current, req), { signed: true });
  sim.route(
    'POST',
    '/__activity',
    (req) => {
      const p = controlBody(req);
      const mode: Mode = p.mode === 'running' || p.mode === 'none' ? p.mode : 'idle';
      const text = (v: unknown, old: string) => (typeof v === 'string' ? v : old);
      const count = Number(p.countDown);
      const activity = state.current;
      state.current = {
        mode,
        game: text(p.game, activity.game),
        countDown: Number.isFinite(count) && p.countDown !== undefined ? count : secondsLeft(activity),
        title: text(p.title, activity.title),
        msg: text(p.msg, activity.msg),
        link: text(p.link, activity.link),
        since: Date.now(),
      };
      return { ok: true, mode };
    },
    'raw',
  );
}
