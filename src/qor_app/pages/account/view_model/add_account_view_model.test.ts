/*
 * Exercises the add-account sign-in against an in-memory store, with spies in place of the login
 * requests it would send. The flow under test has two steps: the password request leaves its reply
 * in the view model and opens a sheet, and the code check then sends the typed codes with that
 * reply's token. Account "1" is signed in first, so the uid that is current afterwards tells a
 * completed switch from a failed attempt. Users and the login-access record are shared between
 * cases, so setup replaces them each time.
 */
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { CommonLoginEntity } from '../../../generated/json/common_login_entity';
import { ListCountryEntity } from '../../../generated/json/list_country_entity';
import { LoginAccessEntity } from '../../../generated/json/login_access_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppGlobal } from '../../../global/app_global';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { SecureSP } from '../../../global/sp/secure_sp';
import { SPSetting } from '../../../global/sp/sp_setting';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { AppHttpException } from '../../../request/http/app_exceptions';
import { LoginRequest } from '../../../request/login/login_request';
import { LoginSuccess } from '../../../request/login/login_success';
import { RegionRecords } from '../../../request/login/region_records';
import { RegionGates } from '../../../zx_ui/login/region_gates';
import { AddAccountViewModel } from './add_account_view_model';

const users = UserDataCenter.instance;
const reply = (uid: string) => ({
  token: `tok-${uid}`,
  uid,
  user: { uid, email: `u${uid}@qor.test`, phone: '' },
});

beforeAll(async () => {
  await loadEnglish();
});

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await SecureSP.init();
  users.userModel = null;
  users.storedUserModel = null;
  // The code check stops at the limit dialog when this flag is one; 0 lets it through. A record
  // that is not null also spares that step from asking for one.
  AppGlobal.gLoginAccessEntity = new LoginAccessEntity().fromJson({ ip_access: { login_access: 0 } });
  vi.spyOn(RegionRecords, 'ensureLoginAccess').mockResolvedValue(AppGlobal.gLoginAccessEntity);
  // Without this answer requestCommonLogin could return at its region gate, before any request is
  // made.
  vi.spyOn(RegionGates, 'checkLoginAccept').mockReturnValue(true);
});

afterEach(async () => {
  await SecureSP.settled();
  // One timer turn lets promise callbacks already queued finish while the spies are still in
  // place; a late call after the restore would reach the real method.
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
  AppGlobal.gLoginAccessEntity = null;
});

it('signs in a further account as a switch: it becomes current, the previous one stays saved, the page closes', async () => {
  // Gives the switch a previous account to keep; the list below is expected to hold it still.
  LoginSuccess.run(reply('1'));
  vi.spyOn(LoginRequest, 'requestCommonLogin').mockResolvedValue(
    new CommonLoginEntity().fromJson({ _token: 'step-1', auth: [{ type: 'email', account: 'u2@qor.test' }] }),
  );
  const check = vi.spyOn(LoginRequest, 'requestCommonLoginCheck').mockResolvedValue(reply('2'));
  const events: string[] = [];
  const vm = new AddAccountViewModel({
    gotoAddAccountPage: async () => {},
    confirmDelete: async () => true,
    // This promise settles by itself, because close() does nothing here. The code check awaits it
    // before calling closeAdded, so a promise that stayed pending would hang the test.
    openVerifySheet: () => ({
      closed: Promise.resolve().then(() => void events.push('sheet closed')),
      close: () => {},
    }),
    closeAdded: () => void events.push('page closed'),
  });
  vm.initData(false, 'u2@qor.test');
  vm.passwordController.text = 'Secret123';
  await vm.requestCommonLogin();
  // Called directly instead of through the sheet's onCodes. The first step has to be over by now:
  // while it runs, the busy flag makes this call return without doing anything.
  await vm.requestCommonLoginCheck({ phoneCode: '', emailCode: '1234', googleCode: '' }, 'u2@qor.test');
  // The token comes from the first step's reply, the code from the typed values.
  expect(check.mock.calls[0]?.[0]).toMatchObject({ _token: 'step-1', email_code: '1234' });
  expect([users.userModel?.uid, users.userModel?.token]).toEqual(['2', 'tok-2']);
  expect(events).toEqual(['sheet closed', 'page closed']);
  await SecureSP.settled();
  const list = SPSetting.getSecurityLocalAccountListInfo();
  expect([...list.keys()]).toEqual(['1', '2']);
  // The switch moves the login mark: entry "1" stays in the list with 0 and entry "2" gets 1.
  expect([list.get('1')?.isLogin, list.get('2')?.isLogin]).toEqual([0, 1]);
  expect(vm.accounts.size).toBe(2);
});

