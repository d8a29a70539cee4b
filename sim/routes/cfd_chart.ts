import { controlBody } from '../market/control_body';
import { socketFeedsOf } from '../market/feeds';
import type { SimServer } from '../sim_server';

/**
 * Control surface of the CFD chart feed under "/__cfd/": `config` (drop older pages, pause live
 * pushes, fix the clock), `push` (one latest-price push now), `frame` (send a raw frame, such as a
 * code 300), `requests` (what the app asked for).
 */
export default function register(sim: SimServer): void {
  const chart = () => socketFeedsOf(sim).cfd.chart;

  sim.route(
    'POST',
    '/__cfd/config',
    (req) => {
      const body = controlBody(req);
      const config = chart().config;
      if (typeof body.dropOlderPages === 'number') config.dropOlderPages = body.dropOlderPages;
      if (typeof body.pushes === 'boolean') config.pushes = body.pushes;
      if (typeof body.clock === 'number' || body.clock === null) config.clock = body.clock;
      return { ...config };
    },
    'raw',
  );
  sim.route('POST', '/__cfd/push', () => ({ sockets: chart().pushLatest() }), 'raw');
  sim.route('POST', '/__cfd/frame', (req) => ({ sockets: chart().sendRaw(controlBody(req).frame) }), 'raw');
  sim.route('GET', '/__cfd/requests', () => ({ requests: chart().requests }), 'raw');
  sim.onReset(() => chart().reset());
}
