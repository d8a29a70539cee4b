/*
 * Checks the helpers behind the app lock: when a return to the app demands it, how gesture
 * patterns are kept and verified, how biometric results map to an answer, and who may read the
 * security-account record. The clock, the lock page, the confirm dialog and the way back to the
 * root page are all links the tests replace. What is read depends on the user in the shared
 * UserDataCenter, so tests switch users with signIn, and the set-up clears both user and store
 * each time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHost } from '../../../browser_host/browser_host';
import { PlatformException } from '../../../host_channel/standard_message_codec';
import { CaptchaApi } from '../../../zx_common_lib/captcha/captcha_api';
import { type BiometricsService, LocalAuthUtil } from '../../../zx_common_lib/local_auth/local_auth_util';
import { AccountUser } from '../../generated/json/account_user';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { loadEnglish } from '../../generated/l10n/test_support';
import { UserDataCenter } from '../data_center/user_data_center';
import { UserModel } from '../data_center/user_model';
import { EventSecurityAuthChanged, eventBus } from '../event/event_export';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { AppFeedback } from '../ui/app_feedback';
import { CommonLibUtils } from './common_lib_util';

/**
 * The time that pause and resume see through the now link. It is not reset between tests, so each
 * lock test sets it before pausing.
 */
let now = 0;
const opened = vi.fn(async () => true);
const toRoot = vi.fn();
const center = UserDataCenter.instance;

/**
 * Sets both models, as for a signed-in user who is not locked out. A demanded lock takes the user
 * out of userModel, which is what isLogin reflects.
 */
function signIn(uid: string): UserModel {
  const user = UserModel.fromJson({ uid, token: `tok-${uid}` });
  center.userModel = user;
  center.storedUserModel = user;
  return user;
}

/**
 * Installs a fake service behind LocalAuthUtil and returns the new instance. Callers run
 * getAvailableBiometrics on it first, so that the enrolled kinds are known before a check.
 */
function biometrics(
  kinds: Awaited<ReturnType<BiometricsService['getAvailableBiometrics']>>,
  auth: () => Promise<boolean>,
) {
  const service: BiometricsService = {
    canCheckBiometrics: async () => true,
    isDeviceSupported: async () => true,
    getAvailableBiometrics: async () => kinds,
    authenticate: auth,
  };
  return LocalAuthUtil.resetForTest(service);
}

// The expected titles and messages below are the English texts.
beforeAll(loadEnglish);

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  center.links = { ...center.links, setIsNeedLogin: () => {}, appUiAccess: () => {} };
  center.userModel = null;
  center.storedUserModel = null;
  // mockClear forgets the calls but keeps the implementation, so the lock page goes on answering
  // true by default.
  opened.mockClear();
  toRoot.mockClear();
  // Assigned as a whole, which also undoes a confirm dialog replaced by an earlier test.
  CommonLibUtils.links = {
    openLocalAuthView: opened,
    showConfirm: async () => true,
    now: () => now,
    toRootPage: toRoot,
  };
});

