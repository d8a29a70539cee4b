/*
 * Exercises the binding page's model and the verification method's model against a fake flow,
 * without a server or a real sheet. Each helper merges page-specific replies into the fake and
 * returns the model with its records. A test fills the fields, calls the model, then submits the
 * recorded sheet by hand, because the change is only sent once the sheet delivers its codes. The
 * assertions then compare toasts, saved users and page closings.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import {
  type BindPhoneLinks,
  BindPhoneViewModel,
  emailFormatter,
  NO_AREA_CODE,
} from './bind_phone_view_model';
import { FakeFlow, settle } from './flow_test_support';
import { type PhoneVerifyLinks, PhoneVerifyViewModel } from './phone_verify_view_model';

beforeAll(loadEnglish);

/**
 * Without options the page has no dialling code, the region is allowed, the code matches and the
 * binding is confirmed; a test names only what it changes. The stored user starts with an old
 * e-mail that is already on, so a replacement shows up in the saved record.
 */
function bindPage(
  o: {
    area?: string;
    refused?: boolean;
    codeOk?: boolean;
    reply?: boolean;
    user?: Record<string, unknown>;
  } = {},
) {
  const flow = new FakeFlow(o.user ?? { bind_email: 'old@qor.test', email_auth: 1 });
  const sent: Record<string, unknown>[] = [];
  const checked: unknown[][] = [];
  let closed = 0;
  // Object.assign extends the same fake object, so what the model does through its links is
  // visible on flow.
  const links: BindPhoneLinks = Object.assign(flow, {
    areaCode: () => o.area ?? '',
    countrySymbol: () => 'japan',
    refreshRegion: async () => {},
    regionRefused: () => o.refused ?? false,
    // Echoes the account, so a test can see that the model passed it on trimmed.
    checkAccount: async (account: string, areaCode: string) => {
      checked.push([account, areaCode]);
      return account;
    },
    checkCode: async () => o.codeOk ?? true,
    bind: async (p: Record<string, unknown>) => {
      sent.push(p);
      return o.reply ?? true;
    },
    setSignedInContact: () => {},
    emailBound: () => {},
    close: () => void closed++,
  });
  // The count is returned as a function because a plain number would be copied while still 0.
  return { vm: new BindPhoneViewModel(links), flow, sent, checked, closed: () => closed };
}

describe('the binding page', () => {
  it('lets only e-mail characters into the e-mail field', () => {
    expect(emailFormatter('a b!c#d$.e_f+g-h%@i.jp')).toBe('abcd.e_f+g-h%@i.jp');
  });

  // An empty code falls back to the placeholder text, and the model tests for that text before it
  // asks the gate or the account check, which is why nothing was checked.
  it('starts without a dialling code as " --" and refuses to send a code then', async () => {
    const { vm, flow, checked } = bindPage();
    expect(vm.areaCode).toBe(NO_AREA_CODE);
    vm.accountController.text = '9012345678';
    expect(await vm.checkUserAccount()).toBeNull();
    expect(flow.toasts).toEqual(['Please choose the country code']);
    expect(checked).toEqual([]);
  });

  it('checks the account alone before a code is sent', async () => {
    const { vm, checked } = bindPage({ area: '81' });
    vm.accountController.text = ' 9012345678 ';
    expect(await vm.checkUserAccount()).toBe('9012345678');
    expect(checked).toEqual([['9012345678', '81']]);
  });

  it.each([['no at sign', 'mail.qor.test', 'Please enter correct email format.']])(
    'refuses an e-mail with %s',
    async (_, account, toast) => {
      const { vm, flow } = bindPage();
      vm.isPhone = false;
      vm.accountController.text = account;
      expect(await vm.checkUserAccount()).toBeNull();
      expect(flow.toasts).toEqual([toast]);
    },
  );

  // The scene list is filled when the verification factors are requested, so its being empty shows
  // that submit stopped at the gate, before that step.
  it('the region gate stops a code and a submit', async () => {
    const { vm, flow } = bindPage({ area: '81', refused: true });
    vm.accountController.text = '9012345678';
    vm.codeController.text = '1234';
    expect(await vm.checkUserAccount()).toBeNull();
    await vm.submit();
    expect(flow.scenes).toEqual([]);
  });

  // No dialling code is set here: only the phone form needs one.
  it('binds an e-mail through an empty sheet, with a whole-sentence toast, and records it', async () => {
    const { vm, flow, sent, closed } = bindPage();
    vm.isPhone = false;
    vm.accountController.text = 'new@qor.test';
    vm.codeController.text = '1234';
    await vm.submit();
    expect(flow.sheets[0]).toMatchObject({ scene: 'bind_email', factors: [] });
    // The sheet is submitted with blank codes, and only now does the binding request go out.
    await flow.sheets[0]?.submit();
    expect(sent[0]).toMatchObject({
      isPhone: false,
      account: 'new@qor.test',
      code: '1234',
      countrySymbol: 'japan',
    });
    expect(flow.toasts).toEqual(['Your email address has been bound.']);
    expect(flow.savedUser).toMatchObject({ bind_email: 'new@qor.test', email_auth: 1 });
    expect(closed()).toBe(1);
  });

  // The model returns before it writes the user, closes the sheet or leaves the page, so the user
  // can try again from the open sheet.
  it('a bind reply other than true is a failure: nothing stored, the sheet stays', async () => {
    const { vm, flow, closed } = bindPage({ area: '81', reply: false });
    vm.accountController.text = '9012345678';
    vm.codeController.text = '1234';
    await vm.submit();
    await flow.sheets[0]?.submit();
    await settle();
    expect(flow.saved).toEqual([]);
    expect(flow.sheets[0]?.closed).toBe(false);
    expect(closed()).toBe(0);
    expect(flow.toasts).toEqual(['The binding was not confirmed. Please try again.']);
  });

  // The new contact's own code is checked before the sheet opens, so a mismatch leaves no sheet
  // and sends no binding.
  it('a new contact whose code does not match is told the code is wrong; the form keeps its input', async () => {
    const { vm, flow, sent } = bindPage({ area: '81', codeOk: false });
    vm.accountController.text = '9012345678';
    vm.codeController.text = '9999';
    await vm.submit();
    expect(flow.toasts).toEqual(['The verification code is incorrect. Please check it and try again.']);
    expect(flow.sheets).toEqual([]);
    expect(sent).toEqual([]);
    expect([vm.accountController.text, vm.codeController.text]).toEqual(['9012345678', '9999']);
  });
});

