/*
 * Walks a withdrawal or internal transfer from confirmation to result through a submission joined
 * to a fake road and a small host. The fake records sheets, loading marks and requests in order;
 * the host records what happens to the page afterwards, such as clearing the form or reading
 * balances. Later stages wait for the test to pass a password or enter codes, so it can stop
 * between stages and look. Some tests enter at requestAuthList, past confirmation and password,
 * when only the later part matters.
 */
import Decimal from 'decimal.js';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthListBean } from '../../../generated/json/auth_list_bean';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppHttpException, BadBusinessResponseException } from '../../../request/http/app_exceptions';
import { MoneyRoad } from '../../../request/http/money_road';
import { type CoinOutRoadHost, CoinOutSubmission, shortestAmount } from './coin_out_submission';
import { deferred, settle } from './test_support/coin_in_out_fake_links';
import { type FakeRoad, fakeRoad } from './test_support/coin_out_fake_road';

beforeAll(() => loadEnglish());
// The withdrawal road is looked up by name on the class and so outlives a single submission;
// without the reset, one test could leave its state to the next.
beforeEach(() => MoneyRoad.resetForTest());

const email = () => Object.assign(new AuthListBean(), { type: 'email', account: 'a@qor.test' });

/**
 * Builds one fake, one host and one submission that share state. The defaults are an on-chain
 * withdrawal without a funds password, and type 1 makes it an internal transfer.
 */
function road(o: { type?: number; needPwd?: boolean } = {}) {
  const fx = fakeRoad();
  fx.knobs.authList = [email()];
  const events: string[] = [];
  const host: CoinOutRoadHost = {
    coinOutTypeIndex: o.type ?? 0,
    needCheckAssetPwd: o.needPwd ?? false,
    assetPwd: null,
    symbol: 'USDT',
    isDisposed: false,
    clearForm: () => events.push('clearForm'),
    reload: () => events.push('reload'),
    refreshBalances: () => events.push('refreshBalances'),
    // Recorded under its own name, so a test can tell this reading after an unanswered request
    // from the refreshBalances after a success.
    readBalances: async () => {
      events.push('readBalances');
    },
  };
  return { fx, host, events, submission: new CoinOutSubmission(host, fx.links) };
}

/**
 * Pairs instead of an object, because the order of the sent form is part of what is tested. The
 * address already has its tag joined.
 */
const DRAW: [string, string | number][] = [
  ['orderusdt', '12.5'],
  ['address', 'rAddr|1'],
  ['currency_id', 'XRP'],
  ['chain_type', 5],
  ['authType', 'draw'],
  ['welfare_use_id', 0],
];

