/*
 * Checks how the add-account page fills in its forms, when it shows the region notice and which
 * arguments its area-code picker passes on. Each test starts with account 1 signed in, area code
 * 81 and no login access record. Calls that would fetch regions, slider state or device details
 * are replaced by spies, so a record exists only where a test supplies one. The page() helper
 * builds and starts a model, and the tests dispose of it themselves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { LoginAccessEntity } from '../../../generated/json/login_access_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppGlobal } from '../../../global/app_global';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { SecureSP } from '../../../global/sp/secure_sp';
import { SPCommon } from '../../../global/sp/sp_common';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { PlatformUtils } from '../../../global/utils/platform_utils';
import { AppRequest } from '../../../request/app_request';
import type { HttpCacheStream } from '../../../request/cache/http_cache_stream';
import { LoginSuccess } from '../../../request/login/login_success';
import { RegionRecords } from '../../../request/login/region_records';
import { RegionGates } from '../../../zx_ui/login/region_gates';
import { AddAccountPageViewModel } from './add_account_page_view_model';

const users = UserDataCenter.instance;
/**
 * The e-mail matters: the tests compare what the forms offer with this signed-in account.
 */
const signedIn = { token: 'tok-1', uid: '1', user: { uid: '1', email: 'first@qor.test', phone: '' } };
const record = (ip: Record<string, number>) => new LoginAccessEntity().fromJson({ ip_access: ip });

/**
 * Kept in a variable so that a single test can swap in a fetch that delivers a record.
 */
let ensure: MockInstance<typeof RegionRecords.ensureLoginAccess>;

beforeAll(async () => {
  await loadEnglish();
});

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await SecureSP.init();
  users.userModel = null;
  users.storedUserModel = null;
  LoginSuccess.run(signedIn);
  AppGlobal.gLoginAccessEntity = null;
  AppGlobal.gAreaCode = '81';
  // By default nothing is fetched: the spy returns the current record, which is null until a test
  // sets one.
  ensure = vi
    .spyOn(RegionRecords, 'ensureLoginAccess')
    .mockImplementation(async () => AppGlobal.gLoginAccessEntity);
  // The listener is never called, so no country list arrives unless a test calls adoptCountryList
  // itself.
  vi.spyOn(RegionRecords, 'requestCountryList').mockReturnValue({
    listen: () => {},
  } as unknown as HttpCacheStream<never>);
  vi.spyOn(AppRequest, 'requestSliderState').mockResolvedValue(undefined as never);
  vi.spyOn(PlatformUtils, 'getDeviceInfo').mockResolvedValue(null);
});

afterEach(async () => {
  // Pending saves finish first, while the spies are still in place.
  await SecureSP.settled();
  vi.restoreAllMocks();
  AppGlobal.gLoginAccessEntity = null;
});

/**
 * Without arguments this opens the page as a plain start on the sign-in tab; the tests pass
 * account or index to change that.
 */
function page(args: Record<string, unknown> = {}): AddAccountPageViewModel {
  const vm = new AddAccountPageViewModel(
    {
      gotoAddAccountPage: async () => {},
      confirmDelete: async () => true,
      openVerifySheet: () => ({ closed: Promise.resolve(), close: () => {} }),
      closeAdded: () => {},
    },
    { openVerifySheet: () => ({ closed: Promise.resolve(), close: () => {} }), leave: () => {} },
  );
  vm.start(args);
  return vm;
}

describe('the forms it starts with', () => {
  // The first row offers nothing because the remembered e-mail is that of the account already
  // signed in. The second offers a different one as it is, and in the third the argument wins over
  // the remembered input.
  it.each([
    // remembered e-mail input, "account" argument, the sign-in field
    ['first@qor.test', undefined, ''],
    ['other@qor.test', undefined, 'other@qor.test'],
    ['first@qor.test', 'saved@qor.test', 'saved@qor.test'],
  ])('remembered %j with the argument %j fills in %j', async (remembered, account, shown) => {
    await SPCommon.setLoginInputEmail(remembered);
    const vm = page(account === undefined ? {} : { account });
    expect(vm.login.accountController.text).toBe(shown);
    vm.dispose();
  });

  it('carries what was typed into Register as it is, never behind the signed-in account', async () => {
    await SPCommon.setLoginInputEmail('first@qor.test');
    const vm = page();
    vm.login.accountController.text = 'second@qor.test';
    await vm.switchTab();
    expect([vm.tabIndex, vm.register.accountController.text]).toEqual([1, 'second@qor.test']);
    // a mode switch there offers the remembered input of the other mode, or nothing
    await vm.switchRegisterMode();
    await vm.switchRegisterMode();
    expect(vm.register.accountController.text).toBe('second@qor.test');
    vm.dispose();
  });
});

describe('the region notice', () => {
  it('shows on the sign-in tab when the IP address may not sign in, and the tab switch fetches a missing record first', async () => {
    const vm = page();
    expect(vm.showNotifyWidget).toBe(false);
    // Both gates are forced to refuse, so what is tested is when the page asks them and not the
    // region rules themselves.
    const check = vi.spyOn(RegionGates, 'checkRegisterIpAccept').mockReturnValue(false);
    vi.spyOn(RegionGates, 'checkLoginAccept').mockReturnValue(false);
    // Acts like a real fetch: it stores the record globally as well as returning it, and until the
    // tab switch there was none.
    ensure.mockImplementation(async () => {
      AppGlobal.gLoginAccessEntity = record({ login_access: 1, email_reg_forbiden: 1 });
      return AppGlobal.gLoginAccessEntity;
    });
    await vm.switchTab();
    expect(ensure).toHaveBeenCalledWith('81');
    expect([vm.showNotifyWidget, vm.stripIsRegister]).toEqual([true, true]);
    expect(check).toHaveBeenCalledWith(true, expect.any(Function));
    await vm.switchTab();
    // Back on the sign-in tab the notice stays but now speaks for sign-in, so stripIsRegister
    // turns false.
    expect([vm.showNotifyWidget, vm.stripIsRegister, vm.emailLoginForbidden]).toEqual([true, false, true]);
    vm.dispose();
  });

  it('refreshes after the country list brought a record, and not on a page already gone', async () => {
    const vm = page();
    const notices = vi.spyOn(vm, 'updateIpNotifyWidget');
    vi.spyOn(vm.login, 'adoptCountryList').mockResolvedValue(true);
    await vm.adoptCountryList(null, true);
    expect(notices).toHaveBeenCalledTimes(1);
    vm.dispose();
    // The same call after dispose() must leave the count at 1, since the list can arrive when the
    // page has already closed.
    await vm.adoptCountryList(null, true);
    expect(notices).toHaveBeenCalledTimes(1);
  });
});

// toEqual also fails on an extra key with a value, so the first row proves that tab 0 sets neither
// selectCountry nor isAccountSwitch.
it.each([
  [0, { checkAccess: true, isRegistShowEmail: true, from: 'login' }],
  [
    1,
    {
      checkAccess: true,
      selectCountry: true,
      isRegistShowEmail: true,
      from: 'register',
      isAccountSwitch: true,
    },
  ],
])('the area-code picker of tab %i opens the country page with %j', (index, args) => {
  const vm = page({ index });
  expect(vm.areaCodePickerArgs()).toEqual(args);
  vm.dispose();
});
