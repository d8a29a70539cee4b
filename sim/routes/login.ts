import { randomBytes } from 'node:crypto';
import { SimError } from '../envelopes';
import { controlBody } from '../market/control_body';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import {
  closedWord,
  decryptPassword,
  platformOf,
  requestUser,
  type SimUser,
  shownNickname,
  signInRecord,
  userStoreOf,
} from '../users/user_store';
import { langNamed, langOf, sayIn } from '../words';
import { SIM_AUTHENTICATOR_CODE, SIM_FIXED_CODE } from './security';

/**
 * Sign-in and registration: the two sign-in steps, the account check and registration, the country
 * list and the region gates. Phone and e-mail codes are the security routes' fixed test code; the
 * authenticator's is theirs too. Five wrong passwords in a row lock the account; a frozen or
 * deleted one is refused once its password is right. Controls under
 * "/__login/" make users, set region flags and forbid a signed-in user.
 */

const signed = { signed: true } as const;
/**
 * A code check spends the sign-in's token and a registration makes the account: like a money
 * request each is answered once per request, so the same request sent again (a transport's resend,
 * the app asking after a lost reply) gets the first outcome rather than "expired" or "registered".
 */
const once = { signed: true, money: true } as const;

export const LOGIN_CODES = {
  badPassword: 20021,
  locked: 20022,
  noAccount: 20023,
  taken: 20024,
  badCode: 20010,
  expired: 19014,
  ipRegister: 10000,
  areaRegister: 10001,
  loginForbidden: 10004,
  /** A frozen or deleted account: the app shows the word with a way to customer service. */
  closedAccount: 19055,
} as const;

/** Refuses every road into a frozen or deleted account. */
export function refuseClosed(user: SimUser): void {
  if (user.closed) throw new SimError(LOGIN_CODES.closedAccount, closedWord(user.closed));
}

/** Wrong passwords that lock an account. */
export const LOCK_AFTER = 5;

export const LOCK_MESSAGE = 'Too many wrong passwords. The account is locked for 2 hours.';

interface Country {
  name: string;
  symbol: string;
  phone_prefix: string;
  hot?: string;
  reg_forbiden?: string;
  login_forbiden?: string;
}

const COUNTRIES: Country[] = [
  { name: 'Singapore', symbol: 'singapore', phone_prefix: '65', hot: '1' },
  { name: 'Japan', symbol: 'japan', phone_prefix: '81', hot: '1' },
  { name: 'United Kingdom', symbol: 'uk', phone_prefix: '44' },
  { name: 'Brazil', symbol: 'brazil', phone_prefix: '55' },
  { name: 'Indonesia', symbol: 'indonesia', phone_prefix: '62' },
  { name: 'Cuba', symbol: 'cuba', phone_prefix: '53', reg_forbiden: '1', login_forbiden: '1' },
];

interface RegionFlags {
  ipLogin: number;
  ipEmailReg: number;
  ipPhoneReg: number;
  spot: number;
  swap: number;
}

