import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { EncryptorUtil } from '../../../../global/utils/encryptor_util';
import { FundsPwdModel } from './funds_pwd_model';

beforeAll(() => loadEnglish());

function model(answer: (encrypted: string) => Promise<boolean | null>) {
  const toasts: string[] = [];
  const sent: string[] = [];
  const m = new FundsPwdModel(
    (encrypted) => {
      sent.push(encrypted);
      return answer(encrypted);
    },
    { toast: (t) => toasts.push(t), showLoading: () => {}, dismissLoading: () => {} },
  );
  return { m, toasts, sent };
}

describe('funds-password sheet', () => {
  it('refuses an empty password with its toast and sends nothing', async () => {
    const { m, toasts, sent } = model(async () => true);
    expect(await m.requestCheckUserPassword()).toBeNull();
    expect([toasts, sent]).toEqual([['Please enter the funds password.'], []]);
  });

  it('sends the password only encrypted; an accepted one leaves the field, a refused one stays to be corrected', async () => {
    const answers = [false, true];
    const { m, sent, toasts } = model(async () => answers.shift() ?? null);
    m.controller.text = 'Funds123';
    const refused = await m.requestCheckUserPassword();
    expect([refused?.assetPwdPassed, m.controller.text]).toEqual([false, 'Funds123']);
    // a bare "no" from the server is told in words
    expect(toasts).toEqual(['The funds password is incorrect, please try again.']);
    const accepted = await m.requestCheckUserPassword();
    expect(sent.every((e) => e !== 'Funds123' && EncryptorUtil.getAesPsdDecodeString(e) === 'Funds123')).toBe(
      true,
    );
    expect([accepted?.assetPwdPassed, accepted?.assetPwd, m.controller.text]).toEqual([true, sent[1], '']);
  });

  it('checks once however fast the taps, and a failed check reports nothing', async () => {
    let fail!: (e: Error) => void;
    const { m, sent } = model(
      () =>
        new Promise((_, reject) => {
          fail = reject;
        }),
    );
    m.controller.text = 'x';
    const first = m.requestCheckUserPassword();
    expect(await m.requestCheckUserPassword()).toBeNull();
    fail(new Error('offline'));
    expect([await first, sent.length]).toEqual([null, 1]);
  });
});
