/*
 * Runs SafeMainViewModel against fake links and compares what its getters and tap methods return
 * with literal values. Each test gets its model from centre, which has already read the stored
 * record and, when signed in, sent the first account request. The getter tests leave that request
 * pending, so the stored record alone decides the result. The loading tests pass their own request
 * and wait between steps for the replies to be handled. Texts come from the language loaded last,
 * which is English until the last group switches it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { englishTexts } from '../../../generated/intl/messages_en';
import { AccountUser } from '../../../generated/json/account_user';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { S } from '../../../generated/l10n/l10n';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { LocalAuthConfigBean } from '../../../global/common_lib/common_lib_util';
import { AppHttpException } from '../../../request/http/app_exceptions';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { type SafeMainLinks, SafeMainViewModel } from './safe_main_view_model';

// The getters read S.current when called, so English has to be loaded before the literals below
// can match.
beforeAll(loadEnglish);

/**
 * A null user means no stored record at all, while {} means a record with every field unset. The
 * first reads "--" and the second "Not Binded", so the two must not be merged.
 */
function centre(
  user: Record<string, unknown> | null,
  o: {
    signedIn?: boolean;
    biometric?: boolean;
    gesture?: boolean;
    /**
     * Left out, the request never settles: no answer and no failure reach the model during the
     * test.
     */
    request?: () => Promise<AccountUser | null>;
    save?: (account: AccountUser) => void;
    saveFishCode?: SafeMainLinks['saveFishCode'];
    toast?: (text: string) => void;
  } = {},
): SafeMainViewModel {
  // The fields go under "user" because the getters read accountUser.user. Null stays null here,
  // since recordUnknown tests accountUser itself.
  const account = user === null ? null : (JsonConvert.fromJsonAsT(AccountUser, { user }) as AccountUser);
  const links: SafeMainLinks = {
    isLogin: () => o.signedIn ?? true,
    storedAccount: () => account,
    saveAccount: o.save ?? (() => {}),
    // The order is fixed: the model takes the biometric lock from position 0 and the gesture lock
    // from position 1.
    lockConfigs: () => [
      new LocalAuthConfigBean('biometrics', 'Fingerprint ID', o.biometric ?? false),
      new LocalAuthConfigBean('gesCode', 'Gesture Code', o.gesture ?? false),
    ],
    setLockIsBiometric: () => {},
    requestUserAccount: o.request ?? (() => new Promise(() => {})),
    // A sign-in list that never arrives keeps latestLogin null.
    requestLoginList: () => new Promise(() => {}),
    saveFishCode: o.saveFishCode ?? (async () => null),
    reportError: () => {},
    toast: o.toast ?? (() => {}),
  };
  const vm = new SafeMainViewModel(links);
  // The constructor does not read the stored record; initData does. It also makes the first
  // account request, so a later requestUserAccount call in a test is the second.
  vm.initData();
  return vm;
}

