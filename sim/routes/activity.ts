import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';

/**
 * The trading activity that "activity/game-tips" announces per trading account. Idle until a test
 * starts one: `POST /__activity` with {"mode": "running", "countDown", "title", "msg", "link",
 * "game"}; "idle" answers an activity the account does not take part in, "none" no activity at all
 * (an empty "retData"). `/__sim/fault` on the path makes the request fail.
 */
type Mode = 'running' | 'idle' | 'none';

interface Activity {
  mode: Mode;
  game: string;
  countDown: number;
  title: string;
  msg: string;
  link: string;
}

const idle = (): Activity => ({
  mode: 'idle',
  game: 'g-candle-race',
  countDown: 5400,
  title: 'Ends in',
  msg: 'Candle race: trade USDT perpetuals to win a share of 10,000 USDT',
  link: 'https://www.qor.test/activity/candle-race',
});

function reply(activity: Activity, req: SimRequest): Record<string, unknown> | null {
  if (activity.mode === 'none') return null;
  return {
    account: req.params.account ?? '',
    game: activity.game,
    count_down: String(activity.countDown),
    title: activity.title,
    msg: activity.msg,
    link: activity.link,
    join: activity.mode === 'running',
  };
}

export default function register(sim: SimServer): void {
  let activity = idle();
  sim.onReset(() => {
    activity = idle();
  });
  sim.app('GET', 'activity/game-tips', (req) => reply(activity, req), { signed: true });
  sim.route(
    'POST',
    '/__activity',
    (req) => {
      const p = req.params;
      const mode: Mode = p.mode === 'running' || p.mode === 'none' ? p.mode : 'idle';
      const text = (v: unknown, old: string) => (typeof v === 'string' ? v : old);
      const count = Number(p.countDown);
      activity = {
        mode,
        game: text(p.game, activity.game),
        countDown: Number.isFinite(count) && p.countDown !== undefined ? count : activity.countDown,
        title: text(p.title, activity.title),
        msg: text(p.msg, activity.msg),
        link: text(p.link, activity.link),
      };
      return { ok: true, mode };
    },
    'raw',
  );
}
