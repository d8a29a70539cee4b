/*
 * Checks how replies in the app, trade, code/msg/data and list envelopes become a payload or a
 * typed failure, and which feedback the user gets. A table row pairs a planted body with the
 * expected outcome and the feedback recorded in `fx.feedback`. `answer` plants the body,
 * `QorHttpClient` requests it over HTTP, and `outcome` catches the result for comparison. App and
 * list requests are unwrapped within the client call, while the trade and code/msg/data tables
 * fetch the reply unhandled and call the parser themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listOf } from '../../../generated/json/base/json_convert_content';
import { FiatRateEntity } from '../../../generated/json/fait_rate_entity';
import { TradeType } from '../../../global/cons/trade_type';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { BadBusinessResponseException } from '../app_exceptions';
import { QorHttpClient } from '../http_client';
import { simHttpFixture } from '../test_support/sim_http_fixture';
import {
  BusinessResponseCodeHandle,
  parserTradeServiceData,
  parserTradeServiceData2,
} from './http_data_parser';
import { TradeErrorMsg } from './trade_error_msg';

const fx = simHttpFixture();
beforeAll(() => fx.start());
afterAll(() => fx.stop());
// The fixture is shared by the whole file and the tests compare complete feedback lists, so a
// toast left over from one test would fail the next.
beforeEach(() => fx.reset());

const NET = 'No internet detected, please check your connection.';
const PATH = 'user/notify-unread-num';
const FULL = `/mapi/${PATH}`;

/** Makes the simulator answer the next request of `path` with this exact body. */
function answer(path: string, body: unknown): void {
  fx.sim.faults.set(path, { rawBody: JSON.stringify(body), times: 1 });
}

/**
 * Turns a rejection into a plain result, so that one table can hold successes and failures. When
 * nothing was thrown, `error` is undefined and reading its `code` fails the test.
 */
async function outcome<T>(run: () => Promise<T>): Promise<{ value?: T; error?: unknown }> {
  try {
    // The `await` has to stay inside the `try`: without it the promise itself would become the
    // value and its rejection would bypass the `catch`.
    return { value: await run() };
  } catch (error) {
    return { error };
  }
}

interface AppRow {
  name: string;
  body: Record<string, unknown>;
  signedIn?: boolean;
  showErrorMsg?: boolean;
  showSuccessMsg?: boolean;
  value?: unknown;
  /**
   * Selects the branch of the test: left out, the row expects `value`; present, it expects a
   * raised failure, even when the code is 0.
   */
  raisedCode?: number | null;
  toasts: { text: string; ms: number }[];
  /**
   * Three states: true expects a sign-out and one login, false expects no login and an unchanged
   * sign-in state, and left out neither is checked.
   */
  signedOut?: boolean;
  confirm?: string;
}

/**
 * The row using it expects the connection text with `(-3)` instead. It shows that 301 characters
 * are too long for a toast, not where the limit lies.
 */
const long = 'x'.repeat(301);

/**
 * The non-zero codes here all raise and differ in their side effects: 7 toasts for 1500 ms, 10004
 * is silent, 100002 signs a signed-in user out, and -105 asks for a confirmation instead of
 * toasting. 10007 pins that the run of region codes ends at 10006. The last row has no `retCode`
 * and still raises, with code 0.
 */