describe('the security centre rows', () => {
  // Binding is checked before phone_auth. With '138' bound, 0 gives OFF, 1 gives ON and 2 gives
  // the number itself; the red dot stays away for 1 and 2.
  it.each([
    // nothing stored and no answer yet: not known
    [null, '--', false],
    [{}, 'Not Binded', true],
    [{ bind_phone: '' }, 'Not Binded', true],
    [{ bind_phone: '138', phone_auth: 1 }, 'ON', false],
    [{ bind_phone: '138', phone_auth: 0 }, 'OFF', true],
    [{ bind_phone: '138', phone_auth: 2 }, '138', false],
  ])('phone of %j reads %j with red dot %s (an unset number is no bound phone)', (user, mark, dot) => {
    const vm = centre(user);
    expect([vm.bindingPhoneMarkString, vm.phoneRedDot]).toEqual([mark, dot]);
  });

  it('a number shown itself has no arrow and its row does nothing', () => {
    const vm = centre({ bind_phone: '138', phone_auth: 2 });
    expect([vm.isShowBindingPhoneRight, vm.phoneRowInert]).toEqual([false, true]);
  });

  // Text and colour match levels 2 and 3 exactly and fall back to low, while the bar clamps to
  // 0..3. Level 7 therefore reads Low with a full bar: min(3, 7) / 3 = 1.
  it.each([
    [{}, 'Low', 0xffe34949, 1 / 3],
    [{ security_level: 1 }, 'Low', 0xffe34949, 1 / 3],
    [{ security_level: 2 }, 'Medium', 0xfff0b90a, 2 / 3],
    [{ security_level: 3 }, 'High', 0xff2aad70, 1],
    [{ security_level: 7 }, 'Low', 0xffe34949, 1],
  ])('level of %j: %s in %d, bar %d', (user, text, color, share) => {
    const vm = centre(user);
    expect([vm.safeGradeString, vm.safeGradeColor, vm.safeGradeShare]).toEqual([text, color, share]);
  });

  // The phone is advised first, then the e-mail, then the authenticator. The auth fields alone
  // decide, so these records need no bound phone or e-mail.
  it.each([
    [{ security_level: 2, phone_auth: 0 }, 'phone verification'],
    [{ security_level: 2, phone_auth: 1, email_auth: 0 }, 'email verification'],
    [{ security_level: 2, phone_auth: 1, email_auth: 1 }, 'Google Authenticator'],
  ])('medium level %j advises %s', (user, method) => {
    expect(centre(user).safeGradeDescString).toBe(
      `It is recommended that you turn on ${method}. Multi-factor authentication is more secure`,
    );
  });

  // bind_google outranks google_auth: the last row has google_auth 1 and still reads "Not Binded".
  it.each([
    [{}, 'Not Binded', true],
    [{ bind_google: true, google_auth: 0 }, 'OFF', true],
    [{ bind_google: true, google_auth: 1 }, 'ON', false],
    [{ bind_google: false, google_auth: 1 }, 'Not Binded', true],
  ])('authenticator of %j reads %s, red dot %s', (user, mark, dot) => {
    const vm = centre(user);
    expect([vm.googleVerifyMarkString, vm.googleRedDot]).toEqual([mark, dot]);
  });

  it('shows "--" until a sign-in record arrives', () => {
    const vm = centre({});
    expect([vm.getLoginTime, vm.loginPlatform]).toEqual(['--', '--']);
  });
});

