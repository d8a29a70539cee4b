import { versionPage } from '../settings/version_history';
import type { SimServer } from '../sim_server';

/** The preferences' neighbours: the app's version history, ten releases a page. */
export default function register(sim: SimServer): void {
  sim.app(
    'POST',
    'api/version/version/list',
    (req) => ({ list: versionPage(Number(req.params.page ?? 1)) }),
    { signed: true },
  );
}
