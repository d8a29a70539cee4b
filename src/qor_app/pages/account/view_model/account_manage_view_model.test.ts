/*
 * Checks how saved accounts are switched, listed and deleted, using the real stores on an
 * in-memory backend with fake links and requests. Accounts are signed in through LoginSuccess,
 * then a model is built whose fake request notes the token and uid in force when it is sent. The
 * live user, the stored list and the pages opened are compared afterwards. The user data centre
 * and the stores are shared between tests, so they are reset before each one, and saves run in the
 * background, so settled() comes before reading the stored list back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalAccountEntity } from '../../../generated/json/local_account_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppGlobal } from '../../../global/app_global';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventChangeAccount } from '../../../global/event/user_event';
import { SecureSP } from '../../../global/sp/secure_sp';
import { SPSetting } from '../../../global/sp/sp_setting';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { SecureRecordCipher } from '../../../global/store/secure_record_cipher';
import { ZXSP } from '../../../global/store/sp_utils';
import { AppFeedback } from '../../../global/ui/app_feedback';
import { AppHttpException } from '../../../request/http/app_exceptions';
import { LoginSuccess } from '../../../request/login/login_success';
import { SwitchRefused } from '../request/account_request';
import { AccountManageViewModel, type AddAccountArgs } from './account_manage_view_model';

/**
 * Spelled out here so that a test can plant and inspect the raw stored text, below the layer that
 * encrypts it.
 */
const accountsKey = '_kSecurityLocalUserListInfo';
const users = UserDataCenter.instance;

const reply = (uid: string, extra: Record<string, unknown> = {}) => ({
  token: `tok-${uid}`,
  uid,
  user: { uid, email: `u${uid}@qor.test`, phone: '', nickname: `N${uid}`, ...extra },
});

let backend: MemoryBoxBackend;
let toasts: string[];
/**
 * Goes up on each show and down on each dismissal, so 0 at the end of a switch means that no
 * loading overlay was left open.
 */
let loading: number;

beforeAll(async () => {
  await loadEnglish();
});

beforeEach(async () => {
  backend = new MemoryBoxBackend();
  // The box store has to be open before SecureSP.init, which works on what is stored there.
  await ZXSP.init({ backend, legacyStorage: null });
  await SecureSP.init();
  users.userModel = null;
  users.storedUserModel = null;
  toasts = [];
  loading = 0;
  AppFeedback.install({
    showToast: (text) => void toasts.push(text),
    showLoading: async () => void loading++,
    dismissLoading: async () => void loading--,
  });
});

afterEach(async () => {
  // writes still on their way would land in the next test's store
  await SecureSP.settled();
  // A zero timeout lets callbacks that are already queued run before the feedback fakes are
  // removed.
  await new Promise((resolve) => setTimeout(resolve, 0));
  AppFeedback.reset();
});

/** Two accounts saved on the device, the first one signed in. */
async function twoAccounts(): Promise<void> {
  // The order matters: the account signed in last is the one in use, so 2 is merely saved and 1
  // stays active.
  LoginSuccess.run(reply('2'));
  LoginSuccess.run(reply('1'));
  await SecureSP.settled();
}

/**
 * Builds a model with recorders around it: opened collects the arguments of each add-account page,
 * sent the credentials of each switch request. The switchLogin argument decides how the request
 * ends.
 */
function model(switchLogin: () => Promise<void>) {
  const opened: AddAccountArgs[] = [];
  const sent: { token: string; uid: string }[] = [];
  const vm = new AccountManageViewModel(
    { gotoAddAccountPage: async (args) => void opened.push(args), confirmDelete: async () => true },
    {
      switchLogin: () => {
        // Reads the live user at the moment of the request, which proves that the chosen token and
        // uid were already in place when it was sent.
        sent.push({ token: users.userModel!.token, uid: users.userModel!.uid });
        return switchLogin();
      },
      getCountryLoginAccess: async () => null,
    },
  );
  // Loads the saved list, which the tests need before they can pick an entry from vm.accounts.
  vm.initData(false, '');
  return { vm, opened, sent };
}