describe('withdrawal road', () => {
  it('with the funds password asked: confirmation, password, withdrawable check, codes, one request, result, reload', async () => {
    const { fx, host, events, submission } = road({ needPwd: true });
    await submission.confirmWithdrawal(DRAW, [['Tag', '--']], '12.5', new Decimal('12.25'), false);
    // The road stops at the password sheet: no loading mark and no request before it is answered.
    expect(fx.steps).toEqual(['confirm', 'fundsPassword']);
    fx.passPassword('ENC==');
    await settle();
    // An accepted password closes its own sheet, before any codes are entered.
    expect(fx.closedSheets).toEqual(['fundsPassword']);
    fx.enterCodes({ emailCode: '1234' });
    await settle();
    // The withdrawable check and the code list share one loading span, and the request has its
    // own. The result opens only after the second span has ended.
    expect(fx.steps).toEqual([
      'confirm',
      'fundsPassword',
      'loading',
      'available USDT',
      'authList draw',
      'loaded',
      'verify draw',
      'loading',
      'send',
      'loaded',
      'result',
    ]);
    // the exact form, in order, the codes last
    expect(Object.entries(fx.sent[0]!)).toEqual([
      ...DRAW,
      ['asset_pwd', 'ENC=='],
      ['check_assetpwd', 1],
      ['email_code', '1234'],
      ['phone_code', ''],
      ['google_code', ''],
    ]);
    expect(fx.confirmations[0]).toMatchObject({ receiptText: '12.25', symbol: 'USDT' });
    // The unit matches the host's symbol, USDT, and not the form's currency_id, XRP.
    expect(fx.results[0]).toEqual([
      ['Time', '2026-01-02 03:04:05'],
      ['Withdrawal Type', 'Withdrawal'],
      ['Address', 'rAddr|1'],
      ['Amount', '12.5 USDT'],
    ]);
    // On success the form is cleared first, then the balances and the page are read again.
    expect(events).toEqual(['clearForm', 'refreshBalances', 'reload']);
    // the encrypted password served that request only
    expect(host.assetPwd).toBeNull();
  });

  it.each([
    ['the user closes the verification sheet', (fx: FakeRoad) => fx.dismissVerify()],
    ['the verification list fails', (fx: FakeRoad) => void fx],
  ])('a password accepted is dropped when the road ends without a request: %s', async (name, end) => {
    const { fx, host, submission } = road({ needPwd: true });
    // The failing list must be set before the road starts. By the time end runs, the list has been
    // asked for, so that case's end does nothing.
    if (name.includes('fails')) fx.knobs.authList = new Error('offline');
    await submission.confirmWithdrawal(DRAW, [], '12.5', new Decimal('12.25'), false);
    fx.passPassword('ENC==');
    await settle();
    end(fx);
    await settle();
    // The password was accepted in both cases, yet it may not stay on the host for a later road
    // once this one ends unsent.
    expect([fx.sent, host.assetPwd]).toEqual([[], null]);
  });

  it.each([
    ['cancelled confirmation', false],
    ['amount above the withdrawable', true],
  ])('%s sends nothing and keeps the form', async (_, confirm) => {
    const { fx, events, submission } = road();
    fx.knobs.confirm = confirm;
    // 12.4 is just under the 12.5 asked, so the confirmed case stops at the comparison, while the
    // cancelled one never gets that far.
    fx.knobs.available = '12.4';
    await submission.confirmWithdrawal(DRAW, [], '12.5', new Decimal('12.25'), false);
    expect(fx.sent).toEqual([]);
    // No clearForm among the events means the user finds the form as it was filled in.
    expect(events).toEqual([]);
    if (confirm) expect(fx.toasts[0]).toMatch(/can be withdrawn is:12\.4$/);
  });

  it('passes an amount equal to the withdrawable; the toast of a whole one keeps ".0"', async () => {
    const { fx, submission } = road();
    // Equal amounts are the boundary: only an amount above the withdrawable is turned away.
    fx.knobs.available = '12.5';
    await submission.confirmWithdrawal(DRAW, [], '12.5', new Decimal(12), false);
    expect(fx.steps).toContain('verify draw');
    // A whole amount gets one decimal, 100 becoming "100.0", while 12.50 loses its trailing zero.
    expect([shortestAmount(new Decimal('100')), shortestAmount(new Decimal('12.50'))]).toEqual([
      '100.0',
      '12.5',
    ]);
  });

  it('19030 opens the Tips dialog with the server’s message; other failures show nothing of their own', async () => {
    const { fx, submission } = road();
    // The code arrives here from the withdrawable check, the first request of this stage, so the
    // code list isn't reached.
    fx.knobs.available = new BadBusinessResponseException('refused', 19030, 'Bind your phone first');
    await submission.requestAuthList(Object.fromEntries(DRAW), '12.5');
    expect(fx.steps.filter((s) => s.startsWith('securitySettings'))).toEqual([
      'securitySettings Bind your phone first',
    ]);
    fx.knobs.available = '100';
    // The withdrawable check now passes and the list fails with another code. The submission adds
    // no toast, and the last step must still take the loading mark away.
    fx.knobs.authList = new BadBusinessResponseException('x', 500, 'x');
    await submission.requestAuthList(Object.fromEntries(DRAW), '12.5');
    expect(fx.toasts).toEqual([]);
    expect(fx.steps.at(-1)).toBe('loaded');
  });

  it('a failed request leaves the sheet open, a second tap while in flight sends nothing, a retry goes through', async () => {
    const { fx, events, submission } = road();
    // Keeps the first request unanswered, so the second set of codes arrives while it is out.
    const first = deferred<unknown>();
    fx.knobs.send = () => first.promise;
    await submission.requestAuthList(Object.fromEntries(DRAW), '12.5');
    fx.enterCodes({ emailCode: '1111' });
    fx.enterCodes({ emailCode: '1111' });
    first.reject(new BadBusinessResponseException('refused', 20010, 'Incorrect verification code'));
    await settle();
    // One request from two taps. After the refusal the verification sheet is still open and the
    // page untouched, which makes the retry below possible.
    expect([fx.sent.length, fx.closedSheets, events]).toEqual([1, [], []]);
    fx.knobs.send = async () => ({ id: 7 });
    fx.enterCodes({ emailCode: '1234' });
    await settle();
    expect([fx.sent.length, fx.closedSheets]).toEqual([2, ['verify']]);
  });

  it('a request left without an answer reads the balances again, takes the sheet away and opens no result', async () => {
    const { fx, events, submission } = road();
    // A time-out doesn't tell whether the withdrawal went through, so it is handled apart from a
    // refusal, where the sheet stays open for another try.
    fx.knobs.send = () => Promise.reject(new AppHttpException('timeout', -11, null, 'timeout'));
    await submission.requestAuthList(Object.fromEntries(DRAW), '12.5');
    fx.enterCodes({ emailCode: '1234' });
    await settle();
    // The balances are read again on the shared road, apart from the submission's own call, so the
    // test waits for that reading before it looks at the events.
    await MoneyRoad.of('withdrawal').recordsRead;
    // The form isn't cleared and the page not reloaded, as success is unknown. With the sheet
    // closed, the same codes can't be sent again from it.
    expect([fx.sent.length, fx.closedSheets, events]).toEqual([1, ['verify'], ['readBalances']]);
    expect(fx.steps).not.toContain('result');
  });

  it('an internal transfer: the recipient check first, no withdrawable comparison, its own result rows', async () => {
    const { fx, submission } = road({ type: 1 });
    // 1 is far below the 25 sent and would stop a withdrawal; the transfer passing shows that no
    // comparison is made.
    fx.knobs.available = '1';
    const params: [string, string][] = [
      ['from_uid', '1001'],
      ['to_uid', '2002'],
      ['amount', '25'],
      ['currency_id', 'USDT'],
      ['to_mobile', 'b@qor.test'],
      ['authType', 'inter_transfer'],
    ];
    await submission.confirmTransfer(params, [], '25');
    fx.enterCodes({ emailCode: '1234' });
    await settle();
    expect(fx.checked).toEqual([Object.fromEntries(params)]);
    // The recipient is checked in a loading span of its own, and the user is asked to confirm only
    // after it.
    expect(fx.steps.slice(0, 4)).toEqual(['loading', 'checkUser', 'loaded', 'confirm']);
    // slice(1) leaves out the time row. UID shows to_uid and Account Name shows to_mobile from the
    // form.
    expect(fx.results[0]?.slice(1)).toEqual([
      ['Withdrawal Type', 'Internal Transfer'],
      ['UID', '2002'],
      ['Account Name', 'b@qor.test'],
      ['Amount', '25 USDT'],
    ]);
  });

  it('a recipient check that answers false or fails shows no confirmation', async () => {
    const { fx, submission } = road({ type: 1 });
    fx.knobs.checkUser = false;
    await submission.confirmTransfer([['authType', 'inter_transfer']], [], '25');
    fx.knobs.checkUser = new BadBusinessResponseException('refused', 19042, 'no such user');
    await submission.confirmTransfer([['authType', 'inter_transfer']], [], '25');
    // Covers both runs: an answer of false and a thrown refusal each end the road before the
    // confirmation.
    expect(fx.confirmations).toEqual([]);
  });
});
