import type { SimRequest } from './sim_request';

/** This simulator's origin as the client reached it ("http://127.0.0.1:8700"), for links in replies. */
export function originOf(req: SimRequest): string {
  const host = req.headers.host;
  return typeof host === 'string' ? `http://${host}` : '';
}
