/*
 * Answers the payment method requests from two fixed tables, one of kinds by fiat and one of form
 * fields by kind, and from a card store held once per simulator. A saving request passes through
 * the same steps: find the user, find the card if one is named, check the form, check the codes,
 * and only then change the store, so a refusal leaves the cards as they were. Handlers work on the
 * live arrays and objects of the store, while the app's card list sends out copies. A simulator
 * reset refills the same store object, so handles taken earlier stay valid.
 */
import { SimError } from '../envelopes';
import { controlBody } from '../market/control_body';
import { originOf } from '../origin';
import type { SimRequest } from '../sim_request';
import { raw, type SimServer } from '../sim_server';
import { requestUser, type SimUser, userStoreOf } from '../users/user_store';
import { langOf, sayIn } from '../words';
import { factorsOf, SIM_AUTHENTICATOR_CODE, SIM_FIXED_CODE } from './security';
import { uploadedBy } from './upload';

/**
 * The user's payment methods: the kinds on offer per fiat ("api/otc/paymethod/list"), the form of
 * each kind ("api/otc/paymethod/field"), and one card store per user behind the paged list, add,
 * update, delete and switch. Saving and deleting check the "collection" codes; a name field must
 * be the verified name the fiat status holds; a picture must be one the user uploaded. Control
 * "/__payment/cards" reads a user's cards (`?token=`) or replaces them.
 */

export const PAYMENT_CODES = {
  noToken: 100002,
  invalid: 40201,
  badCode: 40202,
  notFound: 40204,
} as const;

/**
 * For reads and for the switch, which sets a given state instead of toggling it, so running one
 * again ends in the same result.
 */
const signed = { signed: true } as const;
/** A save or deletion takes effect once: a resend of one whose reply was lost gets its first outcome. */
const once = { signed: true, money: true } as const;
/**
 * Makes a missing parameter the empty string, so the checks below need a single comparison; 0
 * stays "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const PAGE_SIZE = 10;

/**
 * One row of a kind's form. `required` is a string and just "true" makes the value compulsory; ""
 * and "false" both leave it optional. An "image" value must be the address of an upload, and an
 * "area" row is a notice that takes no value.
 */
interface Field {
  field: string;
  required: string;
  title: string;
  type: string;
  hint?: string;
  enabled?: boolean;
}

/** Kinds by fiat; the ids are the cards' `pay_type`. */
const KINDS: { fiat_code: string; paymethod: { id: string; title: string; logo: string }[] }[] = [
  {
    fiat_code: 'USD',
    paymethod: [
      { id: '1', title: 'Bank Transfer', logo: ' {origin}/__payment/logo?name=bank ' },
      { id: '2', title: 'Wise', logo: '{origin}/__payment/logo?name=wise' },
    ],
  },
  { fiat_code: 'BRL', paymethod: [{ id: '3', title: 'PIX', logo: '{origin}/__payment/logo?name=pix' }] },
  { fiat_code: 'EUR', paymethod: [{ id: '4', title: 'SEPA', logo: '' }] },
];

/** A card's kind as the order that uses it names it: its title and logo, the card's last digits after it. */
export function payMethodOf(card: SimPayCard, origin: string): { title: string; logo: string } {
  // The card holds its kind as a number and the table as a string, hence the conversion. A bank
  // card ending in 1024 gives "Bank Transfer ****1024"; an unknown kind gives the digits alone and
  // an empty logo.
  const kind = KINDS.flatMap((k) => k.paymethod).find((m) => m.id === String(card.pay_type));
  return {
    title: [kind?.title ?? '', card.show_value].filter((t) => t !== '').join(' '),
    logo: (kind?.logo ?? '').trim().replace('{origin}', origin),
  };
}

/**
 * Shared by the forms below. Its field name is what the verified name check looks for, so a form
 * without it skips that check.
 */
const name: Field = { field: 'recipient_name', required: 'true', title: 'Full name', type: 'input' };
/**
 * Keyed by the kind's id. The form route serves these rows and the saving routes validate against
 * them, so a field added here is both shown and accepted.
 */
export const FIELDS: Readonly<Record<string, readonly Field[]>> = {
  '1': [
    name,
    { field: 'account_number', required: 'true', title: 'Account number', type: 'input' },
    { field: 'recipient_bank_name', required: 'true', title: 'Bank name', type: 'input' },
    { field: 'routing_number', required: 'false', title: 'Routing number', type: 'input' },
    { field: 'note', required: '', title: 'Notice', type: 'area', hint: 'Use an account in your own name' },
  ],
  '2': [
    name,
    { field: 'account_number', required: 'true', title: 'Wise e-mail', type: 'input' },
    { field: 'qr_code', required: 'true', title: 'Payment QR code', type: 'image' },
  ],
  '3': [
    name,
    { field: 'pix_number', required: 'true', title: 'PIX key', type: 'input' },
    { field: 'tax_number_type', required: 'false', title: 'Tax number type', type: 'input', enabled: false },
    { field: 'qr_code', required: 'true', title: 'PIX QR code', type: 'image' },
    { field: 'bank_statement', required: 'false', title: 'Bank statement', type: 'image' },
  ],
  // SEPA's form is not configured on this server
  '4': [],
};

