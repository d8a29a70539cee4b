import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SignVerifier } from '../../../../sim/sign_verifier';
import { parseJson } from '../../generated/json/base/json_codec';
import { listOf } from '../../generated/json/base/json_convert_content';
import { JsonReadError } from '../../generated/json/base/json_read_error';
import { FiatRateEntity } from '../../generated/json/fait_rate_entity';
import { TradeType } from '../../global/cons/trade_type';
import { AppHttpException, BadBusinessResponseException, BadRequestException } from './app_exceptions';
import { HttpLogInterceptor } from './business/http_log_interceptor';
import { ModelFactory, UnknownModelError } from './business/model_factory';
import { SERVICE_UPDATE } from './business/service_update_interceptor';
import { QorHttpClient } from './http_client';
import { HttpHost } from './http_host';
import { simHttpFixture } from './test_support/sim_http_fixture';

const fx = simHttpFixture();
beforeAll(() => fx.start());
afterAll(() => fx.stop());
beforeEach(() => fx.reset());

const NET = 'No internet detected, please check your connection.';
const COMMON_HEADERS = [
  'version',
  'token',
  'otoken',
  'lang',
  'platform',
  'device',
  'uid',
  'ts',
  'appid',
  'requestid',
];

async function failure(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('QorHttpClient over HTTP', () => {
  it('sends the ten common headers and a signature the simulator accepts', async () => {
    fx.signIn('tok-abc', '10086');
    const count =
      await QorHttpClient.getInstance().postForm<Record<string, unknown>>('user/notify-unread-num');
    expect(count).toEqual({ count: '3' });
    const [logged] = fx.sim.requests('/mapi/user/notify-unread-num');
    for (const name of COMMON_HEADERS) expect(logged!.headers).toHaveProperty(name);
    expect(logged!.headers).toMatchObject({
      version: '3.12.5',
      token: 'tok-abc',
      otoken: 'tok-abc',
      lang: 'en',
      platform: 'android',
      device: 'device-test-1',
      uid: '10086',
      appid: '814402',
    });
    expect(logged!.headers.requestid).toMatch(/^[0-9a-f]{32}$/);
    expect(Math.abs(Number(logged!.headers.ts) - Date.now())).toBeLessThan(5000);
  });

  it('signed out, the token headers are empty and uid is "null"', async () => {
    await QorHttpClient.getInstance().postForm('user/notify-unread-num');
    const [logged] = fx.sim.requests('/mapi/user/notify-unread-num');
    expect(logged!.headers).toMatchObject({ token: '', otoken: '', uid: 'null' });
  });

  it('signs a GET query, a null parameter included, and adds the token parameter', async () => {
    fx.signIn('tok-abc');
    await QorHttpClient.getInstance().get('activity/game-tips', { params: { account: 'main', b: null } });
    const [logged] = fx.sim.requests('/mapi/activity/game-tips');
    expect(logged!.query).toMatchObject({ account: 'main', b: '', token: 'tok-abc', appid: '814402' });
    expect(new SignVerifier().check(logged!.query)).toEqual({ ok: true });
  });

  it('keeps a token the caller put in the parameters', async () => {
    fx.signIn('tok-user');
    await QorHttpClient.getInstance().postForm('user/update', {
      params: { token: 'tok-other', language: 'en' },
    });
    const [logged] = fx.sim.requests('/mapi/user/update');
    expect(logged!.rawBody).toContain('tok-other');
    expect(logged!.rawBody).not.toContain('tok-user');
  });

  it('sends a text body unchanged and unsigned, and a map body as signed JSON', async () => {
    const base = fx.settings.baseFutureRequestUrl;
    fx.sim.faults.set('/api/query/v1.0/SendBatch', { rawBody: '{"errorCode":0,"result":[]}' });
    fx.sim.faults.set('/api/action/v1.0/SendOrderInsert', { rawBody: '{"errorCode":0,"result":{}}' });
    const batch = '[{"Action":"QueryOrders"}]';
    await QorHttpClient.getInstance(base).requestPostNoHandle('query/v1.0/SendBatch', batch);
    await QorHttpClient.getInstance(base).requestPostNoHandle('action/v1.0/SendOrderInsert', {
      Price: '101.5',
    });
    const [text] = fx.sim.requests('/api/query/v1.0/SendBatch');
    expect(text!.rawBody).toBe(batch);
    expect(text!.headers['content-type']).toContain('application/json');
    const [map] = fx.sim.requests('/api/action/v1.0/SendOrderInsert');
    const body = JSON.parse(map!.rawBody) as Record<string, string>;
    expect(body.Price).toBe('101.5');
    expect(new SignVerifier().check(body)).toEqual({ ok: true });
  });

  it('sends an id beyond 2^53 in a map body with every digit, signed', async () => {
    const base = fx.settings.baseFutureRequestUrl;
    fx.sim.faults.set('/api/action/v1.0/SendOrderAction', { rawBody: '{"errorCode":0,"result":{}}' });
    const reply = parseJson('{"OrderID":12345678901234567890,"Price":"101.50"}') as Record<string, unknown>;
    await QorHttpClient.getInstance(base).requestPostNoHandle('action/v1.0/SendOrderAction', { ...reply });
    const [sent] = fx.sim.requests('/api/action/v1.0/SendOrderAction');
    expect(sent!.rawBody).toContain('"OrderID":12345678901234567890,');
    expect(sent!.rawBody).toMatch(/"sign":"[0-9a-f]{32}"/);
    expect(sent!.headers['content-type']).toContain('application/json');
  });

  it('a POST carries the headers its caller passed with the per-request options', async () => {
    const options = { headers: { 'x-trace': 'trace-7' } };
    await QorHttpClient.getInstance().postForm('user/notify-unread-num', { options });
    fx.sim.faults.set('/api/query/v1.0/SendBatch', { rawBody: '{"errorCode":0,"result":[]}' });
    await QorHttpClient.getInstance(fx.settings.baseFutureRequestUrl).requestPostNoHandle(
      'query/v1.0/SendBatch',
      '[]',
      { options },
    );
    const [form] = fx.sim.requests('/mapi/user/notify-unread-num');
    const [text] = fx.sim.requests('/api/query/v1.0/SendBatch');
    expect(form!.headers['x-trace']).toBe('trace-7');
    expect(text!.headers).toMatchObject({ 'x-trace': 'trace-7' });
    expect(text!.headers['content-type']).toContain('application/json');
  });

  it('each request keeps the base it was composed with while another base is set', async () => {
    fx.sim.faults.set('/api/action/v1.0/Slow', { rawBody: '{"errorCode":0,"result":"trade"}', delayMs: 80 });
    const trade = QorHttpClient.getInstance(fx.settings.baseFutureRequestUrl).requestPostNoHandle(
      'action/v1.0/Slow',
      {},
    );
    const app = QorHttpClient.getInstance().postForm('user/notify-unread-num');
    expect(await Promise.all([trade, app])).toEqual([{ errorCode: 0, result: 'trade' }, { count: '3' }]);
    expect(QorHttpClient.getInstance().http.defaults.baseURL).toBe(`${fx.origin}/mapi/`);
  });

  it('a reply whose "retCode" is not 0 comes back unchanged with needOriginalResponse', async () => {
    fx.sim.faults.set('/mapi/user/base-info', { rawBody: '{"errorCode":5,"errorMsg":"no"}', times: 1 });
    const body = await QorHttpClient.getInstance().postForm('user/base-info', { needOriginalResponse: true });
    expect(body).toEqual({ errorCode: 5, errorMsg: 'no' });
    expect(fx.feedback.toasts).toEqual([]);
  });

  it.each([
    { name: 'malformed JSON', rawBody: '{"retCode":0,"retData":{' },
    { name: 'empty body', rawBody: '' },
    { name: 'an HTML page', rawBody: '<!doctype html><html><body>Bad gateway</body></html>' },
    { name: 'truncated reply', rawBody: '{"retCode":0,"retData":{"count":"1' },
    { name: 'a bare number', rawBody: '42', json: true },
    { name: 'a list where a map is expected', rawBody: '[]', json: true },
  ])('$name ends in BadBusinessResponseException', async ({ rawBody, json }) => {
    fx.sim.faults.set('/mapi/user/notify-unread-num', { rawBody, times: 1 });
    const error = await failure(() => QorHttpClient.getInstance().postForm('user/notify-unread-num'));
    if (json) {
      // valid JSON that is no envelope
      expect(error).toBeInstanceOf(BadBusinessResponseException);
      expect(fx.feedback.toasts).toEqual([]);
      return;
    }
    expect(error).toBeInstanceOf(BadBusinessResponseException);
    expect(fx.feedback.toasts).toEqual([{ text: `${NET}(-1)`, ms: 1500 }]);
  });

  it('an HTML reply to a caller that parses itself raises without a toast', async () => {
    fx.sim.faults.set('/api/action/v1.0/SendOrderInsert', { rawBody: '<html></html>', times: 1 });
    const error = await failure(() =>
      QorHttpClient.getInstance(fx.settings.baseFutureRequestUrl).requestPostNoHandle(
        'action/v1.0/SendOrderInsert',
        {},
      ),
    );
    expect(error).toBeInstanceOf(BadBusinessResponseException);
    expect(fx.feedback.toasts).toEqual([]);
  });

  it('an HTML list reply gives an empty list and the (-1) toast', async () => {
    fx.sim.faults.set('/mapi/site/get-popup', { rawBody: '<html></html>', times: 1 });
    expect(await QorHttpClient.getInstance().getList('site/get-popup')).toEqual([]);
    expect(fx.feedback.toasts).toEqual([{ text: `${NET}(-1)`, ms: 1500 }]);
  });

  it('a bad status raises the typed status failure, dismisses the overlay and says the server failed', async () => {
    fx.sim.faults.set('/mapi/user/notify-unread-num', { status: 502, rawBody: 'bad gateway', times: 1 });
    const error = await failure(() => QorHttpClient.getInstance().postForm('user/notify-unread-num'));
    expect(error).toBeInstanceOf(BadRequestException);
    const mapped = error as BadRequestException;
    expect([mapped.kind, mapped.code, mapped.detail]).toEqual(['status', 502, '请求语法错误']);
    expect((mapped.cause as Error).name).toBe('AxiosError');
    expect(fx.feedback.dismissed).toBe(1);
    expect(fx.feedback.toasts).toEqual([
      { text: 'The server could not answer, please try again later (502)', ms: 1500 },
    ]);
  });

  it('a time-out maps to -11 and, offline, any failure toasts the network text alone', async () => {
    fx.sim.faults.set('/mapi/user/notify-unread-num', { delayMs: 300, times: 1 });
    fx.app.online = false;
    const error = await failure(() =>
      QorHttpClient.getInstance().postForm('user/notify-unread-num', { options: { timeout: 50 } }),
    );
    const mapped = AppHttpException.fromDioError(error);
    expect(mapped).toBeInstanceOf(BadRequestException);
    expect([mapped.code, mapped.detail]).toEqual([-11, '请求超时']);
    expect(fx.feedback.toasts).toEqual([{ text: NET, ms: 1500 }]);
    expect(fx.feedback.dismissed).toBe(0);
  });

  it('a request its caller gave up shows nothing, offline too', async () => {
    fx.sim.faults.set('/mapi/user/notify-unread-num', { hold: true });
    fx.app.online = false;
    const abort = new AbortController();
    const asked = QorHttpClient.getInstance().postForm('user/notify-unread-num', { signal: abort.signal });
    while (fx.sim.requests('/mapi/user/notify-unread-num').length === 0)
      await new Promise((resolve) => setTimeout(resolve, 5));
    abort.abort();
    expect(AppHttpException.fromDioError(await failure(() => asked)).kind).toBe('cancelled');
    expect(fx.feedback.toasts).toEqual([]);
  });

  it('a caller that asked for no error toast gets none on a transport failure', async () => {
    fx.sim.faults.set('/mapi/api/common/statistic/st', { status: 500, rawBody: '', times: 1 });
    await failure(() => QorHttpClient.getInstance().get('api/common/statistic/st', { showErrorMsg: false }));
    expect(fx.feedback.toasts).toEqual([]);
    expect(fx.feedback.dismissed).toBe(1);
  });

  it.each([
    { quiet: true, toasts: [] },
    {
      quiet: false,
      toasts: [{ text: 'The server could not answer, please try again later (500)', ms: 1500 }],
    },
  ])(
    'a raw read that is quiet $quiet: a transport failure toasts $toasts.length',
    async ({ quiet, toasts }) => {
      fx.sim.faults.set('/mapi/api/common/statistic/st', { status: 500, rawBody: '', times: 1 });
      await failure(() =>
        QorHttpClient.getInstance().requestGetNoHandle('api/common/statistic/st', { retry: false, quiet }),
      );
      expect(fx.feedback.toasts).toEqual(toasts);
    },
  );

  it('a dropped connection maps to -10 without detail', async () => {
    fx.sim.faults.set('/mapi/user/notify-unread-num', { drop: true, times: 1 });
    const mapped = AppHttpException.fromDioError(
      await failure(() => QorHttpClient.getInstance().postForm('user/notify-unread-num')),
    );
    expect(mapped.constructor).toBe(AppHttpException);
    expect([mapped.code, mapped.detail]).toEqual([-10, null]);
  });

  it.each([
    { masked: TradeType.Spot, spot: true, perpetual: false },
    { masked: TradeType.Swap, spot: false, perpetual: true },
    { masked: TradeType.SwapU, spot: false, perpetual: true },
  ])(
    'maintenance of $masked rejects the requests of its own business only, with no toast',
    async ({ masked, spot, perpetual }) => {
      HttpHost.install({ trade: { isMaintenanceMasked: (type) => type === masked } });
      fx.sim.faults.set('/api/*', { rawBody: '{"errorCode":0,"result":{}}' });
      const base = fx.settings.baseFutureRequestUrl;
      const outcome = async (url: string, path = 'action/v1.0/SendOrderInsert') => {
        try {
          await QorHttpClient.getInstance(url).requestPostNoHandle(path, {});
          return 'sent';
        } catch (error) {
          const refused = error as AppHttpException;
          return refused.kind === 'maintenance' ? refused.message : `unexpected ${refused.kind}`;
        }
      };
      expect(await outcome(`${base}spot`)).toBe(spot ? SERVICE_UPDATE : 'sent');
      // spot's requests are the trade base followed by a path that starts with "spot"
      expect(await outcome(base, 'spotaction/v1.0/SendOrderInsert')).toBe(spot ? SERVICE_UPDATE : 'sent');
      expect(await outcome(base)).toBe(perpetual ? SERVICE_UPDATE : 'sent');
      // social trading shares the perpetual service
      expect(await outcome(base, 'prism/followorder/trader/list')).toBe(perpetual ? SERVICE_UPDATE : 'sent');
      expect(await QorHttpClient.getInstance().postForm('user/notify-unread-num')).toEqual({ count: '3' });
      expect(fx.feedback.toasts).toEqual([]);
      expect(fx.feedback.dismissed).toBe(0);
    },
  );

  it('converts "retData" once, to the type the caller passed', async () => {
    const rates = await QorHttpClient.getInstance().get('v1/balance/fiat-rate', {
      type: listOf(FiatRateEntity),
    });
    expect(rates?.every((r) => r instanceof FiatRateEntity)).toBe(true);
    expect(rates?.map((r) => r.key)).toContain('EUR');
    // a row of the list that is no entity is dropped, the others kept
    fx.sim.faults.set('/mapi/v1/balance/fiat-rate', {
      rawBody: '{"retCode":0,"retData":[7,{"key":"EUR"}]}',
      times: 1,
    });
    const kept = await QorHttpClient.getInstance().get('v1/balance/fiat-rate', {
      type: listOf(FiatRateEntity),
    });
    expect(kept?.map((r) => r.key)).toEqual(['EUR']);
    fx.sim.faults.set('/mapi/v1/balance/fiat-rate', { rawBody: '{"retCode":0,"retData":7}', times: 1 });
    const error = await failure(() =>
      QorHttpClient.getInstance().get('v1/balance/fiat-rate', { type: FiatRateEntity }),
    );
    expect(error).toBeInstanceOf(BadBusinessResponseException);
    expect((error as BadBusinessResponseException).kind).toBe('unreadable');
    expect((error as Error).cause).toBeInstanceOf(JsonReadError);
  });

  it('a model name nobody registered is an error in development, not a silent pass-through', async () => {
    const error = await failure(() =>
      QorHttpClient.getInstance().get('v1/balance/fiat-rate', { type: ModelFactory.named('NoSuchModel') }),
    );
    expect(error).toBeInstanceOf(UnknownModelError);
  });

  // Replies a fuzz found escaping as raw TypeError or RangeError; each must end in our own type.
  const deep = (depth: number, inner: string) => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
  it.each([
    { name: 'a message that is an object', rawBody: '{"retCode":1,"retMsg":{"toString":1}}', kind: 'server' },
    { name: 'a code written as a text', rawBody: '{"retCode":"0","retData":{}}', kind: 'unreadable' },
    { name: 'a code that is an object', rawBody: '{"retCode":{"valueOf":1}}', kind: 'unreadable' },
    {
      name: 'a message nested 12,000 deep',
      rawBody: `{"retCode":3,"retMsg":${deep(12_000, '1')}}`,
      kind: 'server',
    },
    {
      name: 'deep nesting with an exact number',
      rawBody: `{"retCode":0,"retData":${deep(12_000, '5.0')}}`,
      kind: 'unreadable',
    },
  ])('$name fails typed', async ({ rawBody, kind }) => {
    fx.sim.faults.set('/mapi/user/notify-unread-num', { rawBody, times: 1 });
    const error = await failure(() => QorHttpClient.getInstance().postForm('user/notify-unread-num'));
    expect(error).toBeInstanceOf(BadBusinessResponseException);
    expect((error as BadBusinessResponseException).kind).toBe(kind);
  });

  it('the inspector keeps the exchange without the token anywhere', async () => {
    fx.signIn('tok-inspected');
    await QorHttpClient.getInstance().get('activity/game-tips', { params: { account: 'main' } });
    const last = HttpLogInterceptor.instance.inspector.list().at(-1)!;
    expect(last.url).toBe(`${fx.origin}/mapi/activity/game-tips`);
    expect(last.reply?.status).toBe(200);
    expect(JSON.stringify(last)).not.toContain('tok-inspected');
  });
});
