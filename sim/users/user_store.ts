import { createDecipheriv } from 'node:crypto';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';

/** The key the app encrypts password fields with; the app's builds carry the same value. */
export const SIM_PASSWORD_KEY =
  process.env.SIM_PASSWORD_KEY || process.env.VITE_PASSWORD_KEY || 'Qr7Zx2Lm9Pk4Tw6B';

/** The login password every simulator user starts with (a test account's, never a real one). */
export const SIM_DEFAULT_PASSWORD = process.env.SIM_DEFAULT_PASSWORD || 'Passw0rd1';
/** The funds password of a user given one by a test control rather than the set page. */
export const SIM_DEFAULT_FUNDS_PASSWORD = process.env.SIM_DEFAULT_FUNDS_PASSWORD || '246810';

/**
 * A user's security record as "user/account" sends it. A key left out is absent from the reply,
 * so a test can show how the app reads an unset field.
 */
export interface SimSecurityRecord {
  login_pwd?: number;
  asset_pwd?: number;
  apply_status?: number;
  bind_phone?: string;
  bind_email?: string;
  google_auth?: number;
  phone_auth?: number;
  email_auth?: number;
  language?: string;
  bind_google?: boolean;
  /** Unset, the level is rated from the verification methods on whenever the record is read. */
  security_level?: number;
  fish_code?: string;
}

/** A sign-in as the simulator keeps it; the history worded its status in the request's language. */
export interface SimLoginRecord {
  login_ip: string;
  platform: string;
  success: boolean;
  update_time: number;
}

/** A sign-in made now from `platform`. */
export function signInRecord(platform: string, success: boolean): SimLoginRecord {
  return { login_ip: '127.0.0.1', platform, success, update_time: Math.floor(Date.now() / 1000) };
}

/** The platform a sign-in is filed under: the app's phone platforms by name, anything else as the web. */
export function platformOf(req: SimRequest): string {
  const sent = String(req.headers.platform ?? '').toLowerCase();
  return sent === 'android' ? 'Android' : sent === 'ios' ? 'iOS' : 'Web';
}

export interface SimUser {
  readonly uid: string;
  /** The sign-in account: an e-mail address or a phone number. */
  account: string;
  areaCode: string;
  /** Plain text: the simulator compares it with the decrypted field of a request. */
  loginPassword: string;
  security: SimSecurityRecord;
  logins: SimLoginRecord[];
  /** The account's display name, set by "user/update". */
  nickname: string;
  /** Plain text, once set through the set or reset page. */
  fundsPassword?: string;
  /** Frozen until customer service lifts it, or deleted for good; null while the account is open. */
  closed: 'frozen' | 'deleted' | null;
}

/** The server's word for a closed account, which every road into it answers with. */
export function closedWord(closed: 'frozen' | 'deleted'): string {
  return closed === 'frozen' ? 'The account is frozen' : 'The account has been deleted';
}

/** The name the account shows everywhere: the one it was given, else the one every new account starts with. */
export function shownNickname(user: SimUser): string {
  return user.nickname === '' ? `User${user.uid.slice(-4)}` : user.nickname;
}

function defaultSecurity(uid: string): SimSecurityRecord {
  return {
    login_pwd: 1,
    asset_pwd: 0,
    // no application to unbind the authenticator (0 and 1 are one under review)
    apply_status: -1,
    bind_phone: '',
    bind_email: `user${uid}@qor.test`,
    google_auth: 0,
    phone_auth: 0,
    email_auth: 1,
    language: 'en',
    bind_google: false,
    fish_code: '',
  };
}

/**
 * The simulator's users, shared by every route that needs one (sign-in, security, ...). A request's
 * token names its user; a token the store has not seen (a test that signs in through the app's test
 * hook) becomes a fresh user with the default record, so any token is a signed-in user.
 */
export class SimUserStore {
  private byTokenMap = new Map<string, SimUser>();
  private byUid = new Map<string, SimUser>();

  /** The token's user; null for no token. */
  byToken(token: string): SimUser | null {
    if (token === '') return null;
    const known = this.byTokenMap.get(token);
    if (known) return known;
    const uid = uidOfToken(token);
    const user = this.byUid.get(uid) ?? this.create(uid, `user${uid}@qor.test`);
    this.byTokenMap.set(token, user);
    return user;
  }

  /** The user of this id, if the simulator knows one. */
  byId(uid: string): SimUser | null {
    return this.byUid.get(uid) ?? null;
  }

  /** The user whose sign-in account (or bound e-mail or phone) this is. */
  byAccount(account: string): SimUser | null {
    for (const user of this.byUid.values()) {
      if (
        user.account === account ||
        user.security.bind_email === account ||
        user.security.bind_phone === account
      )
        return user;
    }
    return null;
  }

  /** A new user (registration, or a test's own account). */
  create(uid: string, account: string, overrides: Partial<Omit<SimUser, 'uid'>> = {}): SimUser {
    const user: SimUser = {
      uid,
      account,
      areaCode: '',
      loginPassword: SIM_DEFAULT_PASSWORD,
      security: defaultSecurity(uid),
      logins: [signInRecord('Android', true)],
      nickname: '',
      closed: null,
      ...overrides,
    };
    this.byUid.set(uid, user);
    return user;
  }

  /** Makes `token` name `user` (a sign-in). */
  bindToken(token: string, user: SimUser): void {
    this.byTokenMap.set(token, user);
  }

  reset(): void {
    this.byTokenMap.clear();
    this.byUid.clear();
  }
}

const stores = new WeakMap<SimServer, SimUserStore>();

/** The one user store of a simulator; emptied when the simulator is reset. */
export function userStoreOf(sim: SimServer): SimUserStore {
  let store = stores.get(sim);
  if (!store) {
    const made = new SimUserStore();
    sim.onReset(() => made.reset());
    stores.set(sim, made);
    store = made;
  }
  return store;
}

/** The request's token, from the "token" parameter or header; "" when there is none. */
export function requestToken(req: SimRequest): string {
  const param = req.params.token;
  if (typeof param === 'string' && param !== '') return param;
  const header = req.headers.token;
  return typeof header === 'string' ? header : '';
}

/** The signed-in user of a request; null without a token. */
export function requestUser(req: SimRequest, sim: SimServer): SimUser | null {
  return userStoreOf(sim).byToken(requestToken(req));
}

/** A password field as the app sends it: Base64 of AES-128-ECB under the password key; null when malformed. */
export function decryptPassword(field: unknown): string | null {
  if (typeof field !== 'string' || field === '') return null;
  try {
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(SIM_PASSWORD_KEY, 'utf8'), null);
    return Buffer.concat([decipher.update(Buffer.from(field, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