/**
 * The reply covers three outcomes: confirmed, answered with false, and rejected. Init is given
 * true, so these cases all run on the phone side and read phone_auth.
 */
function verifyPage(user: Record<string, unknown>, reply: boolean | 'throw' = true) {
  const flow = new FakeFlow(user);
  let back = 0;
  const links: PhoneVerifyLinks = Object.assign(flow, {
    switchAuth: async () => {
      if (reply === 'throw') throw new Error('20010');
      return reply;
    },
    backToCentre: () => void back++,
    openBinding: () => {},
  });
  const vm = new PhoneVerifyViewModel(links);
  vm.init(true);
  return { vm, flow, back: () => back };
}

describe('the verification method page', () => {
  // Status 1 is on and changeable, 2 is on with the change row hidden, and 0 is off, which hides
  // the row as well.
  it.each([
    [{ bind_phone: '138', phone_auth: 1 }, true, true],
    [{ bind_phone: '138', phone_auth: 2 }, true, false],
    [{ bind_phone: '138', phone_auth: 0 }, false, false],
  ])('%j: on %s, change row %s', (user, on, row) => {
    const { vm } = verifyPage(user);
    expect([vm.isOpen, vm.showChangeRow]).toEqual([on, row]);
  });

  // The fake agrees to the confirmation by default. Status 1 means on, so the tap aims for 0, and
  // both the shown state and the saved user must end there.
  it('switching off asks first, names what changed and records it', async () => {
    const { vm, flow, back } = verifyPage({ bind_phone: '138', phone_auth: 1 });
    await vm.switchTapped();
    expect(flow.confirms).toHaveLength(1);
    expect(flow.sheets[0]?.scene).toBe('close_auth');
    await flow.sheets[0]?.submit();
    expect(vm.isOpen).toBe(false);
    expect(flow.toasts).toEqual(['SMS verification is now off.']);
    expect(flow.savedUser).toMatchObject({ phone_auth: 0 });
    expect(back()).toBe(1);
  });

  // Starting from off, the tap aims for on and needs no confirmation. A false answer and a
  // rejected request both end before the shown state is written, so the switch stays off and the
  // sheet stays open.
  it.each([false, 'throw' as const])(
    'a failed switch (%s) leaves the shown state as it was',
    async (reply) => {
      const { vm, flow, back } = verifyPage({ bind_phone: '138', phone_auth: 0 }, reply);
      await vm.switchTapped();
      expect(flow.sheets[0]?.scene).toBe('open_phone_auth');
      await flow.sheets[0]?.submit();
      await settle();
      expect(vm.isOpen).toBe(false);
      expect(flow.saved).toEqual([]);
      expect(flow.sheets[0]?.closed).toBe(false);
      expect(back()).toBe(0);
    },
  );
});