describe('a record that did not load', () => {
  // A zero timeout runs after the queued promise callbacks, so the model has handled a settled
  // reply by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // The order matters to the slice(2) calls below, which drop the grade and the phone and start at
  // the e-mail.
  const marks = (vm: SafeMainViewModel) => [
    vm.safeGradeString,
    vm.bindingPhoneMarkString,
    vm.bindingEmailMarkString,
    vm.googleVerifyMarkString,
    vm.loginPasswordMark.text,
    vm.fundsPasswordMark.text,
    vm.fishingCodeMark.text,
  ];
  const dots = (vm: SafeMainViewModel) => [
    vm.phoneRedDot,
    vm.emailRedDot,
    vm.googleRedDot,
    vm.loginPasswordMark.red,
    vm.fundsPasswordMark.red,
    vm.fishingCodeMark.red,
  ];

  it('with nothing stored reads as unknown, not as nothing bound or set, until a retry brings it', async () => {
    // One answer is used per request: the first by initData inside centre, the other two by the
    // explicit calls below.
    const answers: Array<() => Promise<AccountUser | null>> = [
      () => Promise.reject(new Error('user/account 500')),
      // the retry: failed still while it is on its way
      () => new Promise((r) => setTimeout(r, 5)).then(() => Promise.reject(new Error('again'))),
      async () =>
        JsonConvert.fromJsonAsT(AccountUser, {
          user: {
            bind_email: 'a@b.c',
            email_auth: 1,
            bind_google: true,
            google_auth: 1,
            login_pwd: 1,
            asset_pwd: 1,
          },
        }) as AccountUser,
    ];
    const vm = centre(null, { request: () => answers.shift()!() });
    await flush();
    expect([vm.loadFailed, vm.recordUnknown]).toEqual([true, true]);
    expect(marks(vm)).toEqual(['--', '--', '--', '--', '--', '--', '--']);
    expect(dots(vm)).toEqual([false, false, false, false, false, false]);
    // The bar is 0 here, not the 1/3 that an unset level gives in a known record.
    expect([
      vm.phoneRowInert,
      vm.emailRowInert,
      vm.safeGradeShare,
      vm.safeGradeDescString,
      vm.safeGradeColor,
    ]).toEqual([true, true, 0, '', 0xff9da3ad]);
    // Not awaited yet, so the next check sees the model with the retry still in flight.
    const retry = vm.requestUserAccount();
    expect(vm.recordUnknown).toBe(true);
    await retry;
    expect(vm.recordUnknown).toBe(true);
    await vm.requestUserAccount();
    expect([vm.loadFailed, vm.recordUnknown]).toEqual([false, false]);
    // The e-mail and authenticator read ON, both passwords "Change", and the absent anti-phishing
    // code "Not Set".
    expect(marks(vm).slice(2)).toEqual(['ON', 'ON', 'Change', 'Change', 'Not Set']);
  });

  it('with nothing stored reads as unknown while the record is on its way, then as the answer says', async () => {
    // The promise executor runs synchronously inside centre, so this placeholder is already
    // replaced when centre returns.
    let answer: (account: AccountUser | null) => void = () => {};
    const vm = centre(null, { request: () => new Promise((r) => (answer = r)) });
    await flush();
    expect([vm.loadFailed, vm.recordUnknown, vm.phoneRowInert]).toEqual([false, true, true]);
    expect(marks(vm)).toEqual(['--', '--', '--', '--', '--', '--', '--']);
    // A null reply still counts as an answer: accountUser stays null, but the unset fields may now
    // be read as not bound and not set.
    answer(null);
    await flush();
    expect(vm.recordUnknown).toBe(false);
    expect(marks(vm).slice(2)).toEqual(['Not Binded', 'Not Binded', 'Not Set', 'Not Set', 'Not Set']);
  });

  // Having a record to show is enough to make it known, so loadFailed and recordUnknown differ
  // here.
  it('a stored record stays shown, said to have failed to load', async () => {
    const vm = centre(
      { bind_email: 'a@b.c', email_auth: 1 },
      { request: () => Promise.reject(new Error('500')) },
    );
    await flush();
    expect([vm.loadFailed, vm.recordUnknown, vm.bindingEmailMarkString]).toEqual([true, false, 'ON']);
  });
});

describe('records asked one after another', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const record = (user: Record<string, unknown>) =>
    JsonConvert.fromJsonAsT(AccountUser, { user }) as AccountUser;

  it.each([
    ['an answer', () => record({})],
    ['a failure', () => new Error('timeout')],
  ])(
    '%s to the ask before a binding, landing after the ask that followed it, changes nothing',
    async (_name, late) => {
      // Index 0 settles the request made by initData, index 1 the one made by the test.
      const answers: Array<(reply: AccountUser | Error) => void> = [];
      const saved: AccountUser[] = [];
      const vm = centre(null, {
        request: () =>
          new Promise<AccountUser | null>((resolve, reject) =>
            answers.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply))),
          ),
        save: (account) => saved.push(account),
      });
      // a closed binding page asks again
      const again = vm.requestUserAccount();
      answers[1]!(record({ bind_phone: '138', phone_auth: 1 }));
      await again;
      // This reply belongs to ask 1 while the counter stands at 2, so it is dropped. Taken, the
      // empty record would turn ON into "Not Binded", and the error would set loadFailed.
      answers[0]!(late());
      await flush();
      expect([vm.bindingPhoneMarkString, vm.loadFailed, saved.length]).toEqual(['ON', false, 1]);
    },
  );
});

