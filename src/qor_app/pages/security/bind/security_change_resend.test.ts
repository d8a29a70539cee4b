/*
 * Takes every change in `CHANGES` through a failed first request and a second Submit, checking
 * what the user is told and whether the nonce is reused. Each `Change` pairs a starting user with
 * an `open` that merges recording links into the `FakeFlow` and drives a real view model up to its
 * verification sheet. The model's request link passes values and nonce to the shared `send`, which
 * throws once and then confirms. `done` reports whether the success steps ran, so one test body
 * serves all pages.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { englishTexts } from '../../../generated/intl/messages_en';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppHttpException } from '../../../request/http/app_exceptions';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { GoogleVerifyViewModel } from '../google_auth/google_verify_view_model';
import { ChangeFundsViewModel, ChangeLoginViewModel } from '../password/change_password_view_model';
import { BindPhoneViewModel } from './bind_phone_view_model';
import { FakeFlow } from './flow_test_support';
import { PhoneVerifyViewModel } from './phone_verify_view_model';

beforeAll(loadEnglish);

/** The change as the server sees it: the nonce it went under and the values it carried. */
type Send = (values: unknown, nonce: RequestNonce) => Promise<boolean>;

interface Change {
  user: Record<string, unknown>;
  /** Builds the model on `flow` with its change request going to `send`, and walks to the sheet. */
  open(flow: FakeFlow, send: Send): Promise<{ done(): boolean }>;
}

/**
 * One factor is enough to bring up the sheet; `runGuarded` sends an empty list at once when
 * `emptyRunsDirect` is set, leaving nothing to submit twice.
 */
const FACTOR = [{ type: 'email', account: 'old@qor.test' }];

function bind(isPhone: boolean): Change {
  return {
    user: { bind_email: 'old@qor.test', email_auth: 1 },
    async open(flow, send) {
      // A count, not a flag, so `done` also fails when a success closes the page twice.
      let closed = 0;
      const vm = new BindPhoneViewModel(
        Object.assign(flow, {
          areaCode: () => '81',
          countrySymbol: () => 'japan',
          refreshRegion: async () => {},
          regionRefused: () => false,
          checkAccount: async (account: string) => account,
          checkCode: async () => true,
          bind: (o: unknown, nonce: RequestNonce) => send(o, nonce),
          setSignedInContact: () => {},
          emailBound: () => {},
          close: () => void closed++,
        }),
      );
      vm.isPhone = isPhone;
      vm.accountController.text = isPhone ? '9012345678' : 'new@qor.test';
      vm.codeController.text = '1234';
      await vm.submit();
      return { done: () => closed === 1 };
    },
  };
}

function switchContact(isPhone: boolean, on: boolean): Change {
  // The stored status is the opposite of the target because a tap flips it: `switchContact(true,
  // true)` starts at `phone_auth` 0 and must end with `isOpen` true.
  return {
    user: isPhone
      ? { bind_phone: '138', phone_auth: on ? 0 : 1 }
      : { bind_email: 'a@qor.test', email_auth: on ? 0 : 1 },
    async open(flow, send) {
      let back = 0;
      const vm = new PhoneVerifyViewModel(
        Object.assign(flow, {
          switchAuth: (category: string, status: number, codes: unknown, nonce: RequestNonce) =>
            send({ category, status, codes }, nonce),
          backToCentre: () => void back++,
          openBinding: () => {},
        }),
      );
      vm.init(isPhone);
      await vm.switchTapped();
      return { done: () => back === 1 && vm.isOpen === on };
    },
  };
}

const switchAuthenticator: Change = {
  user: { bind_google: true, google_auth: 0 },
  async open(flow, send) {
    const vm = new GoogleVerifyViewModel(
      Object.assign(flow, {
        switchAuth: (status: number, codes: unknown, nonce: RequestNonce) => send({ status, codes }, nonce),
        userAccount: async () => null,
        openUnbindForm: async () => {},
        openUnbindResult: () => {},
      }),
    );
    await vm.switchTapped();
    // `google_auth` starts at 0, so this turns true only once the confirmed switch has been
    // applied.
    return { done: () => vm.isOpen };
  },
};

function password(kind: 'login' | 'setFunds' | 'resetFunds'): Change {
  return {
    user: {},
    async open(flow, send) {
      let finished = 0;
      const links = Object.assign(flow, {
        encrypt: (p: string) => `enc(${p})`,
        setPassword: (p: string, c: unknown, nonce: RequestNonce) => send([p, c], nonce),
        // Never reaches `send`, so a login case that took this road would fail on the number of
        // requests sent.
        resetPassword: async () => false,
        setAssetPassword: (p: string, c: unknown, nonce: RequestNonce) => send([p, c], nonce),
        resetAssetPassword: (p: string, c: unknown, nonce: RequestNonce) => send([p, c], nonce),
        close: () => void finished++,
        toRoot: () => void finished++,
      });
      const vm = kind === 'login' ? new ChangeLoginViewModel(links) : new ChangeFundsViewModel(links);
      vm.isSetPsd = kind !== 'resetFunds';
      vm.newPsdController.text = 'Secret123';
      vm.againPsdController.text = 'Secret123';
      await vm.requestCommit();
      return { done: () => finished === 1 };
    },
  };
}

const CHANGES: [string, Change][] = [
  ['binding an e-mail', bind(false)],
  ['binding a phone', bind(true)],
  ['switching phone verification on', switchContact(true, true)],
  ['switching e-mail verification off', switchContact(false, false)],
  ['switching the authenticator on', switchAuthenticator],
  ['setting the login password', password('login')],
  ['setting the funds password', password('setFunds')],
  ['changing the funds password', password('resetFunds')],
];

/**
 * The first two leave open whether the change was made; the third is the server's own answer and
 * settles it. `sendChange` shows its toast only for failures that `isRefusal` does not recognise.
 */
const lost = new AppHttpException('socket hang up', -10, null, 'network');
const gateway = new AppHttpException('Bad Gateway', 502, null, 'status');
const refused = new AppHttpException('Incorrect verification code', 20010, null, 'server');

describe.each(CHANGES)('%s', (_, change) => {
  it.each([
    ['its reply lost', lost, true],
    ['a 502 after it was made', gateway, true],
    ['refused', refused, false],
  ])('%s: told so, and the next Submit is the same request: %s', async (_case, failure, unknown) => {
    const flow = new FakeFlow(change.user);
    flow.factors = FACTOR;
    const sent: [unknown, RequestNonce][] = [];
    const page = await change.open(flow, async (values, nonce) => {
      sent.push([values, nonce]);
      // The request is recorded before it fails, so both attempts can be compared afterwards.
      if (sent.length === 1) throw failure;
      return true;
    });
    // `runGuarded` resolves once the sheet is open, without waiting for codes, so nothing has been
    // sent yet.
    const sheet = flow.sheets[0];
    await sheet?.submit({ emailCode: '1234' });
    expect(flow.toasts).toEqual(unknown ? [englishTexts.securityChangeReplyLost] : []);
    // a sentence that long is not gone before it is read, as a short toast is
    expect(flow.toastTimes).toEqual(unknown ? [5000] : []);
    expect(page.done()).toBe(false);
    await sheet?.submit({ emailCode: '1234' });
    expect(sent).toHaveLength(2);
    expect(sent[1]?.[0]).toEqual(sent[0]?.[0]);
    // Compared by identity, not by content: after an unknown outcome the very same nonce must go
    // out again, while a refusal must lead to a new one.
    expect(sent[1]?.[1] === sent[0]?.[1]).toBe(unknown);
    expect(page.done()).toBe(true);
  });
});
