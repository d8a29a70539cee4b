/*
 * Pins the text of the spot form's balance row for both sides, for a missing balance and for zero,
 * where being signed in decides between "0" and "--".
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { UserModel } from '../../../global/data_center/user_model';
import { spotBalanceText } from './spot_balance_text';

describe('spot balance row', () => {
  afterEach(() => {
    // The user is global state; the zero row expecting "--" holds only while nobody is signed in.
    UserDataCenter.instance.userModel = null;
  });

  it.each([
    ['buying cuts to cents', '12.349', false, 4, '12.34'],
    ['selling cuts to the volume tick, no trailing zeros', '1.20009', true, 4, '1.2'],
    ['selling keeps the digits the tick allows', '0.12345678', true, 8, '0.12345678'],
    ['no balance entry', null, false, 4, '--'],
    ['zero while signed out', '0', true, 4, '--'],
  ])('%s', (_name, available, selling, decimals, expected) => {
    expect(spotBalanceText(available, selling, decimals)).toBe(expected);
  });

  it('a signed-in user with nothing shows 0 on either side', () => {
    UserDataCenter.instance.userModel = UserModel.fromJson({ token: 'tok', uid: '1' });
    expect([spotBalanceText('0', false, 4), spotBalanceText('0.00', true, 4)]).toEqual(['0', '0']);
  });
});
