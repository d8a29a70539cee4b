/*
 * Drives the settings and unbind view models with fakes in place of the server, the verification
 * sheet and the navigation. The builders settings() and unbind() each lay the page's own links
 * over a FakeFlow and return the model with the lists the fakes write to. A test calls the model,
 * submits codes through the recorded sheet where one opens, and then reads what was saved, sent or
 * opened.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AccountUser } from '../../../generated/json/account_user';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppHttpException } from '../../../request/http/app_exceptions';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { FakeFlow, settle } from '../bind/flow_test_support';
import { type GoogleUnbindLinks, GoogleUnbindViewModel, getPathUrl } from './google_unbind_view_model';
import { applyStatusOf } from './google_verify_pages';
import { type GoogleVerifyLinks, GoogleVerifyViewModel } from './google_verify_view_model';

// Status texts and toasts are compared as English words, so the language has to be loaded before
// the first test.
beforeAll(loadEnglish);

/**
 * The reply is what the server makes of the switch: true accepts it, false declines it, and
 * 'throw' rejects the request. Object.assign adds the links to the flow object itself, so the
 * model and the test look at the same records.
 */
function settings(user: Record<string, unknown>, reply: boolean | 'throw' = true) {
  const flow = new FakeFlow(user);
  const opened: string[] = [];
  const links: GoogleVerifyLinks = Object.assign(flow, {
    switchAuth: async () => {
      if (reply === 'throw') throw new Error('20010');
      return reply;
    },
    // Reports status 0 whatever status the user began with, so a test can tell a refreshed value
    // from the old one.
    userAccount: async () => JsonConvert.fromJsonAsT(AccountUser, { user: { apply_status: 0 } }),
    openUnbindForm: async (account: string) => void opened.push(`form ${account}`),
    openUnbindResult: (status: number) => void opened.push(`result ${status}`),
  });
  return { vm: new GoogleVerifyViewModel(links), flow, opened };
}

describe('the authenticator settings', () => {
  // Only google_auth 1 reads as on; 2 and a missing value both read as off. A missing apply_status
  // gives the plain "Unbind", and 2 gives no text at all.
  it.each([
    [{ google_auth: 1 }, true, 'Unbind'],
    [{ google_auth: 2, apply_status: 1 }, false, 'Under Review'],
    [{ apply_status: 3 }, false, 'Request denied, please try again.'],
    [{ apply_status: 2 }, false, ''],
  ])('%j: on %s, unbind status %j', (user, on, text) => {
    const { vm } = settings(user);
    expect([vm.isOpen, vm.getUnbindStateString()]).toEqual([on, text]);
  });

  it('switching off asks first, demands the authenticator code and records the change', async () => {
    const { vm, flow } = settings({ google_auth: 1, bind_google: true });
    await vm.switchTapped();
    expect(flow.confirms).toHaveLength(1);
    expect(flow.sheets[0]).toMatchObject({ scene: 'close_auth', factors: ['google'] });
    // switchTapped() has already settled with the sheet open; the change itself is made only when
    // the code is submitted.
    await flow.sheets[0]?.submit({ googleCode: '123456' });
    expect(vm.isOpen).toBe(false);
    expect(flow.savedUser).toMatchObject({ google_auth: 0 });
  });

  it.each([false, 'throw' as const])('a failed switch (%s) leaves it as it was', async (reply) => {
    const { vm, flow } = settings({ google_auth: 0 }, reply);
    await vm.switchTapped();
    await flow.sheets[0]?.submit({ googleCode: '123456' });
    await settle();
    // A declined and a rejected request must end alike: still off, nothing saved, and the sheet
    // left open so that another code can be entered.
    expect([vm.isOpen, flow.saved.length, flow.sheets[0]?.closed]).toEqual([false, 0, false]);
  });

  // With -1 the form opens after one question, using the e-mail because the phone is empty. With 3
  // it opens without a question, 1 leads to the result page, and 2 opens nothing.
  it.each([
    [{ apply_status: -1, bind_phone: '', bind_email: 'a@b.co' }, ['form a@b.co'], 1],
    [{ apply_status: 3, bind_phone: '138' }, ['form 138'], 0],
    [{ apply_status: 1 }, ['result 1'], 0],
    [{ apply_status: 2 }, [], 0],
  ])('the unbind row for %j opens %j', async (user, opened, confirms) => {
    const { vm, flow, opened: seen } = settings(user);
    await vm.goUnbindPage();
    expect(seen).toEqual(opened);
    expect(flow.confirms).toHaveLength(confirms);
  });

  it('refreshes the status from the server after the form closes', async () => {
    const { vm } = settings({ apply_status: -1 });
    await vm.goUnbindPage();
    // The faked form resolves at once, as if closed straight away. The status began as -1, so this
    // text can come only from the 0 that userAccount() reports afterwards.
    expect(vm.getUnbindStateString()).toBe('Under Review');
  });
});

/**
 * Leaving signedIn out means signed in as the test account, while null means signed out. The two
 * must stay apart, so the fake compares with undefined; a ?? would turn null into the account as
 * well.
 */
function unbind(o: { signedIn?: string | null; status?: number | null } = {}) {
  const flow = new FakeFlow({});
  const calls: string[] = [];
  const applied: Record<string, unknown>[] = [];
  const links: GoogleUnbindLinks = Object.assign(flow, {
    signedInAccount: () => (o.signedIn === undefined ? 'me@qor.test' : o.signedIn),
    checkApply: async (account: string) => {
      calls.push(`check ${account}`);
      // For -1 goUnbindPage() opens no result, so by default the form stays in place. A null
      // status becomes -1 here too.
      return o.status ?? -1;
    },
    commonAuthList: async (account: string, area: string) => {
      calls.push(`common ${account} ${area}`);
      return [];
    },
    apply: async (p: Record<string, unknown>) => void applied.push(p),
    // The query is there to be dropped: only the path without its leading slash may reach the
    // application.
    upload: async () => 'https://cdn.qor.test/s3/pb/a/b.png?sig=1',
    closeToResult: (s: number) => void calls.push(`closeToResult ${s}`),
    showResult: (s: number) => void calls.push(`showResult ${s}`),
  });
  // The model keeps this very links object and looks up upload and apply when it needs them, so a
  // test can still replace either after the model is built.
  return { vm: new GoogleUnbindViewModel(links), links, flow, calls, applied };
}

