import { randomBytes } from 'node:crypto';
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { SimError } from '../envelopes';
import { controlBody } from '../market/control_body';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import {
  closedWord,
  decryptPassword,
  requestToken,
  requestUser,
  type SimUser,
  userStoreOf,
} from '../users/user_store';
import { say } from '../words';
import { SECURITY_CODES, SIM_FIXED_CODE } from './security';

/**
 * Binding and changing the account's protections: the authenticator (a real TOTP secret per user,
 * codes checked with HMAC-SHA1 over 30 s steps), phone and e-mail, the passwords, the switches,
 * sign-in devices and records, the unbind application, freezing and deleting. Every guarded call
 * checks the codes of the factors the user has switched on.
 */

const signed = { signed: true } as const;
/**
 * A call whose repeat would be refused or booked again once the first took effect (a password
 * change spends the old password, a binding the key handed out, a deletion its device, an unbind
 * application is filed, a switched method then asks for its own code, every change is filed in the
 * history) is answered once per request, as the sign-in's code check is: the same
 * request sent again (a transport's resend, the app asking after a lost reply) gets the first outcome.
 */
const once = { signed: true, money: true } as const;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The verification methods as the security history names them. */
const SWITCH_NAMES: Readonly<Record<string, string>> = { google: 'Google', phone: 'SMS', email: 'Email' };

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

export function base32Encode(bytes: Uint8Array): string {
  let out = '';
  let bits = 0;
  let value = 0;
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += BASE32[(value << (5 - bits)) & 31];
  return out;
}

export function base32Decode(textIn: string): Uint8Array {
  const clean = textIn.replace(/=+$/, '').toUpperCase();
  const out: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of clean) {
    const index = BASE32.indexOf(ch);
    if (index < 0) throw new Error('not base32');
    value = (value << 5) | index;
    bits += 5;
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
  }
  return Uint8Array.from(out);
}

/** The six-digit TOTP code of a base32 secret at a time (RFC 6238, SHA-1, 30 s steps). */
export function totpCode(secret: string, atMs: number = Date.now()): string {
  const counter = Math.floor(atMs / 30_000);
  const msg = new Uint8Array(8);
  new DataView(msg.buffer).setBigUint64(0, BigInt(counter));
  const mac = hmac(sha1, base32Decode(secret), msg);
  const offset = (mac[mac.length - 1] as number) & 15;
  const binary =
    (((mac[offset] as number) & 0x7f) << 24) |
    ((mac[offset + 1] as number) << 16) |
    ((mac[offset + 2] as number) << 8) |
    (mac[offset + 3] as number);
  return String(binary % 1_000_000).padStart(6, '0');
}

/** Whether a code matches the secret now or one step either side (clock drift). */
export function totpMatches(secret: string, code: string, atMs: number = Date.now()): boolean {
  if (!/^\d{6}$/.test(code)) return false;
  return [-1, 0, 1].some((step) => totpCode(secret, atMs + step * 30_000) === code);
}

interface Device {
  id: string;
  device_name: string;
  ip: string;
  location: string;
  platform: string;
  login_time: string;
}

interface BindState {
  /** The key handed out and not yet bound. */
  pendingKey: string;
  /** The bound key. */
  boundKey: string;
  events: { create_time: number; type: string; ip: string }[];
  devices: Device[];
  sessions: { app: boolean; web: boolean };
  applications: Record<string, unknown>[];
}

