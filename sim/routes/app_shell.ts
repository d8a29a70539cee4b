import { raw, type SimServer } from '../sim_server';

/** Pages of the app's own web hosts (the index and H5 sites) that links open in the in-app web page. */
export default function register(sim: SimServer): void {
  for (const path of ['/index/about.html', '/h5/about.html']) {
    sim.route(
      'GET',
      path,
      () =>
        raw('<!doctype html><html><body><h1>About</h1></body></html>', 200, {
          'content-type': 'text/html; charset=utf-8',
        }),
      'raw',
    );
  }
}
