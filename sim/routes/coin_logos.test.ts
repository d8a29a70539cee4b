/*
 * Checks that the coin pictures named in four different replies can really be fetched from the
 * simulator. Each table row gives a request and a function that reduces its reply to pairs of
 * symbol and picture address; the single test body then downloads the pictures one by one.
 */
import { expect, it } from 'vitest';
import { routeTestSim } from './test_support/route_test_sim';
import { signedApp } from './test_support/signed_app';

const { origin } = routeTestSim();
const TOKEN = 'tok-coin-logos';

type Row = Record<string, unknown>;
/**
 * Anything but an array becomes an empty list, which the length check in the test then reports.
 */
const rows = (v: unknown): Row[] => (Array.isArray(v) ? (v as Row[]) : []);

/** Each reply the app draws coin pictures from: its coins with the picture address each names. */
const REPLIES: [
  string,
  'GET' | 'POST',
  string,
  Record<string, string>,
  (data: unknown) => [string, string][],
][] = [
  [
    'perpetual configurations',
    'POST',
    'common/symbol-list',
    { system: 'SwapU' },
    (d) => rows((d as Row).data).map((r) => [String(r.BaseCurrency), String(r.Remark)]),
  ],
  [
    'spot configurations',
    'POST',
    'site/spot-instrument-list',
    {},
    (d) =>
      rows(d)
        .filter((r) => r.key_sort !== -1)
        .map((r) => [String(r.BaseCurrency), String(r.Remark)]),
  ],
  [
    'convertible coins',
    'GET',
    'conversion/config',
    {},
    (d) => rows(d).map((r) => [String(r.symbol), String(r.logo)]),
  ],
  [
    'fiat hub coins',
    'POST',
    'api/pay/union/info',
    { side: 'buy' },
    (d) => rows((d as Row).symbolList).map((r) => [String(r.symbol), String(r.logo)]),
  ],
];

it.each(REPLIES)(
  '%s name a picture of each coin that the simulator serves',
  async (_, method, path, params, coins) => {
    const reply = await signedApp(origin(), method, path, params, { token: TOKEN });
    expect(reply.retCode).toBe(0);
    const named = coins(reply.retData);
    // Without this an empty list would skip the loop and pass.
    expect(named.length).toBeGreaterThan(1);
    for (const [symbol, logo] of named) {
      // The constructor throws on a relative or missing address, so such a logo fails here.
      const url = new URL(logo);
      expect([url.origin, url.searchParams.get('symbol')]).toEqual([origin(), symbol]);
      const picture = await fetch(url);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      // The badge shows the symbol's first letter: BTC must contain `>B</text>`.
      expect(await picture.text()).toContain(`>${symbol.slice(0, 1).toUpperCase()}</text>`);
    }
  },
);
