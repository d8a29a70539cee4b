import { type SimLang, sayIn } from '../words';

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

/** A record as it goes to a reader of `lang`: the sender's tag ("Host") in that language. */
export function recordIn(record: LiveRecord, lang: SimLang): LiveRecord {
  return record.roleName === '' ? record : { ...record, roleName: sayIn(lang, record.roleName) };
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

/** A room's picture in the strip: a disc of the room's colour. */
export function roomSvg(n: number): string {
  const colors = ['#f0a81c', '#2eaf70', '#3b7cf6', '#e34949'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="92" height="92" viewBox="0 0 92 92"><circle cx="46" cy="46" r="46" fill="${colors[n % colors.length]}"/><path d="M26 58 L40 40 L52 50 L66 30" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
}

export function memberLine(n: number): string {
  return LINES[n % LINES.length]!;
}

export function guestLine(n: number): string {
  return GUEST_LINES[n % GUEST_LINES.length]!;
}

/** The same chat lines in Chinese, so a member's message translates into a real text and back. */
const CHINESE: Readonly<Record<string, string>> = {
  'BTC holding above the weekly open, watching 98k.': 'BTC 守在周开盘价之上，关注 98k。',
  'Funding flipped negative on ETH perps.': 'ETH 永续的资金费率转负了。',
  'Anyone else scaling into SOL here?': '还有人在这里分批买入 SOL 吗？',
  'Volume is thin this hour, careful with size.': '这个小时成交量很薄，注意仓位大小。',
  'That wick took out a lot of longs.': '那根影线扫掉了很多多单。',
  'CPI tomorrow, I am flat until then.': '明天公布 CPI，在那之前我空仓。',
  'Spot bids stacking at the range low.': '现货买单在区间底部堆积。',
  'Open interest keeps climbing, squeeze incoming?': '持仓量持续攀升，要轧空了吗？',
};

/** Words the translation knows on their own, from any language into English. */
const WORDS: Readonly<Record<string, string>> = {
  hola: 'hello',
  你好: 'hello',
  谢谢: 'thank you',
  gracias: 'thank you',
  comprar: 'buy',
  vender: 'sell',
  买入: 'buy',
  卖出: 'sell',
  比特币: 'bitcoin',
  bitcoin: 'bitcoin',
  hoy: 'today',
  mercado: 'market',
  alcista: 'bullish',
  bajista: 'bearish',
};

const ENGLISH_OF = new Map(Object.entries(CHINESE).map(([en, zh]) => [zh, en]));

/**
 * The translation service: the chat's own lines both ways between English and Chinese, known words
 * into English one by one (other words kept), anything else unchanged.
 */
export function translate(text: string, targetLang: string): string {
  const lang = targetLang.toLowerCase();
  const line = text.replace(/ \(#\d+\)$/, '');
  const tail = text.slice(line.length);
  if (lang === 'zh' && CHINESE[line] !== undefined) return CHINESE[line] + tail;
  if (lang === 'en' && ENGLISH_OF.has(line)) return ENGLISH_OF.get(line)! + tail;
  if (lang !== 'en') return text;
  return text
    .split(/(\s+)/)
    .map((word) => WORDS[word.toLowerCase()] ?? word)
    .join('');
}