// The default country is Cuba (53) and the forms start on 81. Row one: the check finds it open, so
// the forms keep 81. Row two: it is closed to sign-in, so they move to 53. Row three: without the
// check the default country is not consulted and the forms take the current area code, 81.
it.each([
  // check area code, default country forbidden, the forms' area code after the list
  [true, false, '81'],
  [true, true, '53'],
  [false, false, '81'],
])(
  'country list with the check %s and a forbidden default %s leaves the forms on %s',
  async (check, forbidden, area) => {
    LoginSuccess.run(reply('1'));
    // A null record ends adoptCountryList with false and leaves the stored login-access record
    // alone.
    const access = vi.spyOn(LoginRequest, 'getCountryLoginAccess').mockResolvedValue(null);
    // Has to be set before the view model is created: in the first row the list assigns no area
    // code to the form, so the 81 expected there is the one it started with.
    AppGlobal.gAreaCode = '81';
    const vm = new AddAccountViewModel({
      gotoAddAccountPage: async () => {},
      confirmDelete: async () => true,
      openVerifySheet: () => ({ closed: Promise.resolve(), close: () => {} }),
      closeAdded: () => {},
    });
    let registerArea = '';
    const list = new ListCountryEntity().fromJson({
      hot: [],
      normal: [
        { symbol: 'cuba', phone_prefix: '53', default: '1', login_forbiden: forbidden ? '1' : '0' },
        { symbol: 'japan', phone_prefix: '81' },
      ],
    });
    await vm.adoptCountryList(list, check, (code) => {
      registerArea = code;
    });
    expect(vm.areaCode).toBe(area);
    if (check) {
      expect(AppGlobal.gAreaCode).toBe('53');
      // The form's area code goes with the default country's symbol, so the first row asks about
      // 81 together with "cuba".
      expect(access).toHaveBeenCalledWith(area, 'cuba');
    } else {
      expect(registerArea).toBe('81');
      expect(access).not.toHaveBeenCalled();
    }
  },
);

it('asks again with the same request when the code check was left without an answer', async () => {
  LoginSuccess.run(reply('1'));
  vi.spyOn(LoginRequest, 'requestCommonLogin').mockResolvedValue(
    new CommonLoginEntity().fromJson({ _token: 'step-1', auth: [{ type: 'email', account: 'u3@qor.test' }] }),
  );
  // Only the first send fails. The view model catches the exception and clears its busy flag, so
  // the second call is not dropped.
  const check = vi
    .spyOn(LoginRequest, 'requestCommonLoginCheck')
    .mockRejectedValueOnce(new AppHttpException('socket hang up', -10, null, 'network'))
    .mockResolvedValueOnce(reply('3'));
  const vm = new AddAccountViewModel({
    gotoAddAccountPage: async () => {},
    confirmDelete: async () => true,
    openVerifySheet: () => ({ closed: Promise.resolve(), close: () => {} }),
    closeAdded: () => {},
  });
  vm.initData(false, 'u3@qor.test');
  vm.passwordController.text = 'Secret123';
  await vm.requestCommonLogin();
  const typed = { phoneCode: '', emailCode: '1234', googleCode: '' };
  await vm.requestCommonLoginCheck(typed, 'u3@qor.test');
  // Nothing is stored until a reply arrives, so the failed attempt leaves the previous account
  // current.
  expect(users.userModel?.uid).toBe('1');
  await vm.requestCommonLoginCheck(typed, 'u3@qor.test');
  const [first, again] = check.mock.calls;
  // Compares whole argument lists, so the nonce must match as well as the parameters. The password
  // step is not repeated in between; it would forget the pending request.
  expect(again).toEqual(first);
  expect(first?.[1]).toMatchObject({ randomstr: expect.any(String), requestId: expect.any(String) });
  expect(users.userModel?.uid).toBe('3');
});