describe('the unbind application', () => {
  it.each([
    ['https://h/a/b.png?x=1', 'a/b.png'],
    ['', ''],
  ])('sends %s as %s', (url, path) => expect(getPathUrl(url)).toBe(path));

  it.each([
    [3, 3],
    ['3', 3],
    ['x', -1],
    [undefined, -1],
  ])('reads the result status %j as %i', (value, status) => {
    expect(applyStatusOf(value)).toBe(status);
  });

  it('signed in without an account, checks with the own account and leaves the field empty', async () => {
    const { vm, calls } = unbind({ status: 1 });
    await vm.open({});
    expect(vm.accountController.text).toBe('');
    // The own account is filled in only after the text field was set, so it serves the check
    // without being shown. Status 1 is passed on as 0, because 0 and 1 both lead to the waiting
    // result.
    expect(calls).toEqual(['check me@qor.test', 'closeToResult 0']);
  });

  it("signed out, never fills in the server's phone or e-mail, and refuses an empty account", async () => {
    const { vm, flow, calls } = unbind({ signedIn: null });
    await vm.open({ areaCode: ' --' });
    // With no account given and nobody signed in, open() stops before the check.
    expect(calls).toEqual([]);
    expect(await vm.requestGoogleUnbindAuthList()).toBe(false);
    expect(flow.toasts).toEqual(['Please enter your UID.']);
    vm.accountController.text = '9012345678';
    await vm.requestGoogleUnbindAuthList();
    // The area " --" was turned into an empty one, which is why the recorded call ends in a space.
    expect(calls).toEqual(['common 9012345678 ']);
    expect(vm.accountController.text).toBe('9012345678');
  });

  it('posts the application with the uploaded paths and shows the waiting result', async () => {
    const { vm, flow, applied, calls } = unbind();
    await vm.open({ account: 'me@qor.test' });
    await vm.uploadPicture('otcImg');
    vm.registerDateController.text = ' 2021-13-45 ';
    await vm.requestGoogleUnbindAuthList();
    await flow.sheets[0]?.submit({ emailCode: '1234' });
    // The date is trimmed but otherwise sent as typed, and a slot without a picture is sent as an
    // empty text.
    expect(applied[0]).toMatchObject({
      account: 'me@qor.test',
      register_date: '2021-13-45',
      otc_img: 's3/pb/a/b.png',
      register_img: '',
      email_code: '1234',
    });
    expect(calls.at(-1)).toBe('closeToResult 0');
  });

  it('waits for a picture on its way, then sends its path; a failed or dropped one keeps the last', async () => {
    const { vm, flow, links, applied } = unbind();
    await vm.open({ account: 'me@qor.test' });
    let done: (url: string | null) => void = () => {};
    // Calls picked() at once, which marks the slot as sending, and then stays pending until the
    // test calls done().
    links.upload = (picked) => {
      picked();
      return new Promise((resolve) => {
        done = resolve;
      });
    };
    // Not awaited, because the submission below has to come while the upload is still running.
    const running = vm.uploadPicture('selfieImg');
    expect(vm.uploads.step('selfieImg')).toBe('sending');
    expect(await vm.requestGoogleUnbindAuthList()).toBe(false);
    expect(flow.toasts).toEqual(['The picture is still uploading, please wait']);
    expect(flow.sheets).toEqual([]);
    done('https://cdn.qor.test/s3/pr/new.png');
    await running;
    // null is a failed upload and undefined a dropped choice; neither may replace the address
    // already in the slot.
    for (const result of [null, undefined]) {
      links.upload = async () => result;
      await vm.uploadPicture('selfieImg');
    }
    await vm.requestGoogleUnbindAuthList();
    await flow.sheets[0]?.submit({ emailCode: '1234' });
    expect(applied[0]).toMatchObject({ selfie_img: 's3/pr/new.png' });
  });

  it.each([
    ['a lost reply', new AppHttpException('socket hang up', -10, null, 'network'), true],
    ['a refusal', new AppHttpException('Incorrect code', 20010, null, 'server'), false],
  ])('an application after %s is sent again as the same request: %s', async (_c, failure, same) => {
    const { vm, flow, links, calls } = unbind();
    const nonces: RequestNonce[] = [];
    links.apply = async (_p, nonce) => {
      nonces.push(nonce);
      // Only the first attempt fails, so the second submission shows which nonce the model uses
      // afterwards.
      if (nonces.length === 1) throw failure;
    };
    await vm.open({ account: 'me@qor.test' });
    await vm.requestGoogleUnbindAuthList();
    await flow.sheets[0]?.submit({ emailCode: '1234' });
    expect(calls.at(-1)).not.toBe('closeToResult 0');
    await flow.sheets[0]?.submit({ emailCode: '1234' });
    // Without an answer the outcome is unknown, so the nonce must be the same object again; after
    // a refusal a new one is due. The middle check matters because two undefined nonces would also
    // compare as equal.
    expect([nonces.length, nonces[0] !== undefined, nonces[1] === nonces[0]]).toEqual([2, true, same]);
    expect(calls.at(-1)).toBe('closeToResult 0');
  });
});