const appRows: AppRow[] = [
  {
    name: 'success',
    body: { retCode: 0, retMsg: 'ok', retData: { count: '5' } },
    value: { count: '5' },
    toasts: [],
  },
  { name: 'empty list as empty map', body: { retCode: 0, retData: [] }, value: {}, toasts: [] },
  { name: 'absent data', body: { retCode: 0, retMsg: 'ok' }, value: null, toasts: [] },
  {
    name: 'success toast, empty message',
    body: { retCode: 0, retMsg: '', retData: {} },
    showSuccessMsg: true,
    value: {},
    toasts: [{ text: 'Success', ms: 500 }],
  },
  {
    name: 'success toast, server message',
    body: { retCode: 0, retMsg: 'Saved', retData: {} },
    showSuccessMsg: true,
    value: {},
    toasts: [{ text: 'Saved', ms: 500 }],
  },
  {
    name: 'error code',
    body: { retCode: 7, retMsg: 'Bad input' },
    raisedCode: 7,
    toasts: [{ text: 'Bad input', ms: 1500 }],
  },
  {
    name: 'long message',
    body: { retCode: 7, retMsg: long },
    raisedCode: 7,
    toasts: [{ text: `${NET}(-3)`, ms: 1500 }],
  },
  {
    name: 'error, toasts off',
    body: { retCode: 7, retMsg: 'Bad input' },
    showErrorMsg: false,
    raisedCode: 7,
    toasts: [],
  },
  ...[10000, 10001, 10002, 10003, 10004, 10005, 10006, 19055].map((code) => ({
    name: `region code ${code}`,
    body: { retCode: code, retMsg: 'region' },
    raisedCode: code,
    toasts: [],
  })),
  {
    name: 'code 10007 is no region code',
    body: { retCode: 10007, retMsg: 'other' },
    raisedCode: 10007,
    toasts: [{ text: 'other', ms: 1500 }],
  },
  { name: 'silent code', body: { retCode: 19054, retMsg: 'quiet' }, raisedCode: 19054, toasts: [] },
  {
    name: 'token invalid, signed in',
    body: { retCode: 100002, retMsg: 'expired' },
    signedIn: true,
    raisedCode: 100002,
    toasts: [],
    signedOut: true,
  },
  {
    name: 'token timed out, signed in',
    body: { retCode: 1000010, retMsg: 'expired' },
    signedIn: true,
    raisedCode: 1000010,
    toasts: [],
    signedOut: true,
  },
  ...[200004, 2000020].map((code) => ({
    name: `client's sign-in code ${code}, signed in`,
    body: { retCode: code, retMsg: 'token invalid' },
    signedIn: true,
    raisedCode: code,
    toasts: [],
    signedOut: true,
  })),
  {
    name: "client's sign-in code, signed out",
    body: { retCode: 200004, retMsg: 'token invalid' },
    raisedCode: 200004,
    toasts: [],
    signedOut: false,
  },
  ...[38110, 38108].map((code) => ({
    name: `untoasted code ${code}`,
    body: { retCode: code, retMsg: 'not for a toast' },
    signedIn: true,
    raisedCode: code,
    toasts: [],
    signedOut: false,
  })),
  {
    name: 'token invalid, signed out',
    body: { retCode: 100002, retMsg: 'expired' },
    raisedCode: 100002,
    toasts: [],
    signedOut: false,
  },
  {
    name: 'CFD risk notice',
    body: { retCode: -105, retMsg: 'Read the risks' },
    raisedCode: -105,
    toasts: [],
    confirm: 'Read the risks',
  },
  {
    name: "client's CFD risk notice",
    body: { retCode: -210, retMsg: 'Read the risks' },
    raisedCode: -210,
    toasts: [],
    confirm: 'Read the risks',
  },
  { name: 'map without retCode', body: { code: 0, data: {} }, raisedCode: 0, toasts: [] },
];

