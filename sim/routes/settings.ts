import { versionPage } from '../settings/version_history';
import type { SimServer } from '../sim_server';
import { langOf, sayIn } from '../words';

/** The preferences' neighbours: the app's version history, ten releases a page, its notes in the request's language. */
export default function register(sim: SimServer): void {
  sim.app(
    'POST',
    'api/version/version/list',
    (req) => {
      const lang = langOf(req);
      const page = versionPage(Number(req.params.page ?? 1));
      return { list: page.map((release) => ({ ...release, content: sayIn(lang, release.content) })) };
    },
    { signed: true },
  );
}
