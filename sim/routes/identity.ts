import { SimError } from '../envelopes';
import { controlBody } from '../market/control_body';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import { requestUser, type SimUser, userStoreOf } from '../users/user_store';
import { uploadedBy } from './upload';

/**
 * Identity verification: each user has no record, or one under review (1), passed (2) or rejected (3,
 * with the reviewer's reason). "api/otc/kyc/add" (any country, with photos) and "user/base-kyc" (name
 * and ID card number) store a record under review; both are refused while one is under review, and
 * every photo path must name an object that user uploaded. Controls: "/__kyc/record" reads or sets a
 * token's record, "/__kyc/advance" moves it on as a reviewer would.
 */

export const KYC_CODES = {
  noToken: 100002,
  underReview: 30101,
  invalid: 30102,
  photoNotUploaded: 30103,
} as const;

export const KYC_STATE = { review: 1, passed: 2, rejected: 3 } as const;

export interface SimKycRecord {
  uid: number;
  country: string;
  name: string;
  type: number;
  id_card: string;
  hold_img: string;
  card_front_img: string;
  state: number;
  /** Why the review refused it; empty unless rejected. */
  reason: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const signed = { signed: true } as const;
// a submission's repeat would be refused as under review: the same request sent again (a
// transport's resend after a lost reply) gets the first outcome
const once = { signed: true, money: true } as const;

function signedIn(req: SimRequest, sim: SimServer): SimUser {
  const user = requestUser(req, sim);
  if (!user) throw new SimError(KYC_CODES.noToken, 'Please sign in');
  return user;
}

export default function register(sim: SimServer): void {
  const records = new Map<string, SimKycRecord>();
  sim.onReset(() => records.clear());
  const users = userStoreOf(sim);

  const refuseWhileInReview = (user: SimUser) => {
    if (records.get(user.uid)?.state === KYC_STATE.review)
      throw new SimError(KYC_CODES.underReview, 'Your verification is under review');
  };
  const checkPhoto = (user: SimUser, path: string) => {
    if (!uploadedBy(sim, path, user.uid))
      throw new SimError(KYC_CODES.photoNotUploaded, 'Photo not found, please upload it again');
  };
  const store = (user: SimUser, fields: Omit<SimKycRecord, 'uid' | 'state' | 'reason'>) => {
    records.set(user.uid, { uid: Number(user.uid), ...fields, state: KYC_STATE.review, reason: '' });
    return true;
  };

  // No record: a reply without data.
  sim.app('POST', 'api/otc/kyc/show', (req) => records.get(signedIn(req, sim).uid) ?? null, signed);

  sim.app(
    'POST',
    'api/otc/kyc/add',
    (req) => {
      const user = signedIn(req, sim);
      refuseWhileInReview(user);
      const p = req.params;
      const country = text(p.country);
      const type = text(p.type);
      const name = text(p.name);
      const idCard = text(p.IdCard);
      const hold = text(p.HoldImg);
      const front = text(p.card_front_img);
      if (country === '' || name.trim() === '' || (type !== '1' && type !== '2'))
        throw new SimError(KYC_CODES.invalid, 'Please complete the form');
      if (!/^[a-zA-Z0-9]+$/.test(idCard)) throw new SimError(KYC_CODES.invalid, 'Invalid ID number');
      if (hold === '') throw new SimError(KYC_CODES.invalid, 'Please upload the verification photo');
      checkPhoto(user, hold);
      if (front !== '') checkPhoto(user, front);
      return store(user, {
        country,
        name,
        type: Number(type),
        id_card: idCard,
        hold_img: hold,
        card_front_img: front,
      });
    },
    once,
  );

  sim.app(
    'POST',
    'user/base-kyc',
    (req) => {
      const user = signedIn(req, sim);
      refuseWhileInReview(user);
      const country = text(req.params.country);
      const name = text(req.params.name);
      const cardNo = text(req.params.card_no);
      if (country === '' || name === '' || cardNo === '')
        throw new SimError(KYC_CODES.invalid, 'Please complete the form');
      return store(user, { country, name, type: 1, id_card: cardNo, hold_img: '', card_front_img: '' });
    },
    once,
  );

  /** GET `?token=`: the record (null for none). POST `{ token, record }`: sets it; a null record removes it. */
  sim.route(
    'GET',
    '/__kyc/record',
    (req) => {
      const user = users.byToken(req.query.get('token') ?? '');
      return { record: user ? (records.get(user.uid) ?? null) : null };
    },
    'raw',
  );
  sim.route(
    'POST',
    '/__kyc/record',
    (req) => {
      const body = controlBody(req);
      const user = users.byToken(text(body.token));
      if (!user) return { error: 'token missing' };
      const given = body.record as Partial<SimKycRecord> | null | undefined;
      if (given === null || given === undefined) records.delete(user.uid);
      else
        records.set(user.uid, {
          uid: Number(user.uid),
          country: '',
          name: '',
          type: 1,
          id_card: '',
          hold_img: '',
          card_front_img: '',
          state: KYC_STATE.review,
          reason: '',
          ...given,
        });
      return { record: records.get(user.uid) ?? null };
    },
    'raw',
  );
  /** `{ token, to: "passed" | "rejected", reason? }`: the review's verdict on the record under review. */
  sim.route(
    'POST',
    '/__kyc/advance',
    (req) => {
      const body = controlBody(req);
      const user = users.byToken(text(body.token));
      const record = user ? records.get(user.uid) : undefined;
      if (!record || record.state !== KYC_STATE.review) return { error: 'no record under review' };
      const rejected = body.to === 'rejected';
      record.state = rejected ? KYC_STATE.rejected : KYC_STATE.passed;
      record.reason = rejected ? text(body.reason) || 'The photo is not clear' : '';
      return { record };
    },
    'raw',
  );
}