describe('app-API envelope over HTTP', () => {
  it.each(appRows)('$name', async (row) => {
    if (row.signedIn) fx.signIn();
    answer(FULL, row.body);
    const result = await outcome(() =>
      QorHttpClient.getInstance().postForm(PATH, {
        showErrorMsg: row.showErrorMsg ?? true,
        showSuccessMsg: row.showSuccessMsg ?? false,
      }),
    );
    // Lets one timer turn pass, so that promise callbacks already queued have run and a slightly
    // late confirmation, login or unwanted toast is recorded before the comparison.
    await new Promise((r) => setTimeout(r, 0));
    // Compared with undefined rather than tested for truth, because 0 is a raised code in the row
    // without `retCode` and would otherwise be taken for a success.
    if (row.raisedCode === undefined) {
      expect(result.error).toBeUndefined();
      expect(result.value).toEqual(row.value);
    } else {
      expect(result.error).toBeInstanceOf(BadBusinessResponseException);
      expect((result.error as BadBusinessResponseException).code).toBe(row.raisedCode);
    }
    expect(fx.feedback.toasts).toEqual(row.toasts);
    if (row.signedOut !== undefined) {
      // For 38110 this is `!false && true`, so the user must still be signed in. For 100002 while
      // signed out, `signedIn` is undefined, and `=== true` turns it into the real false that
      // `toBe` needs.
      expect(UserDataCenter.instance.isLogin).toBe(!row.signedOut && row.signedIn === true);
      expect(fx.feedback.logins).toBe(row.signedOut ? 1 : 0);
    }
    expect(fx.feedback.confirms).toEqual(row.confirm ? [row.confirm] : []);
  });

  it.each([-105, -210])(
    'opens the CFD contract information when the risk notice %s is confirmed',
    async (code) => {
      answer(FULL, { retCode: code, retMsg: 'Read the risks' });
      await outcome(() => QorHttpClient.getInstance().postForm(PATH));
      await new Promise((r) => setTimeout(r, 0));
      expect(fx.feedback.contractInfo).toEqual(['BTC/USDT']);
    },
  );

  it('keeps every digit of integers beyond 2^53', async () => {
    // Planted as text instead of through `answer`: the id can't be written as a number without
    // rounding, and `JSON.stringify` throws on a bigint.
    fx.sim.faults.set(FULL, {
      rawBody: '{"retCode":0,"retData":{"id":9007199254740993123,"p":"0.1"}}',
      times: 1,
    });
    const data = await QorHttpClient.getInstance().postForm<Record<string, unknown>>(PATH);
    // Doubles of this size are 1024 apart, so this odd id would change if it passed through a
    // number at any point.
    expect(data?.id).toBe(9007199254740993123n);
    expect(data?.p).toBe('0.1');
  });

  it('failure messages carry neither the token header nor the token parameter', async () => {
    fx.signIn('tok-never-logged');
    answer(FULL, { retCode: 7, retMsg: 'Bad input' });
    const { error } = await outcome(() => QorHttpClient.getInstance().postForm(PATH));
    expect((error as Error).message).not.toContain('tok-never-logged');
    // Shows that the message does describe the request; the check above would also pass on an
    // empty text.
    expect((error as Error).message).toContain(PATH);
  });
});

interface TradeRow {
  name: string;
  body: Record<string, unknown>;
  /**
   * Goes to the parser, not into the request. The exact order-change path gives `Changed
   * successfully`, while the same path with `?s=kline` gives the plain `Success`.
   */
  createOrderUrl?: string;
  /**
   * Keyed by the code as text; the function builds the toast from the server's message and the
   * local one. For 194 with `min 5` that is the local text followed by `(min 5)`.
   */
  handlers?: Record<string, BusinessResponseCodeHandle>;
  value?: unknown;
  raisedCode?: number | null;
  toasts: { text: string; ms: number }[];
  resync?: boolean;
  refresh?: boolean;
}

const en = TradeErrorMsg.errorMsg_En;
/**
 * Unlike in the app table, a success toasts here without being asked to. The status may come as
 * `errorCode` or `ErrorNo`: 88 in either gives the same toast and resync. Codes 31 and 24 ask for
 * a refresh instead. A reply with neither field raises null, printed as `error No. null`.
 */