describe('AccountManageViewModel switch', () => {
  it('switches with the saved token and installs the saved user', async () => {
    await twoAccounts();
    const rebinds = vi.fn();
    const sub = eventBus.on(EventChangeAccount).listen(rebinds);
    const { vm, opened, sent } = model(async () => {});
    await vm.switchAccount(vm.accounts.get('2')!);
    sub.cancel();
    expect(sent).toEqual([{ token: 'tok-2', uid: '2' }]);
    expect([users.userModel?.uid, users.userModel?.token, users.userModel?.nickname]).toEqual([
      '2',
      'tok-2',
      'N2',
    ]);
    // One event means the switch went straight through; putting the previous account back would
    // have fired another.
    expect(rebinds).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
    expect(toasts).toContain('Switch account login successfully');
    await SecureSP.settled();
    const list = SPSetting.getSecurityLocalAccountListInfo();
    expect([list.get('1')?.isLogin, list.get('2')?.isLogin]).toEqual([0, 1]);
    expect(vm.sortedAccounts.map((a) => a.uid)).toEqual(['2', '1']);
  });

  // The four failures share one catch branch but differ in what the user sees: a refusal with text
  // shows it as a toast, a refusal without text shows none, and other errors are logged.
  it.each([
    ['the server refuses', () => Promise.reject(new SwitchRefused(30001, 'Session expired'))],
    ['the token is reported invalid', () => Promise.reject(new SwitchRefused(100002, ''))],
    ['the connection drops', () => Promise.reject(new AppHttpException('offline', -10))],
    ['anything else throws', () => Promise.reject(new TypeError('boom'))],
  ])('when %s, the previous account stays signed in whole and add-account opens', async (_, fail) => {
    await twoAccounts();
    const before = users.userModel;
    const { vm, opened, sent } = model(fail);
    await vm.switchAccount(vm.accounts.get('2')!);
    expect(sent).toEqual([{ token: 'tok-2', uid: '2' }]);
    expect(users.isLogin).toBe(true);
    // toBe compares identity: the same user object has to come back, with its own token and uid
    // written into it again, and not a copy.
    expect(users.userModel).toBe(before);
    expect(users.storedUserModel).toBe(before);
    expect([users.userModel?.uid, users.userModel?.token]).toEqual(['1', 'tok-1']);
    // The entry's login account equals its e-mail, so the page opens in e-mail mode with both
    // phone flags false.
    expect(opened).toEqual([
      { checkAreaCode: false, showPhone: false, account: 'u2@qor.test', areaCode: '' },
    ]);
    expect(loading).toBe(0);
    await SecureSP.settled();
    expect(SPSetting.getSecurityLocalAccountListInfo().get('1')?.isLogin).toBe(1);
  });

  it('ignores a second switch while one is in flight, so the way back is never the borrowed token', async () => {
    await twoAccounts();
    let refuse: (e: unknown) => void = () => {};
    const { vm, sent } = model(() => new Promise<void>((_, reject) => (refuse = reject)));
    const first = vm.switchAccount(vm.accounts.get('2')!);
    // Returns at once because the first switch is still in flight; otherwise this await would hang
    // on a request that nobody has answered yet.
    await vm.switchAccount(vm.accounts.get('2')!);
    // switchAccount runs without a pause up to the request, so refuse already holds the reject
    // function of the first one.
    refuse(new SwitchRefused(30001, ''));
    await first;
    expect(sent).toHaveLength(1);
    expect([users.userModel?.uid, users.userModel?.token]).toEqual(['1', 'tok-1']);
  });

  it('puts the previous user back when the saved user record cannot be installed', async () => {
    await twoAccounts();
    const before = users.userModel;
    const { vm, opened } = model(async () => {});
    const entry = vm.accounts.get('2')!;
    // The record names uid 9 although the entry is 2. The request itself succeeds, so the failure
    // comes during the install, and the way back has to undo more than the borrowed token.
    entry.userInfo = { token: 'tok-2', uid: '9', user: { uid: '9' } };
    await vm.switchAccount(entry);
    expect(users.userModel).toBe(before);
    expect([users.userModel?.uid, users.userModel?.token]).toEqual(['1', 'tok-1']);
    // The stored copy counts too: if it still named the other user, the next start would read the
    // wrong account.
    expect(JSON.parse(SPSetting.flutterUserInfo)).toMatchObject({ uid: '1', token: 'tok-1' });
    expect(opened).toHaveLength(1);
  });

  // Each row trips one condition of the check in front of the request. The last leaves the entry
  // intact and changes a setting instead.
  it.each([
    [
      'an empty token',
      (e: LocalAccountEntity) => {
        e.token = '';
      },
    ],
    [
      'no user record',
      (e: LocalAccountEntity) => {
        e.userInfo = null;
      },
    ],
    [
      'an empty user record',
      (e: LocalAccountEntity) => {
        e.userInfo = {};
      },
    ],
    ['its security lock on', () => SPSetting.setSecurityOpened('2', true)],
  ])('a record with %s opens add-account pre-filled without a request', async (_, damage) => {
    // With no e-mail the phone branch is taken, and '(65)81234567' has to arrive as area code 65
    // and number 81234567.
    LoginSuccess.run(reply('2', { email: '', phone: '(65)81234567', phone_country: 'singapore' }));
    LoginSuccess.run(reply('1'));
    const { vm, opened, sent } = model(async () => {});
    const entry = vm.accounts.get('2')!;
    await damage(entry);
    await vm.switchAccount(entry);
    expect(sent).toEqual([]);
    expect(opened).toEqual([{ checkAreaCode: true, showPhone: true, account: '81234567', areaCode: '65' }]);
    expect(vm.isEmail).toBe(false);
    expect(AppGlobal.gCountrySymbol).toBe('singapore');
    expect(users.userModel?.uid).toBe('1');
  });
});

