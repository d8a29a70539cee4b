import { randomBytes } from 'node:crypto';
import { SimError } from '../envelopes';
import { controlBody } from '../market/control_body';
import type { SimServer } from '../sim_server';
import { decryptPassword, requestUser, type SimUser, userStoreOf } from '../users/user_store';
import { factorsOf, refuseClosed } from './login';
import { SIM_AUTHENTICATOR_CODE, SIM_FIXED_CODE } from './security';

/**
 * Saved-account switching and QR-code sign-in approval. A switch is sent with the saved token and
 * is refused for uids a test names. A QR sign-in session waits under its "uuid" with the IP address,
 * place and device of the waiting device; it can be confirmed once, by a signed-in user, before it
 * expires. Password recovery asks for the account's factors, checks their codes (the security routes'
 * fixed test codes) and stores a new password under a one-time reset token. Controls under
 * "/__accounts/".
 */

const signed = { signed: true } as const;

export const ACCOUNT_CODES = {
  switchRefused: 30001,
  notSignedIn: 100002,
  qrUnknown: 30010,
  qrExpired: 30011,
  qrUsed: 30012,
  noAccount: 20023,
  badCode: 20010,
  resetExpired: 19014,
  badPassword: 20021,
} as const;

/** How long a waiting QR sign-in stays valid. */
export const QR_TTL_MS = 120_000;

interface QrSession {
  ip: string;
  area: string;
  device: string;
  createdAt: number;
  scannedBy: string | null;
  confirmedBy: string | null;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export default function register(sim: SimServer): void {
  let refused = new Set<string>();
  let switches: { uid: string }[] = [];
  let qr = new Map<string, QrSession>();
  let discordBound = new Map<string, string>();
  let resets = new Map<string, SimUser>();
  sim.onReset(() => {
    resets = new Map();
    refused = new Set();
    switches = [];
    qr = new Map();
    discordBound = new Map();
  });

  const signedIn = (req: Parameters<typeof requestUser>[0]) => {
    const user = requestUser(req, sim);
    if (!user) throw new SimError(ACCOUNT_CODES.notSignedIn, 'Please sign in');
    return user;
  };

  sim.app(
    'POST',
    'user-account/switch-login',
    (req) => {
      const user = signedIn(req);
      if (refused.has(user.uid))
        throw new SimError(ACCOUNT_CODES.switchRefused, 'This account must sign in again');
      refuseClosed(user);
      switches.push({ uid: user.uid });
      return {};
    },
    signed,
  );

  const waiting = (uuid: string): QrSession => {
    const session = qr.get(uuid);
    if (!session) throw new SimError(ACCOUNT_CODES.qrUnknown, 'This QR code is not valid');
    if (Date.now() - session.createdAt > QR_TTL_MS)
      throw new SimError(ACCOUNT_CODES.qrExpired, 'This QR code has expired');
    if (session.confirmedBy !== null)
      throw new SimError(ACCOUNT_CODES.qrUsed, 'This QR code was already used');
    return session;
  };

  sim.app(
    'POST',
    'api/scanlogin/scanlogin/scan',
    (req) => {
      const user = signedIn(req);
      const session = waiting(text(req.params.uuid));
      session.scannedBy = user.uid;
      return { ip: session.ip, area: session.area, device: session.device };
    },
    signed,
  );

  sim.app(
    'POST',
    'api/scanlogin/scanlogin/confirm-login',
    (req) => {
      const user = signedIn(req);
      const session = waiting(text(req.params.uuid));
      session.confirmedBy = user.uid;
      return { ok: true };
    },
    // the confirmation spends the code: the same request again gets the first outcome, not "used"
    { signed: true, money: true },
  );

  sim.app(
    'POST',
    'discord/bind',
    (req) => {
      const user = signedIn(req);
      const name = discordBound.get(user.uid);
      if (name !== undefined) return { ok: true, username: name, discriminator: '0001', url: '' };
      return {
        ok: false,
        username: '',
        discriminator: '',
        url: `https://discord.test/oauth2/authorize?state=${user.uid}`,
      };
    },
    signed,
  );

  const recovering = (account: string, areaCode: string): SimUser => {
    const user = userStoreOf(sim).byAccount(account);
    if (!user || (!account.includes('@') && user.areaCode !== areaCode))
      throw new SimError(ACCOUNT_CODES.noAccount, 'This account is not registered');
    return user;
  };

  sim.app(
    'POST',
    'common/auth-list',
    (req) => factorsOf(recovering(text(req.params.account).trim(), text(req.params.area_code))),
    signed,
  );

  sim.app(
    'POST',
    'common/check-auth',
    (req) => {
      const user = recovering(text(req.params.account).trim(), text(req.params.area_code));
      const ok = factorsOf(user).every((f) =>
        f.type === 'google'
          ? text(req.params.google_code) === SIM_AUTHENTICATOR_CODE
          : text(f.type === 'phone' ? req.params.phone_code : req.params.email_code) === SIM_FIXED_CODE,
      );
      if (!ok) throw new SimError(ACCOUNT_CODES.badCode, 'Incorrect verification code');
      const token = randomBytes(12).toString('hex');
      resets.set(token, user);
      return { _token: token };
    },
    signed,
  );

  sim.app(
    'POST',
    'center/common/forget-password',
    (req) => {
      const token = text(req.params._token);
      const user = resets.get(token);
      if (!user) throw new SimError(ACCOUNT_CODES.resetExpired, 'The reset has expired, please start again');
      const password = decryptPassword(req.params.password);
      if (password === null) throw new SimError(ACCOUNT_CODES.badPassword, 'Unreadable password');
      user.loginPassword = password;
      resets.delete(token);
      return {};
    },
    // the reset spends its token: the same request again gets the first outcome, not "expired"
    { signed: true, money: true },
  );

  // Controls for tests.
  /** Refuses (or, with refuse false, allows again) the switch to a uid. */
  sim.route(
    'POST',
    '/__accounts/refuse',
    (req) => {
      const body = controlBody(req);
      const uid = text(body.uid);
      if (body.refuse === false) refused.delete(uid);
      else refused.add(uid);
      return { refused: [...refused] };
    },
    'raw',
  );
  sim.route('GET', '/__accounts/switches', () => ({ switches }), 'raw');
  /** A sign-in waiting behind a QR code; answers its uuid. */
  sim.route(
    'POST',
    '/__accounts/qr',
    (req) => {
      const body = controlBody(req);
      const uuid = text(body.uuid) || randomBytes(8).toString('hex');
      qr.set(uuid, {
        ip: text(body.ip) || '203.0.113.7',
        area: text(body.area) || 'Singapore',
        device: text(body.device) || 'Chrome on Windows',
        createdAt: Date.now() - Number(body.ageMs ?? 0),
        scannedBy: null,
        confirmedBy: null,
      });
      return { uuid };
    },
    'raw',
  );
  sim.route(
    'GET',
    '/__accounts/qr',
    (req) => {
      const session = qr.get(req.query.get('uuid') ?? '');
      return session
        ? { ...session, state: session.confirmedBy ? 'confirmed' : 'pending' }
        : { state: 'none' };
    },
    'raw',
  );
  /** Binds (or unbinds, with no name) the Discord account of a signed-in token's user. */
  sim.route(
    'POST',
    '/__accounts/discord',
    (req) => {
      const body = controlBody(req);
      const user = userStoreOf(sim).byToken(text(body.token));
      if (!user) return { ok: false };
      if (text(body.username) === '') discordBound.delete(user.uid);
      else discordBound.set(user.uid, text(body.username));
      return { ok: true };
    },
    'raw',
  );
}
