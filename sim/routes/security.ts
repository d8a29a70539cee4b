import { SimError } from '../envelopes';
import { controlBody } from '../market/control_body';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import {
  decryptPassword,
  requestUser,
  type SimLoginRecord,
  type SimSecurityRecord,
  type SimUser,
  userStoreOf,
} from '../users/user_store';
import { langOf } from '../words';

/**
 * Account security: the user's security record, the factors a scene demands, sending and checking
 * codes (with the slider captcha's ticket for the captcha scenes), the login-password check and the
 * anti-phishing code. Phone and e-mail codes are the fixed test code unless a test sets another;
 * "/__security/last-code" reads what was sent to an account; "/__security/send-limit" refuses a
 * second send to one account within the given milliseconds (off unless a test sets it).
 */

const signed = { signed: true } as const;

/** The code every send delivers: a simulator-only test value. */
export const SIM_FIXED_CODE = process.env.SIM_FIXED_CODE || '1234';
/** What the simulated authenticator shows. */
export const SIM_AUTHENTICATOR_CODE = process.env.SIM_AUTHENTICATOR_CODE || '123456';

// The login history words each status in the request's "lang": a success exactly as the app's
// table words it (the page draws that text in the normal colour, anything else in red).
const LOGIN_STATUS: Readonly<Record<string, { readonly success: string; readonly failure: string }>> = {
  en: { success: 'Success', failure: 'Failed' },
  zh: { success: '成功', failure: '失败' },
  ja: { success: '成功', failure: '失敗' },
  ko: { success: '성공', failure: '실패' },
  ru: { success: 'Успешный вход в систему!', failure: 'Ошибка входа' },
  tr: { success: 'Başarı', failure: 'Başarısız' },
  pt: { success: 'Sucesso', failure: 'Falha' },
  // the app sends Indonesian as "idn"
  idn: { success: 'Berhasil', failure: 'Gagal' },
};

function loginStatusWords(req: SimRequest) {
  return LOGIN_STATUS[langOf(req)] ?? LOGIN_STATUS.en!;
}

const CAPTCHA_SCENES = new Set(['reset', 'login', 'forget_pwd', 'thirdapp', 'reg']);

export const SECURITY_CODES = {
  noToken: 100002,
  badCode: 20010,
  badPassword: 20011,
  badFishCode: 20012,
  captcha: 20013,
  noAccount: 20014,
  tooFrequent: 20015,
  accountEnded: 20016,
  alreadyBound: 20017,
} as const;

