/** One chat message as the live service stores and sends it. */
export interface LiveRecord {
  uid: number;
  id: number;
  avatar: string;
  nickname: string;
  title: string;
  roleName: string;
  messageText: string;
  messageImage: string;
  messageNo: string;
  roleType: number;
  sendTime: number;
  isGoods: number;
  msgLocalId?: string;
  replyInfo?: { messageText: string; messageNo: string; messageImage: string; uid: number; nickname: string };
  /** Only a test's wrongly typed record carries fields of other types. */
  [extra: string]: unknown;
}

export interface LiveMember {
  readonly uid: number;
  readonly nickname: string;
  readonly roleType: number;
  readonly roleName: string;
}

export const GUEST_UID = 20_000_001;

export const GUEST: LiveMember = { uid: GUEST_UID, nickname: 'ZX Analyst', roleType: 1, roleName: 'Host' };

/** The room's regulars, who post on the timer. */
export const MEMBERS: readonly LiveMember[] = [
  { uid: 30_000_001, nickname: 'Mika', roleType: 2, roleName: '' },
  { uid: 30_000_002, nickname: 'Tobias Wendt', roleType: 2, roleName: '' },
  { uid: 30_000_003, nickname: 'Ravi', roleType: 2, roleName: '' },
  { uid: 30_000_004, nickname: 'Lena Sørensen', roleType: 2, roleName: '' },
];

const LINES = [
  'BTC holding above the weekly open, watching 98k.',
  'Funding flipped negative on ETH perps.',
  'Anyone else scaling into SOL here?',
  'Volume is thin this hour, careful with size.',
  'That wick took out a lot of longs.',
  'CPI tomorrow, I am flat until then.',
  'Spot bids stacking at the range low.',
  'Open interest keeps climbing, squeeze incoming?',
];

const GUEST_LINES = [
  'Good morning everyone, today we look at the BTC range.',
  'Key support sits at the previous breakout level.',
  'Remember: position size before entry, always.',
  'We will review the funding data at the top of the hour.',
];

export const NEWS_LINES = [
  'Exchange reserves of BTC fall to a three-year low.',
  'Major ETF records its largest daily inflow this month.',
  'Stablecoin supply grows for the sixth week in a row.',
  'Layer-2 network activity hits a record high.',
];

/** A picture of the simulator's own, with its pixel size in the query as the uploader writes it. */
export function pictureUrl(origin: string, n: number): string {
  const [w, h] = n % 2 === 0 ? [600, 400] : [300, 600];
  return `${origin}/h5/live/picture_${n % 4}.svg?width=${w}&height=${h}`;
}

export function pictureSvg(n: number): string {
  const colors = ['#2eaf70', '#e34949', '#3b7cf6', '#f0a81c'];
  const color = colors[n % colors.length];
  const [w, h] = n % 2 === 0 ? [600, 400] : [300, 600];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="#1b1d22"/><polyline fill="none" stroke="${color}" stroke-width="8" points="0,${h * 0.8} ${w * 0.25},${h * 0.55} ${w * 0.5},${h * 0.65} ${w * 0.75},${h * 0.3} ${w},${h * 0.2}"/></svg>`;
}

export function memberLine(n: number): string {
  return LINES[n % LINES.length]!;
}

export function guestLine(n: number): string {
  return GUEST_LINES[n % GUEST_LINES.length]!;
}

/** A plain translation the simulator can check: the target language in brackets before the text. */
export function translate(text: string, targetLang: string): string {
  return `[${targetLang}] ${text}`;
}
