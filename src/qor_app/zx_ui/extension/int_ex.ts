import { isUserLogin } from '../utils/zx_user_state';
import { XDecimal } from './exact_decimal';

export const intEx = {
  decimal(n: number | bigint): XDecimal {
    return new XDecimal(n.toString());
  },
};

export const intEx1 = {
  /** The zero display of counts: "0" for a signed-in user, else "--". */
  decoratorWhenNullOrZero(): string {
    return isUserLogin() ? '0' : '--';
  },
};