/**
 * The form's values sit at the top level beside the fixed keys. `pay_type` and `state` are numbers
 * here, though requests carry them as text.
 */
export type SimPayCard = Record<string, unknown> & {
  id: number;
  fiat_code: string;
  pay_type: number;
  state: number;
  show_value: string;
};

/**
 * A function rather than a constant, because stored cards are changed in place and a reset needs
 * untouched ones. The ids stay well below 5001, where new ids start.
 */
const seedCards = (): SimPayCard[] => [
  card(31, 'USD', 1, {
    recipient_name: 'Sim User',
    account_number: '88001024',
    recipient_bank_name: 'Sim Bank',
  }),
  card(32, 'USD', 1, {
    recipient_name: 'Sim User',
    account_number: '88002048',
    recipient_bank_name: 'Sim Bank',
  }),
  card(33, 'USD', 2, { recipient_name: 'Sim User', account_number: 'jo@mail.com', qr_code: '' }),
];

/**
 * Builds a seeded card, switched on, with its masked number worked out from the same fields.
 */
function card(id: number, fiat: string, payType: number, fields: Record<string, string>): SimPayCard {
  return { id, fiat_code: fiat, pay_type: payType, state: 1, show_value: showValue(fields), ...fields };
}

/** What every list of cards shows beside the name: the account's last four characters. */
function showValue(fields: Record<string, unknown>): string {
  // The account number comes first, and the PIX key stands in when there is none. "88001024"
  // becomes "****1024", while a value of four characters or fewer is shown whole.
  const account = text(fields.account_number) || text(fields.pix_number);
  return account.length <= 4 ? account : `****${account.slice(-4)}`;
}

interface PayStore {
  /** Cards of users who have not touched theirs yet start as a copy of these. */
  seed: SimPayCard[];
  /**
   * A user gets an entry at the first look at their cards, so an absent entry means "still the
   * seed", and an empty array means the user has deleted them.
   */
  byUid: Map<string, SimPayCard[]>;
  /** The verified name the fiat status reports, per user; a card's name must be it. */
  names: Map<string, string>;
  /**
   * One counter for all users, so two users' added cards do not share an id.
   */
  nextId: number;
}

/**
 * Keyed by the server, so simulators in one process keep separate cards, and a store can be
 * collected along with its server.
 */
const stores = new WeakMap<SimServer, PayStore>();

/** The simulator's card store, shared with the fiat hub's sell orders. */
export function payCardsOf(sim: SimServer): {
  /**
   * Gives the live array: pushing to it or splicing it changes the store, and so does changing a
   * card in it.
   */
  cardsOf(uid: string): SimPayCard[];
  /**
   * Replaces the starting cards and drops the users' own lists, so changes made before the call
   * are lost; verified names stay.
   */
  setSeed(cards: SimPayCard[]): void;
  newId(): number;
  readonly names: Map<string, string>;
} {
  let store = stores.get(sim);
  if (!store) {
    const made: PayStore = { seed: seedCards(), byUid: new Map(), names: new Map(), nextId: 5001 };
    // Registered just when the store is made, so repeated calls do not pile up reset handlers. The
    // store is emptied in place because the closures returned below hold on to this object; a new
    // one in the map would leave them reading the old cards.
    sim.onReset(() => {
      made.seed = seedCards();
      made.byUid.clear();
      made.names.clear();
      made.nextId = 5001;
    });
    stores.set(sim, made);
    store = made;
  }
  // A constant that is known to be set, so the closures below need no check for undefined.
  const s = store;
  return {
    cardsOf(uid) {
      let cards = s.byUid.get(uid);
      if (!cards) {
        // Each card is copied, or switching one user's card would change the seed and with it the
        // next user's cards.
        cards = s.seed.map((c) => ({ ...c }));
        s.byUid.set(uid, cards);
      }
      return cards;
    },
    setSeed(cards) {
      s.seed = cards.map((c) => ({ ...c }));
      s.byUid.clear();
    },
    // Returns the number before raising it, so the first new card after a reset is 5001.
    newId: () => s.nextId++,
    names: s.names,
  };
}

