/*
 * Drives the region gates with hand-built access records and checks both what they return and what
 * the user would be shown. Before each test the toast and two of the dialog functions are replaced
 * by recorders, so a gate's effect is its boolean plus the entries in `notices`, `toasts` and
 * `switches`. The records travel through `AppGlobal`, where the gates read them, so they must be
 * set before the check is called. The sign-in and registration gates refuse when no record is
 * held, while the trading gate lets the order through.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../generated/json/base/json_codec';
import { LoginAccessEntity } from '../../generated/json/login_access_entity';
import { TradeAccessEntity } from '../../generated/json/trade_access_entity';
import { loadEnglish } from '../../generated/l10n/test_support';
import { AppGlobal } from '../../global/app_global';
import { TradeType } from '../../global/cons/trade_type';
import { AppFeedback } from '../../global/ui/app_feedback';
import { FromType, fromTypeNamed, RegionGates } from './region_gates';

/**
 * The expected texts are spelled out in English, so a test also pins which message the gate
 * picked. The limit texts stop after "contact our " because the view puts the customer service
 * link right there.
 */
const IP_TIP =
  'Based on your IP address, you are located in a country where Zentrax services are restricted. Zentrax cannot serve you. If you have any questions, please contact our ';
const LOGIN_TIP =
  'The mobile phone area code belongs to a country/region that Zentrax does not serve temporarily, please use the mobile phone number of other regions to log in. If you have any questions, please contact our ';
const REGISTER_TIP =
  'This mobile phone area code belongs to a country/region that Zentrax does not serve temporarily, please use the mobile phone number of other regions to register. If you have any questions, please contact our ';
/**
 * The switch prompts carry no link, so these two texts are whole sentences.
 */
const EMAIL_TO_PHONE =
  'According to the IP address, your region does not support email registration, please use your mobile phone number to register.';
const PHONE_TO_EMAIL =
  'According to the IP address, your area does not support mobile phone number registration, please use your email to register.';

/**
 * `trailing` and `title` are filled only for the 'limit' kind; a 'switch' entry has just its
 * content.
 */
let notices: { kind: string; content: string; trailing?: string; title?: string }[] = [];
let toasts: string[] = [];
let switches = 0;
/**
 * Resolves the link dialog opened last. It starts as a no-op so that the clean-up can call it
 * after a test that opened none.
 */
let closeNotice: () => void = () => {};

/**
 * A null part is left out of the JSON, giving a record that restricts nothing on that side. That
 * is not the same as holding no record, which the sign-in gates refuse.
 */
function record(ip: JsonObject | null, area: JsonObject | null): void {
  const json: JsonObject = {};
  if (ip) json.ip_access = ip;
  if (area) json.area_code_access = area;
  AppGlobal.gLoginAccessEntity = new LoginAccessEntity().fromJson(json);
}

beforeAll(() => loadEnglish());
beforeEach(() => {
  notices = [];
  toasts = [];
  switches = 0;
  // Set again for every test because one of them changes it, and the language decides the trailing
  // text.
  AppGlobal.gCurrentLanguage = 'en';
  AppFeedback.install({ showToast: (text) => toasts.push(text) });
  // `install` merges into the current view, so `showCustomerSupport` stays the kit's own; no test
  // here reaches it.
  RegionGates.install({
    showLinkDialog: (content, trailing, title) => {
      notices.push({ kind: 'limit', content, trailing, title });
      // The promise stays pending like a dialog left on screen, which keeps the gate's open flag
      // set until `closeNotice` is called.
      return new Promise((resolve) => {
        closeNotice = resolve;
      });
    },
    // Acts as a user who presses Switch at once: the callback runs before the gate returns.
    showSwitchPrompt: async (content, onSwitch) => {
      notices.push({ kind: 'switch', content });
      onSwitch();
    },
  });
});
afterEach(() => {
  // Settles the dialog the test left open. The gate's own clean-up for it runs in a later
  // microtask, so `reset` clears the flag directly.
  closeNotice();
  RegionGates.reset();
  AppFeedback.reset();
  // Both records are global; the trading test without a record relies on this clearing.
  AppGlobal.gLoginAccessEntity = null;
  AppGlobal.gTradeAccessEntity = null;
});

