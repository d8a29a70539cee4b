/*
 * Checks over HTTP that the bridge test pages and their picture are served under both the index
 * and the H5 base. No route is registered here, so the server must bring them itself.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SimServer } from '../sim_server';

const sim = new SimServer();
let origin = '';

beforeAll(async () => {
  origin = await sim.listen(0);
});
afterAll(() => sim.close());

it.each(['/index/', '/h5/'])('serves the bridge test pages under %s', async (base) => {
  const res = await fetch(`${origin}${base}webview/bridge_test.html`);
  expect(res.headers.get('content-type')).toContain('text/html');
  const text = await res.text();
  expect(text).toContain('ZXFlutterJSBridgeChannel');
  expect(text).toContain("call('getToken', 'getToken'");
  expect((await fetch(`${origin}${base}webview/next.html`)).status).toBe(200);
  expect((await fetch(`${origin}${base}webview/picture.png`)).headers.get('content-type')).toBe('image/png');
});
