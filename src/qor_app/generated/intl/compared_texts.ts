import { isEnglishRow } from './locale_table';
import type { LocaleRule, TableUnderCheck } from './locale_table_check';

// Screens that compare the texts they are given, or route a tap by them, keep working only while a
// language's texts stay apart as these rules require. A key a table lacks shows the English text,
// so the rules read what the user would see.

/** The text a fixed-text key shows in this table: its own row, else the English text. */
export function shownText(table: TableUnderCheck, key: string): string {
  const row = table.data[key];
  if (typeof row === 'string') return row;
  if (row === undefined || isEnglishRow(row)) return table.english[key] ?? '';
  return '';
}

/**
 * The trade page's menu: a title is routed by the first test that holds, in this order; each test
 * is "contains" but the contract information's, which is "equals". The two favourites titles share
 * one route.
 */
const TRADE_MENU: readonly (readonly [key: string, route: string, equals?: true])[] = [
  ['tradeSetting', 'settings'],
  ['aboutContract', 'help'],
  ['handlingFee', 'fees'],
  ['contractInfoTitle', 'information', true],
  ['coinInType', 'deposit'],
  ['coinBuy', 'fiat'],
  ['transfer', 'transfer'],
  ['marketFavouriteAddTitle', 'favourites'],
  ['marketFavouriteCancelTitle', 'favourites'],
  ['tradeCalculator', 'calculator'],
];

/** Where the trade menu sends a tap on `title`, as the menu tests it. */
export function tradeMenuRoute(table: TableUnderCheck, title: string): string | null {
  for (const [key, route, equals] of TRADE_MENU) {
    const text = shownText(table, key);
    if (equals ? title === text : title.includes(text)) return route;
  }
  return null;
}

const tradeMenu: LocaleRule = (table) =>
  TRADE_MENU.flatMap(([key, route]) => {
    const reached = tradeMenuRoute(table, shownText(table, key));
    return reached === route ? [] : [`${key}: the trade menu routes its title to ${reached ?? 'nothing'}`];
  });

/** Texts of these keys must be pairwise distinct; `shared` pairs may hold one text. */
function distinct(group: string, keys: readonly string[], shared: readonly string[][] = []): LocaleRule {
  const mayShare = (a: string, b: string) => shared.some((pair) => pair.includes(a) && pair.includes(b));
  return (table) => {
    const problems: string[] = [];
    for (let i = 0; i < keys.length; i++) {
      for (let j = i + 1; j < keys.length; j++) {
        const [a, b] = [keys[i]!, keys[j]!];
        if (shownText(table, a) === shownText(table, b) && !mayShare(a, b)) {
          problems.push(`${a}, ${b}: the ${group} cannot tell them apart`);
        }
      }
    }
    return problems;
  };
}

/** The chart's time frames, as the period list names them. */
export const PERIOD_LABELS = [
  'chartTimeLine',
  'chartTimeOneMinute',
  'chartTimeFiveMinute',
  'chartTimeFifteenMinute',
  'chartTimeThirtyMinute',
  'chartTimeOneHour',
  'chartTimeFourHour',
  'chartTimeTwelveMinute',
  'chartTimeDay',
  'chartTimeWeek',
  'chartTimeMonth',
];

const PERIOD_BAR_ENTRIES = ['klineMore', 'kLineIndexSenior', 'klineIndex', 'chartTimeDepth'];

// The period bar reads any other entry as a period code: a count and a unit letter.
const periodCode = /^\d+[A-Za-z]$/;

const periodBar: LocaleRule = (table) => [
  ...distinct('chart period bar', PERIOD_BAR_ENTRIES)(table),
  ...PERIOD_BAR_ENTRIES.filter((key) => periodCode.test(shownText(table, key))).map(
    (key) => `${key}: the chart period bar reads it as a period code`,
  ),
];

/** The rules for texts that screens compare, run over every table. */
export const comparedTextRules: readonly LocaleRule[] = [
  tradeMenu,
  distinct('margin mode menu', ['contractIsolatedMargin', 'contractCrossMargin']),
  distinct('membership period chips', [
    'homeMemberLevelDateSelect7',
    'homeMemberLevelDateSelect30',
    'homeMemberLevelDateSelect90',
    'homeMemberLevelDateSelect180',
    'homeMemberLevelDateSelectDiy',
  ]),
  periodBar,
  distinct('chart period list', PERIOD_LABELS),
  distinct('custom period editor', [
    'kLineDateSelectSectionMin',
    'kLineDateSelectSectionH',
    'kLineDateSelectSectionD',
  ]),
  distinct(
    'live chat message menu',
    [
      'liveRoomReplayTitle',
      'liveRoomQuote',
      'liveRoomDelTips',
      'liveRoomAddGoodsTitle',
      'liveRoomCancleGoodsTitle',
      'liveRoomCopyTips',
      'liveRoomTranlateTitle',
    ],
    // both start a reply
    [['liveRoomReplayTitle', 'liveRoomQuote']],
  ),
  distinct('live room host menu', [
    'liveRoomLookShutUpList',
    'liveRoomOpenChatting',
    'liveRoomCloseChatting',
    'liveRoomEndLiving',
  ]),
  distinct('live page top bar', ['liveRoomGoodsTitle', 'liveCommunity724News']),
];