const tradeRows: TradeRow[] = [
  {
    name: 'success',
    body: { errorCode: 0, errorMsg: 'Success', result: { OrderSysID: '1' } },
    value: { OrderSysID: '1' },
    toasts: [{ text: 'Success', ms: 500 }],
  },
  {
    name: 'order modified',
    body: { errorCode: 0, result: {} },
    createOrderUrl: 'action/v1.0/SendOrderAction',
    value: {},
    toasts: [{ text: 'Changed successfully', ms: 500 }],
  },
  {
    name: 'order modified from the chart',
    body: { errorCode: 0, result: {} },
    createOrderUrl: 'action/v1.0/SendOrderAction?s=kline',
    value: {},
    toasts: [{ text: 'Success', ms: 500 }],
  },
  {
    name: 'ErrorNo 0 alone is a success',
    body: { ErrorNo: 0, result: [1] },
    value: [1],
    toasts: [{ text: 'Success', ms: 500 }],
  },
  {
    name: 'token invalid',
    body: { errorCode: 88, errorMsg: 'x' },
    raisedCode: 88,
    toasts: [{ text: en['88']!, ms: 1500 }],
    resync: true,
  },
  {
    name: 'token invalid as ErrorNo',
    body: { ErrorNo: 88 },
    raisedCode: 88,
    toasts: [{ text: en['88']!, ms: 1500 }],
    resync: true,
  },
  { name: 'token error', body: { errorCode: -10 }, raisedCode: -10, toasts: [], resync: true },
  {
    name: 'session error',
    body: { errorCode: -7 },
    raisedCode: -7,
    toasts: [{ text: 'error No. -7', ms: 1500 }],
    resync: true,
  },
  {
    name: 'position gone',
    body: { ErrorNo: 31 },
    raisedCode: 31,
    toasts: [{ text: en['31']!, ms: 1500 }],
    refresh: true,
  },
  {
    name: 'order gone',
    body: { errorCode: 24 },
    raisedCode: 24,
    toasts: [{ text: en['24']!, ms: 1500 }],
    refresh: true,
  },
  {
    name: 'handler overrides the toast',
    body: { errorCode: 194, errorMsg: 'min 5' },
    handlers: { '194': new BusinessResponseCodeHandle((server, local) => `${local} (${server})`) },
    raisedCode: 194,
    toasts: [{ text: `${en['194']} (min 5)`, ms: 1500 }],
  },
  {
    name: 'no status at all',
    body: { result: {} },
    raisedCode: null,
    toasts: [{ text: 'error No. null', ms: 1500 }],
  },
];

describe('trade-API envelope over HTTP', () => {
  it.each(tradeRows)('$name', async (row) => {
    const path = 'action/v1.0/SendOrderInsert';
    answer(`/api/${path}`, row.body);
    const base = fx.settings.baseFutureRequestUrl;
    // Fetched unhandled and outside `outcome`, so a request that fails breaks the test instead of
    // passing for a failure of the parser.
    const reply = await QorHttpClient.getInstance(base).requestPostNoHandle(path, {
      InstrumentID: 'BTCUSDT',
    });
    // The parser is synchronous; the async wrapper turns its throw into the rejection that
    // `outcome` expects.
    const result = await outcome(async () =>
      parserTradeServiceData(TradeType.SwapU, reply, {
        createOrderUrl: row.createOrderUrl,
        businessResponseCodeHandleMap: row.handlers,
      }),
    );
    if (row.raisedCode === undefined) {
      expect(result.value).toEqual(row.value);
    } else {
      expect(result.error).toBeInstanceOf(BadBusinessResponseException);
      expect((result.error as BadBusinessResponseException).code).toBe(row.raisedCode);
    }
    expect(fx.feedback.toasts).toEqual(row.toasts);
    expect(fx.feedback.resyncs).toEqual(row.resync ? [TradeType.SwapU] : []);
    expect(fx.feedback.refreshes).toEqual(row.refresh ? [TradeType.SwapU] : []);
  });
});

