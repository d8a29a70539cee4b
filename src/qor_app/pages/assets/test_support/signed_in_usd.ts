/*
 * Registers hooks that set the shared user, rate, currency and hidden-amounts flag before each
 * test, so it is called while a test file or a `describe` is being set up, not inside a test.
 */
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppGlobal } from '../../../global/app_global';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { rates } from '../../../global/data_center/property/test_support/fiat_rates';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { UserModel } from '../../../global/data_center/user_model';

/** The file's tests run in English for a signed-in user, amounts shown in USD at 1, not hidden. */
export function signedInUsd(): void {
  beforeAll(() => loadEnglish());
  beforeEach(() => {
    UserDataCenter.instance.userModel = UserModel.fromJson({ uid: '42', token: 't' });
    AppGlobal.gFiatRateEntity = rates({ USD: '1' });
    ConsTrade.lawCoinName = 'USD';
    AppGlobal.gHideMoney = false;
  });
  // The user and the flag are put back; the rate and the currency stay as set.
  afterEach(() => {
    UserDataCenter.instance.userModel = null;
    AppGlobal.gHideMoney = false;
  });
}
