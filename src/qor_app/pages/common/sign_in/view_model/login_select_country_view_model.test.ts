/*
 * Runs the country page's view model through argument parsing, search and choice, then checks how
 * the sign-in page answers a back request. The view models are real, while stub links and a stub
 * dialog write what the screen would be asked to do into arrays that the cases compare. Storage
 * and English texts are loaded once up front. The view models read app-wide globals directly, so
 * the country list is put back before each case and the bonus text is cleared after each sign-in
 * page case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ListCountryEntity, type ListCountryItem } from '../../../../generated/json/list_country_entity';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { AppGlobal } from '../../../../global/app_global';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { RegionGates } from '../../../../zx_ui/login/region_gates';
import { LoginPageViewModel } from './login_page_view_model';
import { LoginSelectCountryViewModel, readCountryPageArgs } from './login_select_country_view_model';

/**
 * Each entry separates two rules. Hotland is only in the hot list, which the search leaves out;
 * "44" matches United Kingdom by prefix and Place 44 by name; Cuba is closed to sign-in only and
 * Noreg to registration only, so a mix-up of the two flags shows.
 */
const list = new ListCountryEntity().fromJson({
  hot: [{ name: 'Hotland', phone_prefix: '999' }],
  normal: [
    { name: 'United Kingdom', phone_prefix: '44', symbol: 'uk' },
    { name: 'Japan', phone_prefix: '81', symbol: 'japan' },
    { name: 'Place 44', phone_prefix: '7' },
    { name: 'Cuba', phone_prefix: '53', symbol: 'cuba', login_forbiden: '1' },
    { name: 'Noreg', phone_prefix: '60', symbol: 'noreg', reg_forbiden: '1' },
  ],
});

let notices: string[] = [];
let closed: ListCountryItem[] = [];
let confirm = true;

/**
 * The view model copies the app-wide list when it is constructed, so that global must be set
 * before this call. With a list present, start only reads the arguments and requests nothing.
 */
function countryPage(args: unknown): LoginSelectCountryViewModel {
  const vm = new LoginSelectCountryViewModel({
    confirmCountry: async () => confirm,
    close: (item) => closed.push(item),
  });
  vm.start(args);
  return vm;
}

const names = (vm: LoginSelectCountryViewModel) => vm.results.map((r) => r.name);
/**
 * Looks in the normal list only; a hot-only name such as Hotland would come back undefined despite
 * the assertion.
 */
const item = (name: string) => list.normal.find((c) => c.name === name)!;

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
});
beforeEach(() => {
  AppGlobal.gListCountryEntity = list;
  notices = [];
  closed = [];
  confirm = true;
  // Only the dialog's title is recorded, which is enough to tell the register notice from the bind
  // notice.
  RegionGates.install({ showLinkDialog: async (_content, _trailing, title) => void notices.push(title) });
});
afterEach(() => RegionGates.reset());

describe('the country page', () => {
  it.each([
    ['   ', null],
    ['jap', ['Japan']],
    ['JAPAN', ['Japan']],
    ['44', ['United Kingdom', 'Place 44']],
    ['hotland', []],
    ['999', []],
  ])('searching %j finds %j', (key, expected) => {
    const vm = countryPage({});
    // Setting the text is the whole trigger: the controller's listener trims it and calls
    // searchKey.
    vm.searchController.text = key;
    // Three spaces trim to an empty key, which ends the search instead of giving an empty result.
    if (expected === null) expect(vm.searching).toBe(false);
    else expect(names(vm)).toEqual(expected);
  });

  it.each([
    [{}, false, 'login'],
    [{ selectCountry: true, from: 'register' }, true, 'register'],
    [{ selectCountry: 'true', from: 'nonsense' }, true, 'login'],
    [null, false, 'login'],
  ])('reads %j as country mode %s from %s', (args, selectCountry, from) => {
    expect(readCountryPageArgs(args)).toEqual({ selectCountry, from });
  });

  it('refuses by the sign-in flag in area-code mode and by the registration flag in country mode', async () => {
    const codes = countryPage({ from: 'register' });
    // Although the purpose is registration, area-code mode looks at the sign-in flag: Cuba is
    // refused and Noreg passes. The purpose only picks the notice's title.
    await codes.choose(item('Cuba'));
    await codes.choose(item('Noreg'));
    expect([notices, closed.map((c) => c.name)]).toEqual([['Registration Restricted'], ['Noreg']]);
    // The stubs look these variables up when called, so fresh arrays also catch what later choices
    // report.
    closed = [];
    notices = [];
    const country = countryPage({ selectCountry: true, from: 'bind' });
    await country.choose(item('Noreg'));
    await country.choose(item('Cuba'));
    expect([notices, closed.map((c) => c.name)]).toEqual([['Binding Limit'], ['Cuba']]);
  });

  it('asks before a country is final; cancelling chooses nothing', async () => {
    confirm = false;
    await countryPage({ selectCountry: true }).choose(item('Japan'));
    expect(closed).toEqual([]);
  });
});

describe('leaving the sign-in page', () => {
  const page = (o: { firstRun?: boolean; root?: boolean; bonus?: boolean }) => {
    const calls: string[] = [];
    const vm = new LoginPageViewModel(
      {
        openVerifySheet: () => ({ closed: Promise.resolve(), close: () => {} }),
        leave: () => {},
        gotoRootPage: () => calls.push('root'),
        needBackToHomeRoot: () => o.root ?? false,
        isTopLoginPage: () => true,
        pop: () => calls.push('pop'),
        openRegisterConfirm: () => calls.push('confirm'),
      },
      o.firstRun ?? false,
    );
    // The registration form's isShowRegisterConfirm needs this text to be non-empty, so it stands
    // for the bonus that leaving would lose.
    AppGlobal.gAppAccessModel.registerWelfareDesc = o.bonus ? '10 USDT for signing up' : '';
    return { vm, calls };
  };

  afterEach(() => {
    // The global outlives the view model; a bonus left here would reach later cases.
    AppGlobal.gAppAccessModel.registerWelfareDesc = '';
  });

  it.each([
    ['a first run', { firstRun: true }, 0, false, ['root']],
    ['a short history without the index page', { root: true }, 0, false, ['root']],
    ['a later run', {}, 0, true, []],
    ['the registration tab with a bonus to lose', { bonus: true }, 1, false, ['confirm']],
    ['the sign-in tab with a bonus', { bonus: true }, 0, true, []],
  ])('system back on %s', (_what, o, tab, answer, calls) => {
    const p = page(o);
    p.vm.tabIndex = tab;
    // In these cases true goes with no recorded call, leaving the back step to the system, and
    // false goes with one call made by the page itself.
    expect(p.vm.handleBack({ system: true })).toBe(answer);
    expect(p.calls).toEqual(calls);
  });

  it('the close icon pops the page itself', () => {
    const p = page({});
    // The same state answers true to a system back; without that flag the page has to pop itself.
    expect(p.vm.handleBack()).toBe(false);
    expect(p.calls).toEqual(['pop']);
  });
});