export default function register(sim: SimServer): void {
  const users = userStoreOf(sim);
  let states = new Map<string, BindState>();
  /** A test's override of the bind reply (the server answering something other than true). */
  let bindReply: unknown = true;
  let failNext = new Set<string>();
  /** Tokens whose session was kicked out: the calls here refuse them as a signed-out token. */
  let endedTokens = new Set<string>();
  sim.onReset(() => {
    states = new Map();
    bindReply = true;
    failNext = new Set();
    endedTokens = new Set();
  });

  const stateOf = (user: SimUser): BindState => {
    let state = states.get(user.uid);
    if (!state) {
      state = {
        pendingKey: '',
        boundKey: '',
        events: [],
        devices: [
          {
            id: 'd1',
            device_name: 'Pixel 8',
            ip: '10.0.0.8',
            location: 'Tokyo',
            platform: 'Android',
            login_time: '1766000000',
          },
          {
            id: 'd2',
            device_name: 'Chrome',
            ip: '10.0.0.9',
            location: 'Osaka',
            platform: 'PC',
            login_time: '1766000100',
          },
        ],
        sessions: { app: true, web: true },
        applications: [],
      };
      states.set(user.uid, state);
    }
    return state;
  };

  const signedIn = (req: SimRequest): SimUser => {
    if (endedTokens.has(requestToken(req)))
      throw new SimError(SECURITY_CODES.noToken, 'You have been signed out');
    const user = requestUser(req, sim);
    if (!user) throw new SimError(SECURITY_CODES.noToken, 'Please sign in');
    return user;
  };

  const failIfAsked = (path: string) => {
    if (failNext.delete(path)) throw new SimError(50000, 'Service unavailable');
  };

  const record = (user: SimUser, type: string) =>
    stateOf(user).events.unshift({ create_time: Math.floor(Date.now() / 1000), type, ip: '127.0.0.1' });

  /** The sheet's codes for the factors the user has on; `skip` names a factor the call checks itself. */
  const checkFactors = (user: SimUser, params: Record<string, unknown>, skip: string[] = []) => {
    const s = user.security;
    const bad = () => new SimError(SECURITY_CODES.badCode, 'Incorrect verification code');
    if (!skip.includes('phone') && s.phone_auth === 1 && text(s.bind_phone) !== '')
      if (text(params.phone_code) !== SIM_FIXED_CODE) throw bad();
    if (!skip.includes('email') && s.email_auth === 1 && text(s.bind_email) !== '')
      if (text(params.email_code) !== SIM_FIXED_CODE) throw bad();
    if (!skip.includes('google') && s.google_auth === 1 && s.bind_google === true)
      if (!totpMatches(stateOf(user).boundKey, text(params.google_code)))
        throw new SimError(SECURITY_CODES.badCode, 'Incorrect Google verification code');
  };

  sim.app(
    'POST',
    'user/get-google-authenticator',
    (req) => {
      const state = stateOf(signedIn(req));
      state.pendingKey = base32Encode(randomBytes(20));
      return { google_key: state.pendingKey };
    },
    signed,
  );

  sim.app(
    'POST',
    'user/bind-google-authenticator',
    (req) => {
      const user = signedIn(req);
      const state = stateOf(user);
      checkFactors(user, req.params, ['google']);
      if (state.pendingKey === '' || !totpMatches(state.pendingKey, text(req.params.google_code)))
        throw new SimError(SECURITY_CODES.badCode, 'Incorrect Google verification code');
      if (bindReply !== true) return bindReply;
      state.boundKey = state.pendingKey;
      state.pendingKey = '';
      user.security.bind_google = true;
      user.security.google_auth = 1;
      user.security.apply_status = -1;
      record(user, 'Bind Google Authenticator');
      return true;
    },
    once,
  );

  sim.app(
    'POST',
    'user/switch-auth',
    (req) => {
      const user = signedIn(req);
      failIfAsked('user/switch-auth');
      const category = text(req.params.category);
      const status = Number(text(req.params.status));
      checkFactors(user, req.params);
      if (category === 'google' && !totpMatches(stateOf(user).boundKey, text(req.params.google_code)))
        throw new SimError(SECURITY_CODES.badCode, 'Incorrect Google verification code');
      const field = { google: 'google_auth', phone: 'phone_auth', email: 'email_auth' }[category] as
        | 'google_auth'
        | 'phone_auth'
        | 'email_auth'
        | undefined;
      if (!field || (status !== 0 && status !== 1)) throw new SimError(10001, 'Invalid switch');
      user.security[field] = status;
      record(user, `${SWITCH_NAMES[category]} Verification ${status === 1 ? 'On' : 'Off'}`);
      return true;
    },
    once,
  );

  const bindContact = (req: SimRequest, isPhone: boolean) => {
    const user = signedIn(req);
    const contact = text(isPhone ? req.params.phone : req.params.email).trim();
    const own = text(isPhone ? req.params.phone_code : req.params.email_code);
    if (contact === '') throw new SimError(10001, 'Please enter your account');
    if (own !== SIM_FIXED_CODE) throw new SimError(SECURITY_CODES.badCode, 'Incorrect verification code');
    checkFactors(user, req.params, [isPhone ? 'phone' : 'email']);
    // binding the contact already bound is refused: a new request after a lost reply of the one
    // that bound it would fail here, while that request sent again gets its first answer
    if (text(isPhone ? user.security.bind_phone : user.security.bind_email) === contact)
      throw new SimError(
        SECURITY_CODES.alreadyBound,
        isPhone ? 'This phone number is already bound' : 'This email address is already bound',
      );
    if (bindReply !== true) return bindReply;
    if (isPhone) {
      user.security.bind_phone = contact;
      user.security.phone_auth = 1;
    } else {
      user.security.bind_email = contact;
      user.security.email_auth = 1;
    }
    record(user, isPhone ? 'Bind Phone' : 'Bind Email');
    return true;
  };
  sim.app('POST', 'user/bind-phone', (req) => bindContact(req, true), once);
  sim.app('POST', 'user/bind-email', (req) => bindContact(req, false), once);

  const plainPassword = (field: unknown) => {
    const plain = decryptPassword(field);
    if (plain === null) throw new SimError(SECURITY_CODES.badPassword, 'Unreadable password');
    return plain;
  };

  sim.app(
    'POST',
    'user/set-password',
    (req) => {
      const user = signedIn(req);
      checkFactors(user, req.params);
      user.loginPassword = plainPassword(req.params.password);
      user.security.login_pwd = 1;
      record(user, 'Set Login Password');
      return true;
    },
    once,
  );

  sim.app(
    'POST',
    'user/reset-password',
    (req) => {
      const user = signedIn(req);
      if (plainPassword(req.params.password) !== user.loginPassword)
        throw new SimError(SECURITY_CODES.badPassword, 'Incorrect password');
      user.loginPassword = plainPassword(req.params.new_password);
      record(user, 'Change Login Password');
      return true;
    },
    once,
  );

  const fundsPassword = (req: SimRequest, type: string) => {
    const user = signedIn(req);
    checkFactors(user, req.params);
    user.fundsPassword = plainPassword(req.params.asset_pwd);
    user.security.asset_pwd = 1;
    record(user, type);
    return { result: true };
  };
  sim.app('POST', 'user/set-asset-pwd', (req) => fundsPassword(req, 'Set Funds Password'), once);
  sim.app('POST', 'user/reset-asset-pwd', (req) => fundsPassword(req, 'Change Funds Password'), once);

  sim.app(
    'POST',
    'api/user/login/devices',
    (req) => {
      const { sessions } = stateOf(signedIn(req));
      const entry = (state: boolean) => ({
        last_login_time: '2026/12/20 10:00:00',
        last_login_ip: '127.0.0.1',
        state,
      });
      return { app: entry(sessions.app), web: entry(sessions.web) };
    },
    signed,
  );

  sim.app(
    'POST',
    'api/user/login/kickout',
    (req) => {
      const user = signedIn(req);
      checkFactors(user, req.params);
      const source = text(req.params.source);
      if (source !== 'app' && source !== 'web') throw new SimError(10001, 'Unknown client');
      stateOf(user).sessions[source] = false;
      // a phone signs in as "app", anything else as "web": the caller's own kind ends its token
      const platform = text(req.headers.platform).toLowerCase();
      const own = platform === 'android' || platform === 'ios' ? 'app' : 'web';
      if (own === source) endedTokens.add(requestToken(req));
      return [];
    },
    once,
  );

  sim.app(
    'POST',
    'api/user/auth/events',
    (req) => {
      const page = Number(text(req.params.page) || '1');
      const events = page > 1 ? [] : stateOf(signedIn(req)).events;
      return { data: events.map((event) => ({ ...event, type: say(req, event.type) })) };
    },
    signed,
  );

  sim.app(
    'POST',
    'center/device/list',
    (req) => {
      const page = Number(text(req.params.page) || '1');
      return { page, lists: page > 1 ? [] : stateOf(signedIn(req)).devices };
    },
    signed,
  );

  sim.app(
    'POST',
    'center/device/delete',
    (req) => {
      const user = signedIn(req);
      checkFactors(user, req.params);
      const state = stateOf(user);
      const id = text(req.params.id);
      if (!state.devices.some((d) => d.id === id)) throw new SimError(10001, 'Device not found');
      state.devices = state.devices.filter((d) => d.id !== id);
      return [];
    },
    once,
  );

  // an account ends once: a new request for one already frozen or deleted is refused, while a
  // repeat of the request that ended it gets its first answer
  const endAccount = (req: SimRequest, removed: boolean) => {
    const user = signedIn(req);
    failIfAsked(removed ? 'user/cancel' : 'user/freeze');
    if (user.closed) throw new SimError(SECURITY_CODES.accountEnded, closedWord(user.closed));
    checkFactors(user, req.params);
    user.closed = removed ? 'deleted' : 'frozen';
    return null;
  };
  sim.app('POST', 'user/freeze', (req) => endAccount(req, false), once);
  sim.app('POST', 'user/cancel', (req) => endAccount(req, true), once);

  sim.app(
    'POST',
    'unbind-google/check-apply',
    (req) => {
      const user = signedIn(req);
      return { apply_status: user.security.apply_status ?? -1 };
    },
    signed,
  );

  sim.app(
    'POST',
    'unbind-google/apply',
    (req) => {
      const user = signedIn(req);
      checkFactors(user, req.params, ['google']);
      const { token: _t, sign: _s, randomstr: _r, appid: _a, timestamp: _ts, ...application } = req.params;
      stateOf(user).applications.push(application);
      user.security.apply_status = 0;
      return true;
    },
    once,
  );

  // Controls for tests.
  sim.route(
    'GET',
    '/__security/bind-state',
    (req) => {
      const user = users.byToken(req.query.get('token') ?? '');
      if (!user) return { error: 'token missing' };
      const state = stateOf(user);
      return {
        security: user.security,
        loginPassword: user.loginPassword,
        frozen: user.closed === 'frozen',
        removed: user.closed === 'deleted',
        sessions: state.sessions,
        applications: state.applications,
        devices: state.devices.map((d) => d.id),
      };
    },
    'raw',
  );
  /** Customer service unfreezes an account, by its sign-in account; a deleted one stays deleted. */
  sim.route(
    'POST',
    '/__security/unfreeze',
    (req) => {
      const user = users.byAccount(text(controlBody(req).account));
      if (user?.closed === 'frozen') user.closed = null;
      return { closed: user ? user.closed : 'no such account' };
    },
    'raw',
  );
  /** The value the bind calls answer with once the codes are right (true unless a test sets another). */
  sim.route(
    'POST',
    '/__security/bind-reply',
    (req) => {
      const body = controlBody(req);
      bindReply = 'reply' in body ? body.reply : true;
      return { ok: true };
    },
    'raw',
  );
  /** The next call of a path fails with a server error. */
  sim.route(
    'POST',
    '/__security/fail-next',
    (req) => {
      failNext.add(text(controlBody(req).path));
      return { ok: true };
    },
    'raw',
  );
}
