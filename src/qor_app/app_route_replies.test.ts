import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rankFirstPageAhead } from '../follow_order/request/follow_first_replies';
import { FollowRequest } from '../follow_order/request/follow_request';
import { routeReplies } from './app_route_replies';
import { ZXPageRoute } from './global/route/zx_page_route';
import { buyPayInfoAhead } from './pages/otc/request/otc_first_replies';
import { OtcRequest } from './pages/otc/request/otc_request';
import { ProfitLossAnalysisViewModel } from './pages/profit_loss/view_model/profit_loss_analysis_view_model';
import { EarlyReplies } from './request/early_replies';
import { HttpHost } from './request/http/http_host';
import { simHttpFixture } from './request/http/test_support/sim_http_fixture';

const fx = simHttpFixture();
beforeAll(() => fx.start());
afterAll(() => fx.stop());
beforeEach(() => {
  fx.reset();
  EarlyReplies.instance.clear();
  HttpHost.install({ ui: { preCacheImage: async () => false } });
  fx.signIn();
});

const route = (name: string) => new ZXPageRoute({ settings: { name } });
const asked = (path: string) => fx.sim.requests().filter((r) => r.path.endsWith(path)).length;

/** Each area: its route, the read its page makes first, and the path that read asks. */
const AREAS: [string, string, () => Promise<unknown>, string][] = [
  [
    'the ranking',
    '/follow',
    () => FollowRequest.requestRankTalent({ pageIndex: 1, pageSize: 10 }),
    'followorder/rank-talent',
  ],
  ['the fiat hub', 'otcMainPage', () => OtcRequest.requestOtcPayInfo({ side: 'buy' }), 'pay/union/info'],
  [
    'the profit-and-loss analysis',
    'profitLossAnalysisPage',
    // the page's view model reads its overview as it is made, and tells when it is in
    () =>
      new Promise<void>((resolve) => {
        const vm = new ProfitLossAnalysisViewModel();
        vm.addListener(() => {
          if (vm.overview !== null) resolve();
        });
      }),
    'asset/analysis/overview',
  ],
];

describe('the first requests of a route, started as it is pushed', () => {
  it.each(AREAS)(
    '%s: the page takes the request its push started, and asks anew after',
    async (_, name, read, path) => {
      routeReplies.didPush(route(name), undefined);
      expect(asked(path)).toBe(0); // still being signed and sent
      await read();
      expect(asked(path)).toBe(1);
      await read();
      expect(asked(path)).toBe(2);
    },
  );

  it.each(AREAS)(
    '%s: a route that left before its page was built leaves nothing to take',
    async (_, name, read, path) => {
      const pushed = route(name);
      routeReplies.didPush(pushed, undefined);
      routeReplies.didPop(pushed, undefined);
      await read();
      expect(asked(path)).toBe(2);
    },
  );

  it("gives a page nothing started for the user signed in before (the ranking's first page)", async () => {
    routeReplies.didPush(route('/follow'), undefined);
    fx.signIn('tok-other', '20020');
    await FollowRequest.requestRankTalent({ pageIndex: 1, pageSize: 10 });
    const tokens = fx.sim
      .requests()
      .filter((r) => r.path.endsWith('followorder/rank-talent'))
      .map((r) => r.query.token);
    expect(tokens).toEqual(['tok-secret-1', 'tok-other']);
  });

  it.each([
    [
      'a later page of the ranking',
      '/follow',
      () => FollowRequest.requestRankTalent({ pageIndex: 2, pageSize: 10 }),
      rankFirstPageAhead,
    ],
    [
      "the fiat hub's sell tab",
      'otcMainPage',
      () => OtcRequest.requestOtcPayInfo({ side: 'sell' }),
      buyPayInfoAhead,
    ],
  ])('leaves the request started ahead for the read it is: %s asks its own', async (_, name, read, ahead) => {
    routeReplies.didPush(route(name), undefined);
    await read();
    expect(ahead.take()).toBeDefined();
  });
});