interface PendingLogin {
  user: SimUser;
  factors: { type: string; account: string }[];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The account's e-mail and phone as the user record gives them: the phone as "(area)number". */
function userRecord(user: SimUser, token: string): Record<string, unknown> {
  const s = user.security;
  const phone = text(s.bind_phone) === '' ? '' : `(${user.areaCode})${text(s.bind_phone)}`;
  return {
    token,
    uid: user.uid,
    user: {
      uid: user.uid,
      name: user.account,
      email: text(s.bind_email),
      phone,
      mobile: phone,
      nickname: shownNickname(user),
      country: 'singapore',
      kyc_status: 0,
      level: '0',
    },
  };
}

/** The factors the second step asks for (and password recovery): every verification method switched on. */
export function factorsOf(user: SimUser): { type: string; account: string }[] {
  const s = user.security;
  const out: { type: string; account: string }[] = [];
  if (s.phone_auth === 1 && text(s.bind_phone) !== '')
    out.push({ type: 'phone', account: text(s.bind_phone) });
  if (s.email_auth === 1 && text(s.bind_email) !== '')
    out.push({ type: 'email', account: text(s.bind_email) });
  if (s.google_auth === 1) out.push({ type: 'google', account: '' });
  return out;
}

function isEmail(account: string): boolean {
  return account.includes('@');
}

/**
 * The uids of registered accounts start above the simulator's own staff accounts (the live rooms'
 * host is 20000001): a newcomer is never made the room's host.
 */
export const FIRST_USER_UID = 20_000_101;

export default function register(sim: SimServer): void {
  const users = userStoreOf(sim);
  let region: RegionFlags = { ipLogin: 0, ipEmailReg: 0, ipPhoneReg: 0, spot: 0, swap: 0 };
  /** The dialling code of the country the list names as the default (the user's own region). */
  let defaultPrefix = '65';
  let wrongPasswords = new Map<string, number>();
  let pending = new Map<string, PendingLogin>();
  let forbiddenUids = new Set<string>();
  let nextUid = FIRST_USER_UID;
  sim.onReset(() => {
    region = { ipLogin: 0, ipEmailReg: 0, ipPhoneReg: 0, spot: 0, swap: 0 };
    defaultPrefix = '65';
    wrongPasswords = new Map();
    pending = new Map();
    forbiddenUids = new Set();
    nextUid = FIRST_USER_UID;
  });

  const country = (areaCode: string) => COUNTRIES.find((c) => c.phone_prefix === areaCode);

  /** Makes a user whose sign-in account is `account` (an e-mail, or a number with its area code). */
  const makeUser = (account: string, areaCode: string, password: string): SimUser => {
    const user = users.create(String(nextUid++), account, { areaCode, loginPassword: password });
    const s = user.security;
    if (isEmail(account)) {
      s.bind_email = account;
      s.email_auth = 1;
      s.phone_auth = 0;
    } else {
      s.bind_phone = account;
      s.bind_email = '';
      s.phone_auth = 1;
      s.email_auth = 0;
    }
    return user;
  };

  const findUser = (account: string, areaCode: string): SimUser | null => {
    const user = users.byAccount(account);
    if (!user) return null;
    if (!isEmail(account) && user.areaCode !== areaCode) return null;
    return user;
  };

  const codeOk = (factor: { type: string }, req: SimRequest) => {
    if (factor.type === 'google') return text(req.params.google_code) === SIM_AUTHENTICATOR_CODE;
    const code = factor.type === 'phone' ? req.params.phone_code : req.params.email_code;
    return text(code) === SIM_FIXED_CODE;
  };

  const signIn = (user: SimUser) => {
    const token = `sim-${user.uid}-${randomBytes(8).toString('hex')}`;
    users.bindToken(token, user);
    return userRecord(user, token);
  };

  sim.app(
    'POST',
    'center/common/login',
    (req) => {
      const account = text(req.params.account).trim();
      const areaCode = isEmail(account) ? '' : text(req.params.area_code);
      if (region.ipLogin === 1 || country(areaCode)?.login_forbiden === '1')
        throw new SimError(LOGIN_CODES.loginForbidden, 'Login restricted in your region');
      const user = findUser(account, areaCode);
      if (!user) throw new SimError(LOGIN_CODES.noAccount, 'This account is not registered');
      const wrong = wrongPasswords.get(user.uid) ?? 0;
      if (wrong >= LOCK_AFTER) throw new SimError(LOGIN_CODES.locked, LOCK_MESSAGE);
      if (decryptPassword(req.params.password) !== user.loginPassword) {
        user.logins.unshift(signInRecord(platformOf(req), false));
        const now = wrong + 1;
        wrongPasswords.set(user.uid, now);
        if (now >= LOCK_AFTER) throw new SimError(LOGIN_CODES.locked, LOCK_MESSAGE);
        throw new SimError(
          LOGIN_CODES.badPassword,
          `Incorrect account or password. ${LOCK_AFTER - now} attempts left.`,
        );
      }
      wrongPasswords.delete(user.uid);
      // told only to whoever knows the password
      refuseClosed(user);
      const token = randomBytes(12).toString('hex');
      const factors = factorsOf(user);
      pending.set(token, { user, factors });
      return { auth: factors, _token: token };
    },
    signed,
  );

  sim.app(
    'POST',
    'center/common/login-check',
    (req) => {
      const waiting = pending.get(text(req.params._token));
      if (!waiting) throw new SimError(LOGIN_CODES.expired, 'The sign-in has expired, please sign in again');
      if (!waiting.factors.every((f) => codeOk(f, req)))
        throw new SimError(LOGIN_CODES.badCode, 'Incorrect verification code');
      refuseClosed(waiting.user);
      pending.delete(text(req.params._token));
      waiting.user.logins.unshift(signInRecord(platformOf(req), true));
      return signIn(waiting.user);
    },
    once,
  );

  const registrationGate = (account: string, areaCode: string) => {
    if (isEmail(account) ? region.ipEmailReg === 1 : region.ipPhoneReg === 1)
      throw new SimError(LOGIN_CODES.ipRegister, 'Registration restricted in your region');
    if (!isEmail(account) && country(areaCode)?.reg_forbiden === '1')
      throw new SimError(LOGIN_CODES.areaRegister, 'Registration restricted for this area code');
  };

  sim.app(
    'POST',
    'common/check-account',
    (req) => {
      const account = text(req.params.account).trim();
      const areaCode = isEmail(account) ? '' : text(req.params.area_code);
      if (account === '') throw new SimError(LOGIN_CODES.noAccount, 'Please enter your account');
      registrationGate(account, areaCode);
      if (findUser(account, areaCode))
        throw new SimError(LOGIN_CODES.taken, 'This account is already registered');
      return { type: isEmail(account) ? 'email' : 'phone', account };
    },
    signed,
  );

  sim.app(
    'POST',
    'center/common/register',
    (req) => {
      const account = text(req.params.account).trim();
      const areaCode = isEmail(account) ? '' : text(req.params.area_code);
      registrationGate(account, areaCode);
      if (findUser(account, areaCode))
        throw new SimError(LOGIN_CODES.taken, 'This account is already registered');
      if (text(req.params.code) !== SIM_FIXED_CODE)
        throw new SimError(LOGIN_CODES.badCode, 'Incorrect verification code');
      const password = decryptPassword(req.params.password);
      if (password === null) throw new SimError(LOGIN_CODES.badPassword, 'Unreadable password');
      const user = makeUser(account, areaCode, password);
      user.logins = [signInRecord(platformOf(req), true)];
      return signIn(user);
    },
    once,
  );

  sim.app(
    'GET',
    'country/list',
    (req) => {
      // the names in the language the list is asked for, else the request's
      const lang = text(req.params.language) === '' ? langOf(req) : langNamed(text(req.params.language));
      const item = (c: Country) => ({
        name: sayIn(lang, c.name),
        symbol: c.symbol,
        hot: c.hot ?? '0',
        access: '1',
        default: c.phone_prefix === defaultPrefix ? '1' : '0',
        phone_prefix: c.phone_prefix,
        reg_forbiden: c.reg_forbiden ?? '0',
        login_forbiden: c.login_forbiden ?? '0',
      });
      return { hot: COUNTRIES.filter((c) => c.hot === '1').map(item), normal: COUNTRIES.map(item) };
    },
    signed,
  );

  sim.app(
    'POST',
    'country/unlogined-access',
    (req) => {
      const c = country(text(req.params.area_code));
      return {
        ip_access: {
          phone_reg_forbiden: region.ipPhoneReg,
          email_reg_forbiden: region.ipEmailReg,
          login_access: region.ipLogin,
        },
        area_code_access: {
          phone_reg_forbiden: c?.reg_forbiden === '1' ? 1 : 0,
          login_access: c?.login_forbiden === '1' ? 1 : 0,
        },
      };
    },
    signed,
  );

  sim.app(
    'GET',
    'country/logined-access',
    (req) => {
      const user = requestUser(req, sim);
      if (!user) throw new SimError(100002, 'Please sign in');
      return {
        ip_access: { spot_forbiden: region.spot, swap_forbiden: region.swap },
        area_code_access: { spot_forbiden: 0, swap_forbiden: 0 },
      };
    },
    signed,
  );

  sim.app(
    'GET',
    'country/login-check',
    (req) => {
      const user = requestUser(req, sim);
      return { forbiden: user && forbiddenUids.has(user.uid) ? 1 : 0 };
    },
    signed,
  );

  // Controls for tests.
  /** A user with the given account, area code and password; answers its uid. */
  sim.route(
    'POST',
    '/__login/user',
    (req) => {
      const body = controlBody(req);
      const account = text(body.account);
      const areaCode = text(body.areaCode);
      const existing = findUser(account, areaCode);
      const user = existing ?? makeUser(account, areaCode, text(body.password) || 'Passw0rd1');
      if (typeof body.password === 'string') user.loginPassword = body.password;
      return { uid: user.uid };
    },
    'raw',
  );
  /** Which country the list names as the default: `{"prefix":"53"}`. */
  sim.route(
    'POST',
    '/__login/default-country',
    (req) => {
      const prefix = text(controlBody(req).prefix);
      if (COUNTRIES.some((c) => c.phone_prefix === prefix)) defaultPrefix = prefix;
      return { prefix: defaultPrefix };
    },
    'raw',
  );
  /** The region flags by IP address (0 or 1 each); missing keys keep their value. */
  sim.route(
    'POST',
    '/__login/region',
    (req) => {
      const body = controlBody(req);
      const flag = (key: keyof RegionFlags) => {
        if (body[key] !== undefined) region[key] = Number(body[key]) === 1 ? 1 : 0;
      };
      for (const key of Object.keys(region) as (keyof RegionFlags)[]) flag(key);
      return { region };
    },
    'raw',
  );
  /** Marks a signed-in user (by token) as forbidden, so the next login check signs them out. */
  sim.route(
    'POST',
    '/__login/forbid',
    (req) => {
      const user = users.byToken(text(controlBody(req).token));
      if (user) forbiddenUids.add(user.uid);
      return { ok: user !== null };
    },
    'raw',
  );
  sim.route(
    'GET',
    '/__login/attempts',
    (req) => {
      const user = findUser(req.query.get('account') ?? '', req.query.get('areaCode') ?? '');
      return { wrong: user ? (wrongPasswords.get(user.uid) ?? 0) : null };
    },
    'raw',
  );
}