describe('the region gates', () => {
  it('fail closed without a record: refused with the connection message, no notice', () => {
    AppGlobal.gLoginAccessEntity = null;
    expect(RegionGates.checkLoginAccept(true)).toBe(false);
    expect(RegionGates.checkRegisterAccept(false)).toBe(false);
    expect(RegionGates.checkRegisterIpAccept(true, () => switches++)).toBe(false);
    // One toast for each of the three refusals: the limit of one at a time holds for notices, not
    // for toasts.
    expect(toasts).toEqual(Array(3).fill('No internet detected, please check your connection.'));
    expect(notices).toEqual([]);
  });

  // Columns: name, IP part, area-code part, e-mail mode, expected text. The IP flag is tested
  // before the mode and so blocks both; the area code counts only for a phone sign-in.
  it.each([
    ['IP blocks sign-in, e-mail mode', { login_access: 1 }, null, true, IP_TIP],
    ['IP blocks sign-in, phone mode', { login_access: 1 }, null, false, IP_TIP],
    ['area code blocks phone sign-in', null, { login_access: 1 }, false, LOGIN_TIP],
  ])('%s: the sign-in limit notice with its text', (_what, ip, area, isEmail, content) => {
    record(ip, area);
    expect(RegionGates.checkLoginAccept(isEmail)).toBe(false);
    expect(notices).toEqual([{ kind: 'limit', content, trailing: '', title: 'Login Limited' }]);
  });

  it('lets e-mail sign-in through when only the area code blocks', () => {
    // The area-code flag is set, but e-mail mode returns true before that part is read.
    record(null, { login_access: 1 });
    expect(RegionGates.checkLoginAccept(true)).toBe(true);
    expect(notices).toEqual([]);
  });

  // Registration has one IP flag per mode, so each row sets the flag of the mode it asks for. The
  // text tells the two causes apart: IP or area code.
  it.each([
    ['e-mail blocked by IP', { email_reg_forbiden: 1 }, null, true, IP_TIP],
    ['phone blocked by IP', { phone_reg_forbiden: 1 }, null, false, IP_TIP],
    ['phone blocked by area code', null, { phone_reg_forbiden: 1 }, false, REGISTER_TIP],
  ])('checkRegisterAccept, %s: the registration limit notice', (_what, ip, area, isEmail, content) => {
    record(ip, area);
    expect(RegionGates.checkRegisterAccept(isEmail)).toBe(false);
    expect(notices).toEqual([{ kind: 'limit', content, trailing: '', title: 'Registration Restricted' }]);
  });

  it('offers the phone when only e-mail registration is blocked, and Switch runs the caller', () => {
    record({ email_reg_forbiden: 1 }, null);
    // False even though Switch was pressed: the blocked attempt ends here, and the change of mode
    // happens only through the callback.
    expect(RegionGates.checkRegisterIpAccept(true, () => switches++)).toBe(false);
    expect(notices).toEqual([{ kind: 'switch', content: EMAIL_TO_PHONE }]);
    expect(switches).toBe(1);
    // the other mode is open
    expect(RegionGates.checkRegisterIpAccept(false, () => switches++)).toBe(true);
  });

  // The offer depends on the IP being the cause. Had the area code blocked the phone, the gate
  // would show the registration limit instead.
  it('offers e-mail when the IP blocks phone registration', () => {
    record({ phone_reg_forbiden: 1 }, null);
    expect(RegionGates.checkRegisterIpAccept(false, () => switches++)).toBe(false);
    expect(notices).toEqual([{ kind: 'switch', content: PHONE_TO_EMAIL }]);
  });

  it.each([true, false])('both modes blocked (e-mail mode %s): the limit with the IP text', (isEmail) => {
    // Each mode is blocked by a different part. The gate joins them before it looks at the mode,
    // so both runs get the IP text and no switch is offered.
    record({ email_reg_forbiden: 1 }, { phone_reg_forbiden: 1 });
    expect(RegionGates.checkRegisterIpAccept(isEmail, () => switches++)).toBe(false);
    expect(notices).toEqual([
      { kind: 'limit', content: IP_TIP, trailing: '', title: 'Registration Restricted' },
    ]);
    expect(switches).toBe(0);
  });

  it('a refusal while a notice shows is still reported, without a second notice', () => {
    record({ login_access: 1 }, null);
    expect(RegionGates.checkLoginAccept(true)).toBe(false);
    // The first dialog is still pending, so this call adds no notice, yet its answer must stay
    // false.
    expect(RegionGates.checkLoginAccept(true)).toBe(false);
    expect(notices).toHaveLength(1);
  });

  it('ends the sentence after the link in Japanese only', async () => {
    record(null, { login_access: 1 });
    AppGlobal.gCurrentLanguage = 'ja';
    // Called without options, so content and title come from the origin. The expected trailing
    // text is read from the same getter, which checks that it is passed on, not its wording.
    RegionGates.showLimitConfirmDialog(FromType.login);
    expect(notices[0]?.trailing).toBe(RegionGates.getContentApandByFromType(FromType.login));
  });

  // `others` has no branch of its own and falls through to the login title.
  it.each([
    [FromType.register, 'Registration Restricted'],
    [FromType.bind, 'Binding Limit'],
    [FromType.login, 'Login Limited'],
    [FromType.others, 'Login Limited'],
  ])('titles %s as "%s"', (from, title) => {
    expect(RegionGates.getTitleByFromType(from)).toBe(title);
  });

  it('reads an unknown origin as login', () => {
    expect([fromTypeNamed('bind'), fromTypeNamed('nope'), fromTypeNamed(undefined)]).toEqual([
      FromType.bind,
      FromType.login,
      FromType.login,
    ]);
  });

  it('turns the server codes into their notices (10005: the change-account text)', () => {
    RegionGates.showRegionDialog({
      kind: 'regionLimit',
      from: 'login',
      content: 'The mobile phone area code bound to this account ...',
    });
    // The server's content replaces the default text, while the title, absent from the dialog,
    // falls back to the one for 'login'.
    expect(notices[0]).toMatchObject({
      title: 'Login Limited',
      content: 'The mobile phone area code bound to this account ...',
    });
  });
});

