import type { PlainTextKey } from '../../../generated/l10n/l10n';

/** What the sell order detail offers in a state. */
export type SellAction = 'cancel' | 'back' | 'sellAgain' | 'contactService' | 'appeal' | 'received';

export interface SellOrderState {
  title: PlainTextKey | null;
  /** The description's sentences, in order. */
  description: readonly PlainTextKey[];
  /** The active step of the progress line, -1 for none. */
  step: number;
  /** Whether the order is asked again 5 s after each answer. */
  polls: boolean;
  /** Whether the buyer's payment counts down from the order's `expired`. */
  countsDown: boolean;
  actions: readonly SellAction[];
}

const UNKNOWN: SellOrderState = {
  title: null,
  description: [],
  step: -1,
  polls: true,
  countsDown: false,
  actions: [],
};

const row = (over: Partial<SellOrderState>): SellOrderState => ({ ...UNKNOWN, ...over });

/** The sell order's states as the server writes them; the cancelled one's description depends on who cancelled. */
const STATES: Readonly<Record<string, SellOrderState>> = {
  '-1': row({ title: 'otcNewSellStatusCancel', description: ['otcNewSellStatusCancelDesc'] }),
  '1': row({
    title: 'otcNewSellStatusAudit',
    description: ['otcNewSellStatusAuditDesc', 'otcPaySellOrderMatch'],
    step: 1,
    actions: ['cancel', 'back'],
  }),
  '2': row({
    title: 'otcNoMerchant',
    description: ['otcNoMerchantDesc'],
    polls: false,
    actions: ['cancel', 'sellAgain'],
  }),
  '3': row({
    title: 'otcNewSellStatusAuditFail',
    description: ['otcNewSellStatusAuditFailDesc'],
    polls: false,
    actions: ['back'],
  }),
  '4': row({
    title: 'otcNewSellStatusPay',
    description: ['otcNewSellStatusPayDesc'],
    step: 2,
    countsDown: true,
  }),
  '5': row({
    title: 'otcNewSellStatusAppeal',
    description: ['otcNewSellStatusAppealDesc'],
    actions: ['contactService'],
  }),
  '6': row({
    title: 'otcNewSellStatusGetSure',
    description: ['otcNewSellStatusGetSureDesc'],
    step: 2,
    actions: ['appeal', 'received'],
  }),
  '7': row({
    title: 'otcNewSellStatusComplete',
    description: ['otcNewSellStatusCompleteDesc'],
    step: 3,
  }),
};

/** The row of a state; the merchant's cancel ("cancel_state" "4") has its own description. */
export function sellOrderState(state: string, cancelState = ''): SellOrderState {
  const known = Object.hasOwn(STATES, state) ? STATES[state]! : UNKNOWN;
  if (state === '-1' && cancelState === '4') return { ...known, description: ['otcMerchantCancel'] };
  return known;
}

/** Seconds as hours, minutes and seconds: "0:29:59" for 1799. */
export function hoursClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(s / 3600)}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** A sentence that names a place in the app, the place set apart so it can be shown as a name. */
export interface NamedPlace {
  readonly before: string;
  /** The place's steps joined by " › " (main account › wallet › records); null when none is named. */
  readonly place: string | null;
  readonly after: string;
}

// the tables write the place between brackets, its steps joined by hyphens
const PLACE = /[[【［]([^\]】］]+)[\]】］]/;

/** The freeze notice's path to the wallet records, read out of the catalog's bracketed form. */
export function namedPlace(text: string): NamedPlace {
  const m = PLACE.exec(text);
  if (m === null) return { before: text, place: null, after: '' };
  const place = m[1]!
    .split(/\s*-\s*/)
    .filter((step) => step !== '')
    .join(' › ');
  return { before: text.slice(0, m.index), place, after: text.slice(m.index + m[0].length) };
}