describe('lock on return', () => {
  // The limit is inclusive: paused at 1,000,000, a return at 1,059,999 is let through and one at
  // 1,060,000 demands the lock.
  it.each([
    [59_999, false],
    [60_000, true],
  ])('after %i ms away demands the lock: %s', async (away, demanded) => {
    const user = signIn('7');
    await CommonLibUtils.setIsSecurityOpened(user.uid, true);
    now = 1_000_000;
    CommonLibUtils.pause();
    now += away;
    CommonLibUtils.resume();
    expect(opened).toHaveBeenCalledTimes(demanded ? 1 : 0);
    // a demanded lock holds the user aside until it is passed
    expect(center.isLogin).toBe(!demanded);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a demanded lock passed %s closes the pages above the index page %i times', async (passed, closed) => {
    const user = signIn('7');
    await CommonLibUtils.setIsSecurityOpened(user.uid, true);
    // Answers one opening only; later ones fall back to the default true.
    opened.mockImplementationOnce(async () => passed);
    now = 0;
    CommonLibUtils.pause();
    now = 120_000;
    CommonLibUtils.resume();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // The lock page has been opened, but its answer is handled a turn later. Without this step the
    // case expecting 0 calls could pass too early.
    await Promise.resolve();
    // left by back, the lock must not uncover the pages it locked, which hold the user's data
    expect(toRoot).toHaveBeenCalledTimes(closed);
  });

  // Two separate reasons, both after 120 s away: first user 7 is signed in without the lock, then
  // the lock is on for 7 but nobody is signed in.
  it('does nothing with the lock off or nobody signed in', async () => {
    signIn('7');
    now = 0;
    CommonLibUtils.pause();
    now = 120_000;
    CommonLibUtils.resume();
    center.userModel = null;
    await CommonLibUtils.setIsSecurityOpened('7', true);
    CommonLibUtils.resume();
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('gesture pattern', () => {
  const lib = () => CommonLibUtils.instance;

  it("is stored salted per user: one user's pattern does not open another's lock", async () => {
    signIn('1');
    await lib().setGesPsd('0, 1, 2, 5, 8');
    // This is the stored record, not the pattern, so it can be compared but not shown as a
    // gesture.
    const record = lib().getGesPsd() as string;
    expect(record).not.toContain('0, 1, 2');
    expect(lib().verifyGesPsd('0, 1, 2, 5, 8')).toBe(true);
    expect(lib().verifyGesPsd('0, 1, 2, 5, 7')).toBe(false);
    signIn('2');
    expect(lib().getGesPsd()).toBeNull();
    expect(lib().verifyGesPsd('0, 1, 2, 5, 8')).toBe(false);
    // User 2 storing a pattern must leave the record of user 1 alone, which the last check
    // confirms.
    await lib().setGesPsd('6, 7, 8, 5, 2');
    signIn('1');
    expect(lib().verifyGesPsd('0, 1, 2, 5, 8')).toBe(true);
  });

  // Same user and same pattern, yet a different record. Records therefore cannot be compared with
  // each other; a pattern has to go through verifyGesPsd.
  it('salts each store afresh', async () => {
    signIn('1');
    await lib().setGesPsd('0, 1, 2, 5, 8');
    const first = lib().getGesPsd();
    await lib().setGesPsd('0, 1, 2, 5, 8');
    expect(lib().getGesPsd()).not.toBe(first);
  });

  it('accepts a plain pattern, stored before patterns were salted, in the same order only, then keeps it salted', async () => {
    signIn('1');
    // The older key has no uid at its end, unlike the sp_safe_gesture_psd1 that replaces it for
    // user 1.
    await ZXSP.setString('sp_safe_gesture_psd', '0, 1, 2, 5, 8, 7');
    // The same points with the last two swapped: order matters, while the next check shows that
    // the spaces do not.
    expect(lib().verifyGesPsd('0, 1, 2, 5, 7, 8')).toBe(false);
    expect(lib().verifyGesPsd('0,1,2,5,8,7')).toBe(true);
    // verifyGesPsd answers synchronously and the salted copy is written afterwards, so the removal
    // of the old key has to be waited for.
    await vi.waitFor(() => expect(ZXSP.getString('sp_safe_gesture_psd')).toBeNull());
    expect(ZXSP.getString('sp_safe_gesture_psd1')).toMatch(/^p1:[0-9a-f]{32}:[0-9a-f]{64}$/);
    // The plain record is gone by now, so this answer comes from the salted one.
    expect(lib().verifyGesPsd('0, 1, 2, 5, 8, 7')).toBe(true);
  });

  it('reports a failed write as a failure', async () => {
    signIn('1');
    // Fails the next write only; after that the spy calls the real setString again.
    vi.spyOn(ZXSP, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await expect(lib().setGesPsd('0, 1, 2, 5, 8')).rejects.toThrow('disk full');
    expect(lib().getGesPsd()).toBeNull();
  });

  // The two differ on purpose in how they refuse: storing rejects, while verifying simply answers
  // false.
  it('refuses with nobody signed in', async () => {
    await expect(lib().setGesPsd('0, 1, 2')).rejects.toThrow();
    expect(lib().verifyGesPsd('0, 1, 2')).toBe(false);
  });
});

describe('biometrics', () => {
  // "strong" does not tell which sensor it is, so both flags are set.
  it('counts a device with only the strong kind as face and fingerprint capable', async () => {
    const auth = biometrics(['strong'], async () => true);
    await auth.getAvailableBiometrics();
    expect([auth.faceAvailable, auth.fingerprintAvailable]).toEqual([true, true]);
    // off iOS the choice is labelled as fingerprint
    signIn('1');
    expect(CommonLibUtils.instance.localAuthConfigBean.map(String)).toEqual([
      "{'type':biometrics,'title':Fingerprint ID,'status':false,}",
      "{'type':gesCode,'title':Gesture Code,'status':false,}",
    ]);
  });

  // Each row gives a name, what the platform check does, the result authenticate reports, and the
  // yes or no of handleBiometricsAuth. Only onSucceeded becomes true; an exception is turned into
  // a result by its code and does not reach the caller.
  it.each([
    ['passed', async () => true, 'onSucceeded', true],
    ['cancelled', async () => false, 'onCancel', false],
    [
      'locked out',
      async () => {
        throw new PlatformException('PermanentlyLockedOut');
      },
      'onLockedOut',
      false,
    ],
    [
      'failing otherwise',
      async () => {
        throw new PlatformException('Weird');
      },
      'onFailed',
      false,
    ],
  ])('a check %s gives %s', async (_name, run, result, answer) => {
    const auth = biometrics(['fingerprint'], run);
    await auth.getAvailableBiometrics();
    expect(await auth.authenticate('unlock')).toBe(result);
    expect(await CommonLibUtils.handleBiometricsAuth('unlock')).toBe(answer);
  });

  it('answers false and opens the system settings when nothing is enrolled', async () => {
    const auth = biometrics([], async () => true);
    await auth.getAvailableBiometrics();
    // Replaced so that the test sees the request without a settings page being opened.
    const settings = vi.spyOn(auth, 'gotoSystemSecuritySettingPage').mockImplementation(async () => true);
    expect(await CommonLibUtils.handleBiometricsAuth('unlock')).toBe(false);
    expect(settings).toHaveBeenCalled();
  });
});

describe('biometric settings', () => {
  // The toast handler is installed globally, so it is removed after each case.
  afterEach(() => AppFeedback.reset());

  // The first host resolves and no toast may appear; the second cannot open the page, so one
  // message is expected for each attempt.
  it.each([
    [
      'a host that opens them',
      () => ({ gotoBiometricSettingPage: async () => {} }) as unknown as CaptchaApi,
      [],
    ],
    [
      'the in-browser host, which has none to open',
      () => new CaptchaApi(new BrowserHost({}).messenger),
      [
        "The biometric settings cannot be opened here. Turn on fingerprint or face recognition in your device's settings.",
      ],
    ],
  ])('opened by %s tell the user only when they did not open', async (_name, captcha, toasts) => {
    const shown: string[] = [];
    AppFeedback.install({ showToast: (text) => shown.push(text) });
    const service: BiometricsService = {
      canCheckBiometrics: async () => true,
      isDeviceSupported: async () => true,
      getAvailableBiometrics: async () => [],
      authenticate: async () => true,
    };
    await LocalAuthUtil.resetForTest(service, captcha).getAvailableBiometrics();
    // nothing enrolled: the check opens the settings, whose answer it does not wait for
    expect(await CommonLibUtils.handleBiometricsAuth('unlock')).toBe(false);
    await vi.waitFor(() => expect(shown).toEqual(toasts));
    await CommonLibUtils.openBiometricSettings();
    // The awaited second attempt adds the same again: 0 + 0 toasts for the first host, 1 + 1 for
    // the in-browser one.
    expect(shown).toEqual([...toasts, ...toasts]);
  });
});

describe('security-account record', () => {
  it('is stored as JSON, announced, and read back; absent reads as null', async () => {
    expect(CommonLibUtils.getSecurityAccountInfo()).toBeNull();
    const account = JsonConvert.fromJsonAsT(AccountUser, { user: { bind_email: 'a@x.io', google_auth: 1 } });
    const events: EventSecurityAuthChanged[] = [];
    const sub = eventBus.on(EventSecurityAuthChanged).listen((e) => events.push(e));
    expect(CommonLibUtils.saveSecurityAccountInfo(account as AccountUser)).toBe(true);
    // The save returns true right away, while the event follows later.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(CommonLibUtils.getSecurityAccountInfo()?.user?.bindEmail).toBe('a@x.io');
    sub.cancel();
  });

  // A mismatch hides the record without deleting it: users 2 and nobody read null, and user 1
  // finds it again after signing back in.
  it('is read back only by the user it was stored for', () => {
    signIn('1');
    CommonLibUtils.saveSecurityAccountInfo(
      JsonConvert.fromJsonAsT(AccountUser, {
        user: { bind_email: 'one@x.io', fish_code: 'Owl7' },
      }) as AccountUser,
    );
    expect(CommonLibUtils.getSecurityAccountInfo()?.user?.fishCode).toBe('Owl7');
    signIn('2');
    expect(CommonLibUtils.getSecurityAccountInfo()).toBeNull();
    center.userModel = null;
    expect(CommonLibUtils.getSecurityAccountInfo()).toBeNull();
    signIn('1');
    expect(CommonLibUtils.getSecurityAccountInfo()?.user?.bindEmail).toBe('one@x.io');
  });

  it('a record stored before its owner was kept is read as none', async () => {
    signIn('1');
    // Written directly, in the older form with no owner inside. Since it cannot be matched to user
    // 1, it is not shown.
    await ZXSP.setString('sp_account_user', '{"user":{"bind_email":"old@x.io"}}');
    expect(CommonLibUtils.getSecurityAccountInfo()).toBeNull();
  });

  it('switches the lock kind only when the user confirms', async () => {
    const run = vi.fn();
    CommonLibUtils.links = { ...CommonLibUtils.links, showConfirm: async () => false };
    await CommonLibUtils.changeLocalAuthType(run);
    expect(run).not.toHaveBeenCalled();
    let shown = '';
    CommonLibUtils.links = {
      ...CommonLibUtils.links,
      showConfirm: async (d) => {
        shown = `${d.title} / ${d.confirm}`;
        return true;
      },
    };
    await CommonLibUtils.changeLocalAuthType(run);
    // One call in total: the declined dialog added none and the confirmed one ran the switch once.
    expect([run.mock.calls.length, shown]).toEqual([1, 'Toggle Prompt / Switch']);
  });
});