describe('AccountManageViewModel list', () => {
  it('reads a plain list, stored before lists were encrypted, and stores it encrypted from then on', async () => {
    const legacy = new LocalAccountEntity();
    legacy.uid = '7';
    legacy.token = 'tok-legacy';
    legacy.loginAccount = 'old@qor.test';
    legacy.email = 'old@qor.test';
    legacy.lastLoginTime = 5;
    await ZXSP.setString(accountsKey, JSON.stringify({ '7': legacy.toJson() }));
    // This second init runs with the plain list already in place, so it is the one that has to
    // seal it.
    await SecureSP.init();
    expect(SecureRecordCipher.isSealed(ZXSP.getString(accountsKey)!)).toBe(true);
    LoginSuccess.run(reply('1'));
    await SecureSP.settled();
    const { vm } = model(async () => {});
    // Signing in adds 1 after the converted 7; a list that failed to load would have been replaced
    // by 1 alone.
    expect([...vm.accounts.keys()]).toEqual(['7', '1']);
    expect(vm.accounts.get('7')?.token).toBe('tok-legacy');
    expect(ZXSP.getString(accountsKey)).not.toContain('tok-');
  });

  it('orders by last use, a record never used last, and deletes only the chosen uid', async () => {
    await twoAccounts();
    const { vm } = model(async () => {});
    // This entry is given no time of use, so it has to sort behind 9 and 5.
    const three = new LocalAccountEntity();
    three.uid = '3';
    vm.accounts.get('2')!.lastLoginTime = 9;
    vm.accounts.get('1')!.lastLoginTime = 5;
    vm.accounts.set('3', three);
    expect(vm.sortedAccounts.map((a) => a.uid)).toEqual(['2', '1', '3']);
    await vm.deleteAccount(vm.accounts.get('2')!);
    // 3 disappears as well: it was put only into the model's own map, while a deletion starts from
    // the stored list, which holds just 1 and 2.
    expect([...vm.accounts.keys()]).toEqual(['1']);
    await SecureSP.settled();
    expect([...SPSetting.getSecurityLocalAccountListInfo().keys()]).toEqual(['1']);
  });

  // With 1 in use, the rows that have a Delete are 2, 3, 4. Removing 3 moves the focus on to 4;
  // removing 4 leaves nothing after it, so it goes back to 3. Removing all three in turn gives 3,
  // then 4, then null.
  it.each([
    { deleted: ['3'], focused: ['4'] },
    { deleted: ['4'], focused: ['3'] },
    { deleted: ['2', '3', '4'], focused: ['3', '4', null] },
  ])('after deleting $deleted the focus goes to the Delete of $focused', async ({ deleted, focused }) => {
    for (const uid of ['4', '3', '2', '1']) LoginSuccess.run(reply(uid));
    await SecureSP.settled();
    const list = SPSetting.getSecurityLocalAccountListInfo();
    // Fixed times replace the real ones, which could fall in the same millisecond and leave the
    // order to chance.
    for (const [uid, time] of [
      ['1', 9],
      ['2', 3],
      ['3', 2],
      ['4', 1],
    ] as const)
      list.get(uid)!.lastLoginTime = time;
    await SPSetting.writeSecurityLocalAccountList(list);
    const { vm } = model(async () => {});
    expect(vm.sortedAccounts.map((a) => [a.uid, Number(a.isLogin)])).toEqual([
      ['1', 1],
      ['2', 0],
      ['3', 0],
      ['4', 0],
    ]);
    const told: (string | null)[] = [];
    for (const uid of deleted) {
      await vm.deleteAccount(vm.accounts.get(uid)!);
      // Read after every removal, because the next one overwrites it.
      told.push(vm.focusAfterDelete!.uid);
    }
    expect(told).toEqual(focused);
  });
});
