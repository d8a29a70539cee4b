import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthListBean } from '../../../../generated/json/auth_list_bean';
import { JsonConvert } from '../../../../generated/json/base/json_convert_content';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { AppFeedback } from '../../../../global/ui/app_feedback';
import { codeFormatters, VerifyDialogViewModel } from './verify_dialog_view_model';

const toasts: string[] = [];
beforeAll(loadEnglish);
beforeEach(() => {
  toasts.length = 0;
  AppFeedback.install({ showToast: (t) => toasts.push(t) });
});

const bean = (json: Record<string, string>) => JsonConvert.fromJsonAsT(AuthListBean, json) as AuthListBean;
const list = (...types: string[]) => types.map((type) => bean({ type, account: `${type}-acct` }));

function sheet(...types: string[]): VerifyDialogViewModel {
  const vm = new VerifyDialogViewModel();
  vm.initData(list(...types));
  return vm;
}

describe('the verification sheet', () => {
  it.each([
    [[], []],
    [['phone'], ['phone']],
    [['email'], ['email']],
    [['google'], ['google']],
    [
      ['google', 'phone'],
      ['phone', 'google'],
    ],
    [
      ['email', 'phone'],
      ['phone', 'email'],
    ],
    [
      ['google', 'email'],
      ['email', 'google'],
    ],
    [
      ['google', 'email', 'phone'],
      ['phone', 'email', 'google'],
    ],
    [
      ['email', 'sms', 'phone', 'face'],
      ['phone', 'email'],
    ],
  ])('the factors %j show the fields %j, always phone, e-mail, authenticator', (types, fields) => {
    expect(sheet(...types).fields).toEqual(fields);
  });

  it('takes the account of the last entry of a type as the field title', () => {
    const vm = new VerifyDialogViewModel();
    vm.initData([bean({ type: 'phone', account: '138***1' }), bean({ type: 'phone', account: '138***2' })]);
    expect([vm.phoneAccount, vm.emailAccount]).toEqual(['138***2', '']);
  });

  it('names the first missing code in field order and reports nothing until all are given', () => {
    const vm = sheet('google', 'email', 'phone');
    expect(vm.submit()).toBeNull();
    vm.phoneController.text = '1234';
    expect(vm.submit()).toBeNull();
    vm.emailController.text = '5678';
    expect(vm.submit()).toBeNull();
    expect(toasts).toEqual([
      'Please enter the verification code',
      'Please enter the verification code',
      'Please enter the verification code',
    ]);
    vm.googleController.text = ' 12 34 ';
    expect(vm.submit()).toEqual({ phoneCode: '1234', emailCode: '5678', googleCode: ' 12 34 ' });
  });

  it('an empty list or unknown types only leave Submit, which reports three empty codes', () => {
    expect(sheet().submit()).toEqual({ phoneCode: '', emailCode: '', googleCode: '' });
    expect(sheet('face').submit()).toEqual({ phoneCode: '', emailCode: '', googleCode: '' });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['phone', '12345', '1234'],
    ['email', 'a-b c@,9', 'abc@'],
    ['phone', ',@x9', ',@x9'],
    ['google', '1234567', '123456'],
    ['google', '12 34-56', '123456'],
  ] as const)('the %s field turns the typed %j into %j', (factor, typed, kept) => {
    expect(codeFormatters(factor).reduce<string>((text, f) => f(text, ''), typed)).toBe(kept);
  });
});