export default function register(sim: SimServer): void {
  // Taken once at registration; it outlives resets because the store is refilled rather than
  // replaced.
  const cards = payCardsOf(sim);

  const signedIn = (req: SimRequest): SimUser => {
    const user = requestUser(req, sim);
    if (!user) throw new SimError(PAYMENT_CODES.noToken, 'Please sign in');
    return user;
  };
  // Accepts a kind only under its own fiat: USD with "1" passes, BRL with "1" is refused.
  const kindOf = (fiat: string, payType: string) => {
    const kind = KINDS.find((k) => k.fiat_code === fiat)?.paymethod.find((m) => m.id === payType);
    if (kind === undefined) throw new SimError(PAYMENT_CODES.invalid, 'Unsupported payment method');
    return kind;
  };
  // Each factor the user has must be right, and the first wrong one refuses the request. The
  // authenticator has a code of its own; phone and e-mail share the fixed code but arrive in
  // separate parameters.
  const checkCodes = (req: SimRequest, user: SimUser) => {
    for (const f of factorsOf(user)) {
      const ok =
        f.type === 'google'
          ? text(req.params.google_code) === SIM_AUTHENTICATOR_CODE
          : text(f.type === 'phone' ? req.params.phone_code : req.params.email_code) === SIM_FIXED_CODE;
      if (!ok) throw new SimError(PAYMENT_CODES.badCode, 'Incorrect verification code');
    }
  };
  // Looks in the caller's own list only, so another user's id is "not found". A missing id becomes
  // 0 and a non-numeric one NaN, which equals nothing. The result is the stored card itself, so a
  // caller's changes to it are kept.
  const ownCard = (req: SimRequest, user: SimUser) => {
    const id = Number(text(req.params.id));
    const found = cards.cardsOf(user.uid).find((c) => c.id === id);
    if (found === undefined) throw new SimError(PAYMENT_CODES.notFound, 'Payment method not found');
    return found;
  };
  /** The form's values, checked as the server would; the card's fields. */
  const formOf = (req: SimRequest, user: SimUser): Record<string, string> => {
    const fiat = text(req.params.fiat_code);
    const payType = text(req.params.pay_type);
    // Comes first because the field table is keyed by kind alone and would not notice a kind under
    // the wrong fiat.
    kindOf(fiat, payType);
    const state = text(req.params.state);
    // Callers turn this text into a number later, and this check is what limits the stored state
    // to 0 or 1.
    if (state !== '0' && state !== '1') throw new SimError(PAYMENT_CODES.invalid, 'Invalid state');
    const out: Record<string, string> = {};
    // Copies just the fields the form knows, so other parameters of the request do not end up on
    // the card.
    for (const f of FIELDS[payType] ?? []) {
      if (f.type === 'area') continue;
      // Trimmed before the check, so a value of blanks counts as empty.
      const value = text(req.params[f.field]).trim();
      if (f.required === 'true' && value === '')
        throw new SimError(PAYMENT_CODES.invalid, `Please complete ${f.title}`);
      if (f.type === 'image' && value !== '') {
        // An address that is no upload and an upload by another user get the same refusal. An
        // optional picture left empty skips this check.
        const key = keyOfUpload(value);
        if (key === null || !uploadedBy(sim, key, user.uid))
          throw new SimError(PAYMENT_CODES.invalid, `Please upload ${f.title} again`);
      }
      // Optional fields left empty are stored as "", so an update can clear one.
      out[f.field] = value;
    }
    // With no verified name set, any name passes. Once set, the trimmed name must equal it
    // exactly, capitals included.
    const verified = cards.names.get(user.uid);
    if (verified !== undefined && 'recipient_name' in out && out.recipient_name !== verified)
      throw new SimError(PAYMENT_CODES.invalid, 'The name must be your verified name');
    return out;
  };

  sim.app(
    'GET',
    'api/otc/paymethod/list',
    (req) => ({
      fiat_list: KINDS.map((k) => ({
        fiat_code: k.fiat_code,
        paymethod: k.paymethod.map((m) => ({ ...m, logo: m.logo.replace('{origin}', originOf(req)) })),
      })),
    }),
    signed,
  );

  sim.app(
    'POST',
    'api/otc/paymethod/field',
    (req) => {
      const payType = text(req.params.pay_type);
      kindOf(text(req.params.fiat_code), payType);
      const lang = langOf(req);
      // The order of the spreads matters: defaults first, then the row's own values, then the
      // translated texts. A row with `enabled: false` keeps it, and one without a hint keeps "".
      return (FIELDS[payType] ?? []).map((f) => ({
        hint: '',
        enabled: true,
        ...f,
        title: sayIn(lang, f.title),
        ...(f.hint === undefined ? {} : { hint: sayIn(lang, f.hint) }),
      }));
    },
    signed,
  );

  sim.app(
    'GET',
    'api/otc/paycard/list',
    (req) => {
      const user = signedIn(req);
      const all = cards.cardsOf(user.uid);
      // A page that is missing, zero, negative or not a number becomes 1.
      const page = Math.max(1, Number(text(req.params.page)) || 1);
      // Without a page parameter the whole list is sent. With 12 cards, page 2 takes positions 10
      // to 19 and finds two.
      const rows = req.params.page === undefined ? all : all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      return { data: rows.map((c) => ({ ...c })), page, total: all.length };
    },
    signed,
  );

  sim.app(
    'POST',
    'api/otc/paycard/add',
    (req) => {
      const user = signedIn(req);
      // Form and codes are checked before an id is drawn, so a refused card neither is stored nor
      // uses up a number.
      const fields = formOf(req, user);
      checkCodes(req, user);
      // The fixed keys follow the form's fields so that they win over a field of the same name.
      const made: SimPayCard = {
        ...fields,
        id: cards.newId(),
        fiat_code: text(req.params.fiat_code),
        pay_type: Number(text(req.params.pay_type)),
        state: Number(text(req.params.state)),
        show_value: showValue(fields),
      };
      cards.cardsOf(user.uid).push(made);
      return { id: made.id };
    },
    once,
  );

  sim.app(
    'POST',
    'api/otc/paycard/update',
    (req) => {
      const user = signedIn(req);
      const found = ownCard(req, user);
      const fields = formOf(req, user);
      checkCodes(req, user);
      // Written into the stored object, so the card keeps its id and its place in the list. The
      // masked number is worked out again from the new values.
      Object.assign(found, fields, {
        fiat_code: text(req.params.fiat_code),
        pay_type: Number(text(req.params.pay_type)),
        state: Number(text(req.params.state)),
        show_value: showValue(fields),
      });
      return true;
    },
    once,
  );

  sim.app(
    'POST',
    'api/otc/paycard/delete',
    (req) => {
      const user = signedIn(req);
      const found = ownCard(req, user);
      checkCodes(req, user);
      const list = cards.cardsOf(user.uid);
      // `found` came from this same array, so its position exists. Splicing keeps the array that
      // the store holds.
      list.splice(list.indexOf(found), 1);
      return true;
    },
    once,
  );

  sim.app(
    'POST',
    'api/otc/paycard/switch',
    (req) => {
      const user = signedIn(req);
      const found = ownCard(req, user);
      const state = text(req.params.state);
      if (state !== '0' && state !== '1') throw new SimError(PAYMENT_CODES.invalid, 'Invalid state');
      found.state = Number(state);
      return true;
    },
    signed,
  );

  sim.route(
    'GET',
    '/__payment/cards',
    (req) => {
      // An unknown token reads as an empty list here, whereas the POST below refuses it.
      const user = userStoreOf(sim).byToken(req.query.get('token') ?? '');
      return { cards: user ? cards.cardsOf(user.uid) : [] };
    },
    'raw',
  );
  sim.route(
    'POST',
    '/__payment/cards',
    (req) => {
      const body = controlBody(req);
      const user = userStoreOf(sim).byToken(text(body.token));
      if (!user) throw new SimError(PAYMENT_CODES.noToken, 'Unknown token');
      // The cards and the verified name are independent: a body may carry either one and leave the
      // other alone.
      if (Array.isArray(body.cards)) {
        const list = cards.cardsOf(user.uid);
        // Refills the existing array instead of swapping it, so the store's entry stays the same
        // object.
        list.splice(0, list.length, ...(body.cards as SimPayCard[]));
      }
      if (typeof body.verifiedName === 'string') cards.names.set(user.uid, body.verifiedName);
      return { cards: cards.cardsOf(user.uid) };
    },
    'raw',
  );
  sim.route(
    'GET',
    '/__payment/logo',
    (req) => raw(logoSvg(req.query.get('name') ?? ''), 200, { 'content-type': 'image/svg+xml' }),
    'raw',
  );
}

/** The object key of an upload's address ("/upload/get?key=..."); null for anything else. */
function keyOfUpload(value: string): string | null {
  // The URL constructor throws on text that is not an absolute address, and this turns that into
  // null. An upload address without a key gives null as well.
  try {
    const url = new URL(value);
    return url.pathname === '/upload/get' ? url.searchParams.get('key') : null;
  } catch {
    return null;
  }
}

const COLOURS: Record<string, string> = { bank: '#2e6fd8', wise: '#9fe870', pix: '#32bcad' };

function logoSvg(name: string): string {
  // A name without a colour gets grey, and an empty name gets "?" as its letter; "bank" gives a
  // blue tile with "B".
  const colour = COLOURS[name] ?? '#888888';
  const letter = (name[0] ?? '?').toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" rx="6" fill="${colour}"/><text x="12" y="16.5" font-size="12" font-family="sans-serif" text-anchor="middle" fill="#fff">${letter}</text></svg>`;
}