interface SentCode {
  account: string;
  type: string;
  code: string;
  extra: Record<string, unknown>;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function signedIn(req: SimRequest, sim: SimServer): SimUser {
  const user = requestUser(req, sim);
  if (!user) throw new SimError(SECURITY_CODES.noToken, 'Please sign in');
  return user;
}

/**
 * The account's level as the server rates it, unless a test set one: low with no verification
 * method on, high with all three, medium between.
 */
function securityLevelOf(user: SimUser): number {
  const on = factorsOf(user).length;
  return on === 0 ? 1 : on === 3 ? 3 : 2;
}

/** The factors a scene demands of the user: every verification method switched on, in this order. */
export function factorsOf(user: SimUser): { type: string; account: string }[] {
  const s = user.security;
  const out: { type: string; account: string }[] = [];
  if (s.phone_auth === 1 && text(s.bind_phone) !== '')
    out.push({ type: 'phone', account: text(s.bind_phone) });
  if (s.email_auth === 1 && text(s.bind_email) !== '')
    out.push({ type: 'email', account: text(s.bind_email) });
  if (s.google_auth === 1 && s.bind_google === true) out.push({ type: 'google', account: '' });
  return out;
}

export default function register(sim: SimServer): void {
  const users = userStoreOf(sim);
  let sent: SentCode[] = [];
  let sceneFactors = new Map<string, { type: string; account: string }[]>();
  let sendIntervalMs = 0;
  const lastSentAt = new Map<string, number>();
  sim.onReset(() => {
    sent = [];
    sceneFactors = new Map();
    sendIntervalMs = 0;
    lastSentAt.clear();
  });

  const lastCodeFor = (account: string) => [...sent].reverse().find((c) => c.account === account);

  /** Whether `code` is the last code sent to `account` for a phone or e-mail factor. */
  const codeMatches = (account: string, code: unknown) => {
    const last = lastCodeFor(account);
    return last !== undefined && text(code) === last.code;
  };

  sim.app(
    'POST',
    'site/send-sms',
    (req) => {
      const account = text(req.params.mobile);
      const type = text(req.params.type);
      if (account === '') throw new SimError(SECURITY_CODES.noAccount, 'Please enter your account');
      const {
        mobile: _m,
        type: _t,
        device_name: _d,
        token: _tk,
        sign: _s,
        randomstr: _r,
        appid: _a,
        timestamp: _ts,
        ...extra
      } = req.params;
      if (CAPTCHA_SCENES.has(type) && text(extra.ticket) === '')
        throw new SimError(SECURITY_CODES.captcha, 'Please complete the captcha');
      const now = Date.now();
      const previous = lastSentAt.get(account);
      if (sendIntervalMs > 0 && previous !== undefined && now - previous < sendIntervalMs)
        throw new SimError(SECURITY_CODES.tooFrequent, 'Codes are sent too often, please try again later');
      lastSentAt.set(account, now);
      sent.push({ account, type, code: SIM_FIXED_CODE, extra });
      return true;
    },
    signed,
  );

  sim.app(
    'POST',
    'user/auth-list',
    (req) => {
      const user = signedIn(req, sim);
      return sceneFactors.get(text(req.params.type)) ?? factorsOf(user);
    },
    signed,
  );

  sim.app(
    'POST',
    'common/check-code',
    (req) => {
      const account = text(req.params.account);
      const code = text(req.params.phone_code) || text(req.params.email_code);
      return codeMatches(account, code);
    },
    signed,
  );

  sim.app(
    'POST',
    'user/check-password',
    (req) => {
      const user = signedIn(req, sim);
      const plain = decryptPassword(req.params.password);
      if (plain === null || plain !== user.loginPassword)
        throw new SimError(SECURITY_CODES.badPassword, 'Incorrect password');
      return true;
    },
    signed,
  );

  sim.app(
    'POST',
    'api/user/fishcode/add',
    (req) => {
      const user = signedIn(req, sim);
      const code = text(req.params.fish_code);
      if (!/^[A-Za-z0-9]{1,20}$/.test(code))
        throw new SimError(SECURITY_CODES.badFishCode, 'Choose up to 20 letters or numbers only');
      user.security.fish_code = code;
      return [];
    },
    // a resend of a save whose reply was lost gets the first answer, as every change does
    { signed: true, money: true },
  );

  sim.app(
    'POST',
    'user/account',
    (req) => {
      const user = signedIn(req, sim);
      return {
        user: { ...user.security, security_level: user.security.security_level ?? securityLevelOf(user) },
      };
    },
    signed,
  );

  sim.app(
    'POST',
    'api/user/login/list',
    (req) => {
      const user = signedIn(req, sim);
      if (Number(text(req.params.page) || '1') > 1) return { data: [] };
      const words = loginStatusWords(req);
      const data = user.logins.map(({ success, ...record }) => ({
        ...record,
        state: success ? words.success : words.failure,
      }));
      return { data };
    },
    signed,
  );

  // Controls for tests.
  sim.route(
    'GET',
    '/__security/last-code',
    (req) => {
      const last = lastCodeFor(req.query.get('account') ?? '');
      return last ?? { code: null };
    },
    'raw',
  );
  sim.route('GET', '/__security/sent', () => ({ sent }), 'raw');
  /** `{ intervalMs }`: the shortest time between two sends to one account; 0 turns the limit off. */
  sim.route(
    'POST',
    '/__security/send-limit',
    (req) => {
      const value = Number(controlBody(req).intervalMs);
      sendIntervalMs = Number.isFinite(value) && value > 0 ? value : 0;
      lastSentAt.clear();
      return { intervalMs: sendIntervalMs };
    },
    'raw',
  );
  /** Sets a token's user: the security record fields given (null removes a field) and the password. */
  sim.route(
    'POST',
    '/__security/user',
    (req) => {
      const body = controlBody(req);
      const user = users.byToken(text(body.token));
      if (!user) return { error: 'token missing' };
      const record = (body.record ?? {}) as Record<string, unknown>;
      for (const [key, value] of Object.entries(record)) {
        const field = key as keyof SimSecurityRecord;
        if (value === null) delete user.security[field];
        else (user.security as Record<string, unknown>)[field] = value;
      }
      if (typeof body.password === 'string') user.loginPassword = body.password;
      return { uid: user.uid, security: user.security };
    },
    'raw',
  );
  /** Replaces a token's login history: records of login_ip, platform, success and update_time. */
  sim.route(
    'POST',
    '/__security/logins',
    (req) => {
      const body = controlBody(req);
      const user = users.byToken(text(body.token));
      if (!user) return { error: 'token missing' };
      if (!Array.isArray(body.records)) return { error: 'records missing' };
      user.logins = (body.records as Partial<SimLoginRecord>[]).map((record, i) => ({
        login_ip: text(record.login_ip) || '127.0.0.1',
        platform: text(record.platform) || 'Android',
        success: record.success !== false,
        update_time: Number(record.update_time) || 1_766_000_000 - i * 3600,
      }));
      return { logins: user.logins };
    },
    'raw',
  );
  /** The factor list one scene answers with, whatever the record says; null goes back to the record. */
  sim.route(
    'POST',
    '/__security/factors',
    (req) => {
      const body = controlBody(req);
      const scene = text(body.scene);
      if (Array.isArray(body.factors))
        sceneFactors.set(scene, body.factors as { type: string; account: string }[]);
      else sceneFactors.delete(scene);
      return { ok: true };
    },
    'raw',
  );
}
