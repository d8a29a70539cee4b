import { controlBody } from '../market/control_body';
import type { SimServer } from '../sim_server';

/**
 * The trade service's maintenance notices per product group, "notice/system-notice". None until a
 * test posts them: `POST /__system-notices` with {"records": [...]}, each record as the server writes it
 * ({"system": "SwapU", "notice": {"open", "url", "title"}, "mask": {"open", "msg", "title"}}),
 * kept as given so that a test can send any shape. `/__sim/fault` on the path makes it fail.
 */
export default function register(sim: SimServer): void {
  let records: unknown[] = [];
  sim.onReset(() => {
    records = [];
  });
  sim.app('GET', 'notice/system-notice', () => records, { signed: true });
  sim.route(
    'POST',
    '/__system-notices',
    (req) => {
      const given = controlBody(req).records;
      records = Array.isArray(given) ? given : [];
      return { ok: true, records: records.length };
    },
    'raw',
  );
}