describe('the lock rows', () => {
  const withPassword = { login_pwd: 1 };
  // A row is direct only when signed in, with a login password, its own lock on and the other off.
  // isOpen is the opposite of the row's present state, and confirmSwitch appears when the other
  // lock is on.
  it.each([
    // [record, signed in, biometric on, gesture on, row, intercepted, tap]
    [
      withPassword,
      true,
      false,
      true,
      'gesCode',
      false,
      { kind: 'passwordDialog', isBiometrics: false, isOpen: false },
    ],
    [
      withPassword,
      true,
      false,
      true,
      'biometrics',
      true,
      { kind: 'confirmSwitch', isBiometrics: true, isOpen: true },
    ],
    [
      withPassword,
      true,
      true,
      false,
      'biometrics',
      false,
      { kind: 'passwordDialog', isBiometrics: true, isOpen: false },
    ],
    [
      withPassword,
      true,
      true,
      false,
      'gesCode',
      true,
      { kind: 'confirmSwitch', isBiometrics: false, isOpen: true },
    ],
    [
      withPassword,
      true,
      false,
      false,
      'gesCode',
      true,
      { kind: 'passwordDialog', isBiometrics: false, isOpen: true },
    ],
    [
      { login_pwd: 0 },
      true,
      false,
      true,
      'gesCode',
      true,
      { kind: 'passwordDialog', isBiometrics: false, isOpen: false },
    ],
    [withPassword, false, false, false, 'gesCode', true, { kind: 'signIn' }],
  ] as const)(
    'record %j, signed in %s, locks %s/%s: the %s row intercepts %s and a tap gives %j',
    (user, signedIn, bio, ges, row, intercepted, tap) => {
      const vm = centre(user, { signedIn, biometric: bio, gesture: ges });
      expect(vm.lockIntercepted(row)).toBe(intercepted);
      // The expected interception also picks the method, as a switch would call one or the other.
      expect(intercepted ? vm.lockTapIntercepted(row) : vm.lockToggled(row)).toEqual(tap);
    },
  );
});

describe('saving the anti-phishing code', () => {
  it.each([
    ['its reply lost', new AppHttpException('socket hang up', -10, null, 'network'), true],
    [
      'refused',
      new AppHttpException('Choose up to 20 letters or numbers only', 20012, null, 'server'),
      false,
    ],
  ])('%s: told so, and the next Confirm is the same request: %s', async (_, failure, unknown) => {
    // Keeps the nonce of each attempt, so that the two can be compared by identity.
    const nonces: RequestNonce[] = [];
    const toasts: string[] = [];
    const vm = centre(
      {},
      {
        toast: (text) => void toasts.push(text),
        saveFishCode: async (_code, nonce) => {
          nonces.push(nonce);
          // The first attempt alone fails; the second succeeds with either nonce.
          if (nonces.length === 1) throw failure;
          return [];
        },
      },
    );
    await expect(vm.saveAccountFishingCodeRequest('Safe42')).rejects.toBe(failure);
    expect(toasts).toEqual(unknown ? [englishTexts.securityChangeReplyLost] : []);
    // The code is the same both times, so the kind of failure is what decides whether the nonce is
    // reused.
    await vm.saveAccountFishingCodeRequest('Safe42');
    expect([nonces.length, nonces[1] === nonces[0]]).toEqual([2, unknown]);
  });
});

describe('the medium level advice in every language', () => {
  // The loaded language is shared state, so English is put back after this group.
  afterAll(loadEnglish);

  // the sentence around the method already says "verification" in some languages
  it.each(['zh', 'ja', 'ko', 'ru', 'tr', 'pt', 'id'])(
    '%s names each method without a word said twice',
    async (code) => {
      await S.load({ languageCode: code });
      // The three records reach the three branches of the advice: phone, e-mail, authenticator.
      for (const methods of [
        { phone_auth: 0 },
        { phone_auth: 1, email_auth: 0 },
        { phone_auth: 1, email_auth: 1 },
      ]) {
        const advice = centre({ security_level: 2, ...methods }).safeGradeDescString;
        // Matches a whole word followed by itself across white space: "verification verification"
        // fails, while "the theory" passes because the repeat must end at a space or the end.
        expect(advice).not.toMatch(/(?:^|\s)(\S+)\s+\1(?:\s|$)/u);
      }
    },
  );
});