describe('the trading gate', () => {
  const SWAP_IP =
    'Based on your IP address, you are located in a country where Zentrax services are restricted. Unfortunately, you cannot engage in our contracts trading feature. If you have any questions, please contact our ';
  const SPOT_PHONE =
    'The mobile phone number you are using belongs to a country/region that Zentrax does not currently serve. Unfortunately, you cannot engage with our spot trading feature. If you have any questions, please contact our ';
  // Both parts are present here, and an empty object stands for a part with no flag set.
  const trade = (ip: JsonObject, area: JsonObject) => {
    AppGlobal.gTradeAccessEntity = new TradeAccessEntity().fromJson({
      ip_access: ip,
      area_code_access: area,
    });
  };

  // Columns: name, IP part, area-code part, trade type, `ignore`, expected notice, where null
  // means the order goes through. The second row has the same block as the first but passes, as
  // `ignore` is tested before the flags; the fourth shows that a spot flag leaves contracts alone.
  it.each([
    ['contracts blocked by IP, opening', { swap_forbiden: 1 }, {}, TradeType.SwapU, false, SWAP_IP],
    ['contracts blocked by IP, closing', { swap_forbiden: 1 }, {}, TradeType.SwapU, true, null],
    ['spot blocked by the area code', {}, { spot_forbiden: 1 }, TradeType.Spot, false, SPOT_PHONE],
    ['spot blocked, contracts asked', { spot_forbiden: 1 }, {}, TradeType.SwapU, false, null],
    ['nothing blocked', { spot_forbiden: 0, swap_forbiden: 0 }, {}, TradeType.Spot, false, null],
  ])('%s', (_name, ip, area, type, ignore, notice) => {
    trade(ip, area);
    // The return value follows from the last column: no notice means true.
    expect(RegionGates.checkTradeAccept(type, ignore)).toBe(notice === null);
    expect(notices).toEqual(
      notice === null ? [] : [{ kind: 'limit', content: notice, trailing: '', title: 'Trading Restricted' }],
    );
  });

  it('lets trading through while no record is held (the exchange refuses on its own)', () => {
    expect(RegionGates.checkTradeAccept(TradeType.SwapU, false)).toBe(true);
    expect(notices).toEqual([]);
  });
});
