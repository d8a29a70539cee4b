import { S } from '../../generated/l10n/l10n';
import { showToast } from '../../global/ui/app_feedback';

/** The password rule: 8 to 20 characters, an ASCII digit and an ASCII capital. */
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 20;

const CHINESE = /[\u4e00-\u9fa5]/;
const DIGIT = /[0-9]/;
const CAPITAL = /[A-Z]/;
const WEB_LINK = /(http|https):\/\/[\w-]+(\.[\w-]+)+([\w.,@?^=%&amp;:/~+#-]*[\w@?^=%&amp;/~+#-])?/;

/** What the live checklist shows for a password. */
export interface PasswordRules {
  readonly length: boolean;
  readonly digit: boolean;
  readonly capital: boolean;
  /** Beyond the maximum: the field keeps it (never cut) and says the rule. */
  readonly tooLong: boolean;
}

export function passwordRules(text: string): PasswordRules {
  return {
    length: text.length >= PASSWORD_MIN,
    digit: DIGIT.test(text),
    capital: CAPITAL.test(text),
    tooLong: text.length > PASSWORD_MAX,
  };
}

/** All three rows hold and the text is within the maximum. */
export function meetsPasswordRules(rules: PasswordRules): boolean {
  return rules.length && rules.digit && rules.capital && !rules.tooLong;
}

// One "@", no spaces, a dotted domain of letters, digits and hyphens; the server has the last word.
const EMAIL = /^[^\s@]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** Whether `text` has the form of an e-mail address. */
export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

function refuse(text: string): false {
  showToast(text);
  return false;
}

/**
 * The checks a login form runs on its main button before anything is sent. A failed check shows its
 * toast and answers false; the caller stops.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: stateless checks, reached as one facade
export class CheckInputUtils {
  /** Not empty; in e-mail mode also of an e-mail address's form, so no malformed address is sent. */
  static checkAccount(account: string, isEmail: boolean): boolean {
    const s = S.current;
    if (account === '') return refuse(isEmail ? s.loginInputAccountEmail : s.loginInputAccountPhone);
    return !isEmail || isEmailAddress(account) || refuse(s.loginInputEmailErrorMsg);
  }

  /**
   * Only emptiness without `needCheckStrong` (sign-in). With it, the full rule; a password longer
   * than the rule allows is refused with the rule's message, never cut to fit.
   */
  static checkPsd(password: string, options: { needCheckStrong?: boolean } = {}): boolean {
    const s = S.current;
    if (password === '') return refuse(s.regPsdInputNotice);
    if (options.needCheckStrong === false) return true;
    if (password.length > PASSWORD_MAX) return refuse(s.regPsdInputRule);
    if (password.length < PASSWORD_MIN) return refuse(s.regPsdInputNotice);
    if (DIGIT.test(password) && CAPITAL.test(password) && !CheckInputUtils.isChinese(password)) return true;
    return refuse(s.regPsdInputNotice);
  }

  static checkPsdEqual(first: string, second: string): boolean {
    if (!CheckInputUtils.checkPsd(first)) return false;
    if (!CheckInputUtils.checkPsd(second)) return false;
    return first === second || refuse(S.current.setPsdNoticePsdEqual);
  }

  static isChinese(text: string): boolean {
    return text !== '' && CHINESE.test(text);
  }

  static checkURl(text: string): boolean {
    return WEB_LINK.test(text);
  }
}
