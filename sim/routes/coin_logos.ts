import { coinLogoSvg } from '../coin_logo';
import { controlBody } from '../market/control_body';
import { raw, type SimServer } from '../sim_server';

/**
 * Coin pictures: `GET /__coin/logo?symbol=BTC` draws the coin's badge. `POST /__coin/logos
 * {broken?: bool}` makes every picture fail (404), as a picture host that is down.
 */
export default function register(sim: SimServer): void {
  let broken = false;
  sim.onReset(() => {
    broken = false;
  });
  sim.route(
    'GET',
    '/__coin/logo',
    (req) =>
      broken
        ? raw('no picture', 404, { 'content-type': 'text/plain' })
        : raw(coinLogoSvg(req.query.get('symbol') ?? ''), 200, {
            'content-type': 'image/svg+xml',
            'cache-control': 'no-store',
          }),
    'raw',
  );
  sim.route(
    'POST',
    '/__coin/logos',
    (req) => {
      const body = controlBody(req);
      if (typeof body.broken === 'boolean') broken = body.broken;
      return { ok: true, broken };
    },
    'raw',
  );
}