describe('typed payloads of the trade and code/msg/data envelopes', () => {
  it('convert "result" and "data" once to the caller\'s type; a payload that does not fit fails typed', () => {
    const rows = [{ key: 'USD', value: '1' }];
    const rates = parserTradeServiceData(
      TradeType.SwapU,
      { errorCode: 0, result: rows },
      { type: listOf(FiatRateEntity) },
    );
    expect(rates?.[0]).toBeInstanceOf(FiatRateEntity);
    const one = parserTradeServiceData2({ code: 0, data: rows[0] }, { type: FiatRateEntity });
    expect(one?.key).toBe('USD');
    // The first trade call has toasted its success. Emptying the array in place removes that entry
    // and keeps the same array for recording, so the last check sees just the failing call.
    fx.feedback.toasts.length = 0;
    let error: unknown;
    try {
      // The status says success, but a string can't be read as the entity. The parser converts
      // before it shows the success toast, so the throw comes first.
      parserTradeServiceData(TradeType.SwapU, { errorCode: 0, result: 'x' }, { type: FiatRateEntity });
    } catch (e) {
      error = e;
    }
    expect((error as BadBusinessResponseException).kind).toBe('unreadable');
    // no success toast for a result the caller cannot use
    expect(fx.feedback.toasts).toEqual([]);
  });
});

// This envelope toasts its failures for 3000 ms, and a null message becomes `Failed`. A missing
// `code` is a failure with code null, not a success.
describe('code/msg/data envelope over HTTP', () => {
  it.each([
    { name: 'success', body: { code: 0, msg: 'ok', data: { n: 1 } }, value: { n: 1 }, toasts: [] },
    {
      name: 'no code',
      body: { msg: null, data: {} },
      raisedCode: null,
      toasts: [{ text: 'Failed', ms: 3000 }],
    },
    {
      name: 'error code',
      body: { code: 5, msg: 'Busy' },
      raisedCode: 5,
      toasts: [{ text: 'Busy', ms: 3000 }],
    },
    { name: 'error, toasts off', body: { code: 5, msg: 'Busy' }, quiet: true, raisedCode: 5, toasts: [] },
  ])('$name', async (row) => {
    const path = 'api/v1/pnl/summary';
    answer(`/api/${path}`, row.body);
    const reply = await QorHttpClient.getInstance(fx.settings.baseFutureRequestUrl).requestGetNoHandle(path);
    const result = await outcome(async () => parserTradeServiceData2(reply, { showErrorMsg: !row.quiet }));
    if (row.raisedCode === undefined) expect(result.value).toEqual(row.value);
    else expect((result.error as BadBusinessResponseException).code).toBe(row.raisedCode);
    expect(fx.feedback.toasts).toEqual(row.toasts);
  });
});

describe('list envelope over HTTP', () => {
  // the list request follows the app envelope's code rules, plus its own two quiet codes
  it.each([
    { code: 19055, toasts: [] },
    { code: 19030, toasts: [] },
    { code: 19050, toasts: [] },
    { code: 19054, toasts: [] },
    { code: 10004, toasts: [] },
    { code: 3, toasts: [{ text: 'Nope', ms: 1500 }] },
    { code: 100002, toasts: [], signedOut: true },
    { code: 200004, toasts: [], signedOut: true },
    { code: 38110, toasts: [] },
    { code: -105, toasts: [], confirm: 'Nope' },
    { code: -210, toasts: [], confirm: 'Nope' },
  ])('code $code', async ({ code, toasts, signedOut, confirm }) => {
    fx.signIn();
    answer('/mapi/site/get-popup', { retCode: code, retMsg: 'Nope' });
    const { error } = await outcome(() => QorHttpClient.getInstance().getList('site/get-popup'));
    await new Promise((r) => setTimeout(r, 0));
    expect((error as BadBusinessResponseException).code).toBe(code);
    expect(fx.feedback.toasts).toEqual(toasts);
    // Unlike in the app table, a row without `signedOut` is checked too: it must leave the user
    // signed in, which is why the test signs in for each code.
    expect(UserDataCenter.instance.isLogin).toBe(signedOut !== true);
    expect(fx.feedback.confirms).toEqual(confirm ? [confirm] : []);
  });

  it('gives the list on success', async () => {
    // No body is planted here, so this reads the simulator's own answer, one record with a text
    // id.
    const list = await QorHttpClient.getInstance().getList<Record<string, unknown>>('site/get-popup');
    expect(list.map((ad) => ad.id)).toEqual(['7']);
  });
});
