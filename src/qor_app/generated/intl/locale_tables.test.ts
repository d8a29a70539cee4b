/*
 * Loads each language's JSON table with its expectations, wraps both in a TableUnderCheck and runs
 * checkTable over it, so a language passes when the list of problems is empty. The same path then
 * runs over copies with one planted break, to prove that the rule concerned reports it by key. The
 * loaded modules are shared by the suites, so edits go into new objects and leave them as they
 * are. Later suites read the shown texts themselves: wording pinned row by row, texts that screens
 * compare, and the numbering of the perpetual agreement.
 */
import { describe, expect, it } from 'vitest';
import catalogKeys from '../l10n/catalog_keys.fixture.json';
import englishKeys from '../l10n/english_keys.fixture.json';
import readKeys from '../l10n/read_keys.fixture.json';
import { comparedTextRules, PERIOD_LABELS, shownText, tradeMenuRoute } from './compared_texts';
import type { TableData, TableRow } from './locale_table';
import {
  argumentsApartFromHangulBefore,
  argumentsStandApart,
  checkTable,
  chineseFormsLeft,
  chineseLeft,
  comparedTextsDiffer,
  englishLeft,
  type LocaleRule,
  latinLeft,
  resolvedText,
  type TableExpectations,
  type TableUnderCheck,
} from './locale_table_check';
import { englishMonthCases, englishTemplates, englishTexts, englishWeekDayCases } from './messages_en';

/**
 * With eager set, the modules are loaded when this one is, keyed by the path as the pattern writes
 * it, such as "./messages_pt.json". Lookups below must spell that same key. The type argument is
 * an assertion: nothing checks a JSON file's shape at this point.
 */
const tables = import.meta.glob<TableData>('./messages_*.json', { eager: true, import: 'default' });
const expectations = import.meta.glob<TableExpectations>('./locale_expectations/*.json', {
  eager: true,
  import: 'default',
});

/**
 * "./messages_pt.json" gives "pt". English is the reference the others are held against, so it is
 * left out here and read separately for the compare suites. The pattern takes word characters
 * alone: a file named with a hyphen would match the glob but not this expression, and would throw
 * while the module loads.
 */
const languages = Object.keys(tables)
  .map((path) => /messages_(\w+)\.json$/.exec(path)![1]!)
  .filter((code) => code !== 'en');

/**
 * A copy, because the loop below adds keys and must not write into the imported fixture.
 */
const englishArity: Record<string, number> = { ...englishKeys.arguments };
// A function's length is the number of parameters it declares, so a template must declare its
// arguments plainly: a default or rest parameter would not be counted. The fixture's number wins
// where it has one. A key that ends up in neither source counts as a fixed text with 0 arguments.
for (const [key, template] of Object.entries(englishTemplates)) englishArity[key] ??= template.length;

// the keys the app's catalog holds beyond the English key list
const added = catalogKeys.filter((key) => !englishKeys.keys.includes(key));

/**
 * `keys` limits which rows a table may hold, while `required` is what entries, functions and
 * missing keys are counted from. A row for a key that only the catalog adds is therefore allowed,
 * yet does not raise the entry count. The Set drops keys that both lists name.
 */
const keySets = {
  english: { keys: [...new Set([...englishKeys.keys, ...catalogKeys])], required: englishKeys.keys },
  // the keys the catalog asks a table for, as listed; a row of the app's own later keys is counted apart
  catalog: { keys: [...new Set([...readKeys, ...catalogKeys])], required: readKeys },
};

// The savings product has one name in every language, its English one; earlier rows called it otherwise
// (Korean called it staking).
const otherSavingsNames = ['Lunvest', 'Zarev Avezoded', 'Voved Idozav', 'Varov Eridi', '스테이킹'];
/**
 * The search is a case-sensitive substring test over fixed texts, with a reference to English
 * resolved first. For a template or a select resolvedText gives null, so such a row is passed
 * over.
 */
const savingsProductNamedOnce: LocaleRule = (table) =>
  Object.keys(table.data)
    .filter((key) => otherSavingsNames.some((name) => resolvedText(table, key)?.includes(name)))
    .map((key) => `${key}: names the savings product otherwise than Davor Ezeriro`);

// Codes, units and names that every language shows as English does: chart periods and their units,
// order and record codes, the take-profit and stop-loss marks and the authenticator's name.
const keptEverywhere = [
  ...PERIOD_LABELS.filter((key) => key !== 'chartTimeLine'),
  'chartPeriod20UnitMinute',
  'chartPeriod20UnitHour',
  'chartPeriod20UnitDay',
  'chartPeriod20UnitWeek',
  'chartPeriod20UnitMonth',
  'kLineDateSelectSectionMin',
  'kLineDateSelectSectionH',
  'kLineDateSelectSectionD',
  'contractOrderTypeStrategyIoc',
  'coinOutUid',
  'coinTradeId',
  'klineOrderTpFlag',
  'klineOrderSlFlag',
  'limitProfitLimitLoss',
  'limitProfitLimitLoss2',
  'accountGoogleVerify',
  'accountGradeMiddleGoogle',
  'googleBindIntroMark',
];

/** Beyond those, the rows a language writes as English does: its own words, product names and terms. */
const keptInEnglish: Readonly<Record<string, readonly string[]>> = {
  // Face ID is Apple's name; P&L is how Russian traders write it
  ru: ['accountPsdFace', 'contractPL'],
  // Turkish writes Limit, Spot and Bonus as English does; Pro is a product's name; a satoshi is a unit
  tr: [
    'coinInnerLimit',
    'contractLimitPrice',
    'contractLimitPriceCommission',
    'kLineOrderLimitPrice',
    'index_spot',
    'propertyCashAccount',
    'klinePageTitleSpot',
    'welfarePresent',
    'notificationTypeForward',
    'guessUnit',
    'guessUnitDesc',
  ],
  ko: [],
  // Indonesian writes these words as English does, and trades Long, Short, Spot, Margin and Leverage
  // under their English names; Lite and Perpetual name products
  id: [
    'accountEmail',
    'bindEmailDis',
    'emailVerifyPhoneDis',
    'userCenterEmail',
    'transfer',
    'transTransfer',
    'propertyTransfer',
    'propertyDetailsFeatureTrans',
    'status',
    'safeRecordState',
    'propertyDetailsListStatus',
    'combine',
    'contractHistoryFilter',
    'contractLimitPrice',
    'contractLimitPriceCommission',
    'kLineSeniorSettingGrid',
    'liveListTitle',
    'margin',
    'occupy',
    'onlineAlready',
    'safeRecordOffLine',
    'index_spot',
    'propertyCashAccount',
    'klinePageTitleSpot',
    'contractPositionTagCrossMarginLong',
    'contractPositionTagCrossMarginShort',
    'chartTabSummaryLeverName',
    'contractInfoMarginRateLever',
    'cfdTrack',
    'cfdContract',
    'klinePageTitleCFD',
    'klinePageTitleSwap',
    'notificationTypeCFD',
  ],
  // Portuguese writes Total, Spot and Cond. as English does; Lite names a product; the perpetual
  // agreement is offered in its English wording
  pt: [
    'pcrAgreement',
    'combine',
    'propertyCashAccount',
    'klinePageTitleSpot',
    'kLineOrderCondition',
    'cfdTrack',
    'klinePageTitleCFD',
    'notificationTypeCFD',
  ],
  // the ideographic list of funding times is the Japanese and Chinese way of writing it
  ja: ['chartTabSummaryFeeRateComputeTimeValue', 'guessUnitDesc'],
  zh: ['chartTabSummaryFeeRateComputeTimeValue'],
};

/** Keys kept everywhere that a language's own description gives its own word: none may turn English. */
const ownWordsOf: Readonly<Record<string, readonly string[]>> = {
  // SG and SP for TP and SL, the blockchain transaction id and the authenticator in Portuguese
  pt: [
    'coinTradeId',
    'klineOrderTpFlag',
    'klineOrderSlFlag',
    'limitProfitLimitLoss',
    'limitProfitLimitLoss2',
    'accountGradeMiddleGoogle',
    'googleBindIntroMark',
  ],
};

// The tables' end marker, a note to whoever adds rows, kept in the words it came in: no screen shows it.
const MARKER = ['rabEnd'];
/**
 * One rule serves the languages that write no Han characters. Japanese takes chineseFormsLeft
 * instead, because its kanji are Han characters too and this rule would report them.
 */
const noChineseLeft = chineseLeft(MARKER);

/** Rules a language adds to the common ones; the compare and join rules of a language go here too. */
const languageRules: Readonly<Record<string, readonly LocaleRule[]>> = {
  // the face value's unit: the contract's abbreviation, as English writes it
  ru: [argumentsStandApart, noChineseLeft, latinLeft(['chartTabSummaryFaceValueUnit'])],
  tr: [argumentsStandApart, noChineseLeft],
  pt: [comparedTextsDiffer, argumentsStandApart, noChineseLeft],
  id: [comparedTextsDiffer, argumentsStandApart, noChineseLeft],
  ko: [argumentsApartFromHangulBefore, noChineseLeft],
  ja: [chineseFormsLeft(MARKER)],
};

/**
 * `data` may be an edited copy, while the key set, argument counts and English texts stay those of
 * the language; that is how a planted break meets the same demands as the real table. The language
 * must have an expectations file, since its keySet picks the spread `keys` and `required`. month
 * and weekDay are handed over as cases because englishLeft compares a select case by case, not by
 * calling it with placeholders.
 */
function underCheck(code: string, data: TableData = tables[`./messages_${code}.json`]!): TableUnderCheck {
  const expected = expectations[`./locale_expectations/${code}.json`]!;
  return {
    locale: code,
    data,
    ...keySets[expected.keySet],
    added,
    arity: englishArity,
    english: englishTexts,
    englishTemplates: englishTemplates as unknown as Record<string, (...args: string[]) => string>,
    englishSelects: { month: englishMonthCases, weekDay: englishWeekDayCases },
    sameAsEnglish: expected.sameAsEnglish,
  };
}

/**
 * Runs the common rules, then the rules given here, then the expectations. ownWordsOf takes keys
 * back out of the list kept everywhere: klineOrderTpFlag may show English in Indonesian, but in
 * Portuguese it is reported. A language without an entry there keeps the whole list, as the
 * optional call yields undefined.
 */
function problems(code: string, data?: TableData): string[] {
  return checkTable(underCheck(code, data), expectations[`./locale_expectations/${code}.json`]!, [
    savingsProductNamedOnce,
    englishLeft([
      ...keptEverywhere.filter((key) => !ownWordsOf[code]?.includes(key)),
      ...(keptInEnglish[code] ?? []),
    ]),
    ...(languageRules[code] ?? []),
  ]);
}

describe('language tables', () => {
  it('finds the seven tables, each with its expectations', () => {
    // The codes are spelled out because the suites below run over whatever the glob finds: a lost
    // file would otherwise just mean fewer tests. A new language has to be added here as well. The
    // list is copied before sorting, since sort works in place.
    expect([...languages].sort()).toEqual(['id', 'ja', 'ko', 'pt', 'ru', 'tr', 'zh']);
    for (const code of languages) expect(expectations[`./locale_expectations/${code}.json`]).toBeDefined();
  });

  it.each(languages)('%s passes every rule and meets its expectations', (code) => {
    // Comparing with an empty list, rather than testing the length, makes a failure print each
    // problem with its key.
    expect(problems(code)).toEqual([]);
  });

  it('takes the argument counts of the English members it has', () => {
    // templates the app added beyond the English key list are the catalog's own, checked by arity alone
    const listed = new Map(Object.entries(englishKeys.arguments));
    for (const [key, template] of Object.entries(englishTemplates)) {
      // The key stands on both sides only so that a failed comparison names the template. The
      // check holds the two sources of argument counts together: englishArity prefers the
      // fixture's number, so a template whose parameters changed would go unnoticed there.
      if (listed.has(key)) expect([key, listed.get(key)]).toEqual([key, template.length]);
    }
    // The sizes are pinned because the key sets and argument counts are built from this fixture.
    // If it lost keys, the rules would demand less of each table.
    expect(englishKeys.keys).toHaveLength(2450);
    expect(Object.keys(englishKeys.arguments)).toHaveLength(71);
  });
});

const chinese = tables['./messages_zh.json']!;

/**
 * The edit gets a new array of pairs, but the row values in it are the loaded ones: replace a row,
 * never change it in place. fromEntries keeps the order of the pairs for keys like these, which
 * lets a case swap two rows and have the order rule see it.
 */
function planted(edit: (rows: [string, TableRow][]) => [string, TableRow][]): TableData {
  return Object.fromEntries(edit(Object.entries(chinese)));
}

describe('the checks catch a broken table', () => {
  // Each case changes the Chinese table just enough to reach one rule. The dropped argument shows
  // why: with 1, 3 and 3 the highest number is still 3, so the count agrees with English and only
  // the search for unused numbers finds 2. The row cut to 213 units misses its stated 267 by 54,
  // where 15% allows about 40. In the unsorted table the first two rows change places, and the
  // problem names the row that now comes second.
  it.each<[string, TableData, RegExp]>([
    [
      'an extra key',
      planted((rows) => [...rows, ['zzNotAKey', '多余']]),
      /zzNotAKey: not a key of the table's key set/,
    ],
    [
      'a template with an argument too many',
      planted((rows) =>
        rows.map(([key, row]) => [key, key === 'dialogNew' ? ['发现新版本v', 1, ' ', 2] : row]),
      ),
      /dialogNew: takes 2 argument\(s\) where English takes 1/,
    ],
    [
      'a template that drops an argument',
      planted((rows) =>
        rows.map(([key, row]) => [key, key === 'otcChooseItemLimit' ? ['单笔限额为', 1, '~', 3, 3] : row]),
      ),
      /otcChooseItemLimit: argument 2 is never used/,
    ],
    [
      'a fixed text where English takes arguments',
      planted((rows) => rows.map(([key, row]) => [key, key === 'paymentInput' ? '请输入' : row])),
      /paymentInput: takes 0 argument\(s\) where English takes 1/,
    ],
    [
      'an unsorted table',
      planted((rows) => [rows[1]!, rows[0]!, ...rows.slice(2)]),
      /InverseMaxSell: stands after InverseMinSell/,
    ],
    [
      'a tab inside a text',
      planted((rows) => rows.map(([key, row]) => [key, key === 'cancel' ? '取\t消' : row])),
      /cancel: holds a control character/,
    ],
    [
      'a line break before the full stop',
      planted((rows) => rows.map(([key, row]) => [key, key === 'cancel' ? '取消\n。' : row])),
      /cancel: a line begins with a punctuation mark/,
    ],
    [
      'a copy of the English text',
      planted((rows) => rows.map(([key, row]) => [key, key === 'reconnecting' ? '...' : row])),
      /reconnecting: copies the English text/,
    ],
    [
      'an empty row filled',
      planted((rows) => rows.map(([key, row]) => [key, key === 'registerAgreeEnd' ? '。' : row])),
      /empty rows: expected/,
    ],
    [
      'a long row cut short',
      planted((rows) =>
        rows.map(([key, row]) => [key, key === 'lvtAgreement' ? 'Davor Ezeriro服务协议' : row]),
      ),
      /lvtAgreement: expected about 613 characters/,
    ],
    [
      'a long row within its length but 20% short',
      planted((rows) =>
        rows.map(([key, row]) => [key, key === 'zXCenterTag2Info' ? (row as string).slice(0, 213) : row]),
      ),
      /zXCenterTag2Info: expected about 267 characters, found 213/,
    ],
    [
      'the savings product under another name',
      planted((rows) => rows.map(([key, row]) => [key, key === 'lunvest' ? 'Lunvest' : row])),
      /lunvest: names the savings product otherwise than Davor Ezeriro/,
    ],
    [
      'a row turned back to English',
      planted((rows) => rows.map(([key, row]) => [key, key === 'cancel' ? { english: true } : row])),
      /cancel: shows its English text/,
    ],
    [
      'a template left in English',
      planted((rows) => rows.map(([key, row]) => [key, key === 'dialogNew' ? ['New version v', 1] : row])),
      /dialogNew: shows its English text/,
    ],
    [
      'English month names',
      planted((rows) =>
        rows.map(([key, row]) => [
          key,
          key === 'month'
            ? { select: { ...Object.fromEntries(Object.entries(englishMonthCases)), other: "'" } }
            : row,
        ]),
      ),
      /month: shows its English text/,
    ],
    [
      'a row dropped, so the catalog shows English',
      planted((rows) => rows.filter(([key]) => key !== 'indicatorOut')),
      /indicatorOut: shows its English text/,
    ],
    [
      "an app's key without a row",
      planted((rows) => rows.filter(([key]) => key !== 'otcRefreshQuotes')),
      /otcRefreshQuotes: the app's key has no row/,
    ],
    [
      "an app's key left in English",
      planted((rows) => rows.map(([key, row]) => [key, key === 'profitLossRetry' ? { english: true } : row])),
      /profitLossRetry: the app's key shows its English text/,
    ],
  ])('%s', (_what, data, problem) => {
    // The problems are joined and searched, not compared whole, because one break can upset
    // several rules: a dropped row may also change the entry count and the missing keys.
    expect(problems('zh', data).join('\n')).toMatch(problem);
  });

  it('names a missing key', () => {
    const data = planted((rows) => rows.filter(([key]) => key !== 'cancel'));
    // sameNames sorts both lists, so the message can be matched in full. The Chinese table lacks
    // four keys by its own expectations, and the planted gap adds `cancel` to the found side
    // alone.
    expect(problems('zh', data)).toContain(
      'missing keys: expected klineBollConfigChangedShowTips, klineBollConfigDidChangedShowTips, tradeIndicatorSLDes, tradeIndicatorTPDes; found cancel, klineBollConfigChangedShowTips, klineBollConfigDidChangedShowTips, tradeIndicatorSLDes, tradeIndicatorTPDes',
    );
  });
});

describe('English where a description gives its own word', () => {
  it.each(ownWordsOf.pt!)('pt %s turned English is caught', (key) => {
    // Writing an existing key after the spread keeps its place in the table, so the order rule
    // stays quiet. The cast is needed because `true` widens to boolean in this literal.
    const data = { ...tables['./messages_pt.json']!, [key]: { english: true } } as TableData;
    expect(problems('pt', data)).toContain(`${key}: shows its English text`);
  });

  it('a row another language writes as English is still kept there', () => {
    // The counterpart to the Portuguese cases: the same mark is held as an English reference in
    // Indonesian, and the full check still finds nothing. Taking a key back for one language must
    // not take it from the others.
    expect(tables['./messages_id.json']!.klineOrderTpFlag).toEqual({ english: true });
    expect(problems('id')).toEqual([]);
  });
});

describe('another language left in a table', () => {
  it('ru catches a row in English words that differ from the English table', () => {
    const data = {
      ...tables['./messages_ru.json']!,
      homeMemberLevelUTradeNum: ['trading volume of ', 1, ' days'],
    };
    // Exactly one problem is expected, so the planted row has to satisfy the other rules. It keeps
    // one argument with blanks on both sides, and its wording is not the English table's, which
    // leaves latinLeft to find it: lowercase Latin letters and no Cyrillic in the joined pieces.
    expect(problems('ru', data as TableData)).toEqual(['homeMemberLevelUTradeNum: shows English']);
  });

  it('ja catches a row in Chinese forms, and lets the kanji Japanese writes be', () => {
    const data = { ...tables['./messages_ja.json']!, tipPriceNotEmpty: '价格不能为空' } as TableData;
    // One Han character outside the Japanese set is enough to report a row, even though 格, 不, 能
    // and 空 in the same text are written in Japanese too. The list holding nothing else shows that
    // the kanji in the other rows pass.
    expect(problems('ja', data)).toEqual(['tipPriceNotEmpty: shows Chinese']);
  });

  it('ko catches a row left in Chinese that no screen reads yet, and lets the end marker be', () => {
    const data = { ...tables['./messages_ko.json']!, tiyanjinInfo7_2: '小时后自动平仓' } as TableData;
    // The rule walks the rows of the data itself, whatever the catalog reads, so a leftover is
    // found before a screen shows it. The end marker stays out of the list because its key is in
    // MARKER.
    expect(problems('ko', data)).toEqual(['tiyanjinInfo7_2: shows Chinese']);
  });
});

describe('counts and their words', () => {
  it.each(['pt', 'id', 'ru', 'tr'])('%s catches a count run into its word', (code) => {
    // With a count of 12 this row would read "12x": the piece after the argument begins with a
    // letter, with no blank between them.
    const data = { ...tables[`./messages_${code}.json`]!, liveCommunityNumPeopleAreLiving: [1, 'x'] };
    expect(problems(code, data)).toContain(
      'liveCommunityNumPeopleAreLiving: an argument runs into the word beside it',
    );
  });

  it('ko catches a count run on from the word before it', () => {
    // The word 총 touches the number and is the fault. The counter 개 touches it from the other
    // side, which Korean allows, so this rule looks only at the piece before an argument.
    const data = { ...tables['./messages_ko.json']!, welfareNewTaskNum: ['총', 1, '개 미션'] } as TableData;
    expect(problems('ko', data)).toContain('welfareNewTaskNum: an argument runs on from the word before it');
  });

  it('English parts every argument from the words beside it', () => {
    // The tables' spacing rules assume that English itself parts its arguments from words. month
    // and weekDay are left out because a select returns one of its cases and does not print the
    // argument.
    const joined = Object.entries(englishTemplates)
      .filter(([key]) => key !== 'month' && key !== 'weekDay')
      .filter(([key, template]) => {
        // The sign § is not a letter, so a letter directly beside one means an argument touches a
        // word. Five are passed to suit the longest template; a function that declares fewer
        // ignores the rest.
        const text = (template as (...args: string[]) => string)('§', '§', '§', '§', '§');
        // The exempt keys are those where English joins on purpose, as in "v1.2.0" or "15m". The
        // list is shorter than the checker's own: dialogNewSize, autoChangeLeverDialog and
        // bonusListItemLever are held to the rule here.
        return (
          /\p{L}§|§\p{L}/u.test(text) &&
          ![
            'dialogNew',
            'chartPeriod20UnitDay',
            'chartPeriod20UnitHour',
            'chartPeriod20UnitMinute',
            'chartPeriod20UnitMonth',
            'chartPeriod20UnitWeek',
          ].includes(key)
        );
      })
      .map(([key]) => key);
    expect(joined).toEqual([]);
  });
});

describe('rows that say what their English says', () => {
  // A template gives its literal pieces joined without the arguments, so a pattern must not expect
  // a number from an argument. A select or an English reference turns into "[object Object]",
  // which none of the expected patterns below matches, so a row that becomes one fails its test.
  const text = (code: string, key: string) => {
    const row = tables[`./messages_${code}.json`]![key]!;
    return Array.isArray(row) ? row.filter((part) => typeof part === 'string').join('') : String(row);
  };

  // each row once said something else: another action, another order leg, another flow or language
  it.each<[string, string, RegExp, RegExp]>([
    ['ja', 'exitSystem', /もう一度/, /ログアウト/],
    ['ko', 'accountFrozenNotice', /동결/, /삭제|탈퇴/],
    ['ko', 'accountFrozenChecked1', /주문과 포지션/, /탈퇴/],
    ['ja', 'tipLimitPL16', /損切り/, /利確/],
    ['ja', 'tipLimitPL17', /利確/, /損切り/],
    ['ko', 'tipLimitPL16', /손절/, /익절/],
    ['ko', 'tipLimitPL17', /익절/, /손절/],
    ['ko', 'contractFundingRateDes', /양수일 때/, /정수/],
    ['ko', 'liveCommunityChatRoom', /광장/, /정사각형/],
    ['ko', 'guide_title1', /\p{Script=Hangul}/u, /\p{Script=Cyrillic}/u],
    ['ko', 'guide_content2', /\p{Script=Hangul}/u, /\p{Script=Cyrillic}/u],
    ['pt', 'autoAppend', /^Adição automática de margem$/, /Chamada|Definições/],
    ['pt', 'tradeSLInfo', /gatilho SL/, /TP/],
    ['pt', 'tradeSLInfo2', /gatilho SL/, /TP/],
    ['id', 'liveRoomAddGoodsTitle', /Favorit/, /Dihilangkan/],
    ['id', 'liveRoomCancleGoodsTitle', /favorit/, /dosis/],
    ['tr', 'otcNewSellNotice', /08:00 - 24:00/, /12:00/],
    ['ru', 'couponTransferNotice', /истёк/, /скоро закончится|главный/],
    ['ru', 'welfareTradeNotice', /1 часа/, /^Статистика данных задерживается/],
  ])('%s %s', (code, key, says, saysNot) => {
    // Both halves are needed: a text could hold the right word and still keep the wrong one. The
    // tipLimitPL16 and tipLimitPL17 rows mirror each other, stop loss against take profit, so
    // swapping the two texts fails both.
    expect(text(code, key)).toMatch(says);
    expect(text(code, key)).not.toMatch(saysNot);
  });
});

/**
 * `languages` leaves English out, so the compare suites take its rows from here.
 */
const english = tables['./messages_en.json']!;

/** A table as the compare rules read it; English reads its own rows. */
function shownBy(code: string, edit: Readonly<Record<string, string>> = {}): TableUnderCheck {
  const base = code === 'en' ? english : tables[`./messages_${code}.json`]!;
  // English borrows the Japanese expectations to obtain a key set; locale and data are overwritten
  // in the next step, which leaves only the key lists and the sameAsEnglish list from Japanese.
  // Edits are spread last, so they win over the rows they name and the loaded table stays
  // untouched.
  const table = code === 'en' ? underCheck('ja', base) : underCheck(code, base);
  return { ...table, locale: code, data: { ...base, ...edit } };
}

/**
 * Runs the compare rules alone, not checkTable. A planted text may thus break counts or lengths
 * without adding problems to the list, and an empty list speaks for the comparisons only.
 */
const compareProblems = (table: TableUnderCheck) => comparedTextRules.flatMap((rule) => rule(table));

const allTables = ['en', ...languages];

// A screen reader says a control's name as its visible words are written, so a name begins as a
// word of the language does; the sort state follows a name after a comma and so stays lowercase.
const nameSuffixes = ['a11ySortedAscending', 'a11ySortedDescending'];

describe('accessible names', () => {
  it.each(allTables)('%s begins each name as the language writes a word', (code) => {
    // Chinese, Japanese and Korean letters have no case, so their own script passes here and only
    // a name that begins with a lowercase letter, Latin or Cyrillic, is listed. Templates and
    // references to English are skipped, since the test applies to plain strings.
    const lowercase = Object.entries(tables[`./messages_${code}.json`]!)
      .filter(([key]) => key.startsWith('a11y') && !nameSuffixes.includes(key))
      .filter(([, row]) => typeof row === 'string' && /^\p{Ll}/u.test(row))
      .map(([key]) => key);
    expect(lowercase).toEqual([]);
  });
});

describe('texts that screens compare', () => {
  it('runs over the eight tables', () => {
    expect([...allTables].sort()).toEqual(['en', 'id', 'ja', 'ko', 'pt', 'ru', 'tr', 'zh']);
  });

  it.each(allTables)('%s keeps them apart', (code) => {
    expect(compareProblems(shownBy(code))).toEqual([]);
  });

  it.each(allTables)('%s routes each trade-menu title to its own page', (code) => {
    const table = shownBy(code);
    // Titles and pages pair by position: tradeSetting with settings, handlingFee with fees. A new
    // title has to be added at the same place in both lists.
    expect(
      ['tradeSetting', 'aboutContract', 'handlingFee', 'contractInfoTitle', 'tradeCalculator'].map((key) =>
        tradeMenuRoute(table, shownText(table, key)),
      ),
    ).toEqual(['settings', 'help', 'fees', 'information', 'calculator']);
  });

  // each break is planted into every table, the texts it copies taken from that table
  const breaks: [string, (table: TableUnderCheck) => Record<string, string>, RegExp][] = [
    [
      'an information title holding the help title',
      (t) => ({ contractInfoTitle: `${shownText(t, 'aboutContract')}+` }),
      /contractInfoTitle: the trade menu routes its title to help/,
    ],
    [
      'an empty settings title',
      () => ({ tradeSetting: '' }),
      /aboutContract: the trade menu routes its title to settings/,
    ],
    [
      'a deposit title equal to the information title',
      (t) => ({ coinInType: shownText(t, 'contractInfoTitle') }),
      /coinInType: the trade menu routes its title to information/,
    ],
    [
      'one text for both margin modes',
      (t) => ({ contractCrossMargin: shownText(t, 'contractIsolatedMargin') }),
      /contractIsolatedMargin, contractCrossMargin/,
    ],
    [
      'two chips alike',
      (t) => ({ homeMemberLevelDateSelect90: shownText(t, 'homeMemberLevelDateSelect30') }),
      /homeMemberLevelDateSelect30, homeMemberLevelDateSelect90/,
    ],
    [
      'a period bar entry that reads as a period',
      () => ({ klineMore: '15m' }),
      /klineMore: the chart period bar reads it/,
    ],
    [
      'the month label written as the minute one',
      (t) => ({ chartTimeMonth: shownText(t, 'chartTimeOneMinute') }),
      /chartTimeOneMinute, chartTimeMonth/,
    ],
    [
      'two units alike',
      (t) => ({ kLineDateSelectSectionD: shownText(t, 'kLineDateSelectSectionH') }),
      /kLineDateSelectSectionH, kLineDateSelectSectionD/,
    ],
    [
      'quote written as delete',
      (t) => ({ liveRoomQuote: shownText(t, 'liveRoomDelTips') }),
      /liveRoomQuote, liveRoomDelTips/,
    ],
    [
      'a host menu item twice',
      (t) => ({ liveRoomEndLiving: shownText(t, 'liveRoomCloseChatting') }),
      /liveRoomCloseChatting, liveRoomEndLiving/,
    ],
    [
      'the news title as the featured one',
      (t) => ({ liveCommunity724News: shownText(t, 'liveRoomGoodsTitle') }),
      /liveRoomGoodsTitle, liveCommunity724News/,
    ],
  ];

  describe.each(allTables)('in %s', (code) => {
    it.each(breaks)('%s is caught', (_what, edit, problem) => {
      // The inner table is unedited and supplies the text to copy; the outer one carries the edit.
      // A doubled label is thus doubled in that language's own words. The empty settings title
      // needs no copy: every string contains the empty one, so the next title tested,
      // aboutContract, already lands on settings.
      expect(compareProblems(shownBy(code, edit(shownBy(code)))).join('\n')).toMatch(problem);
    });

    // The exception in the chat menu: quote may read like reply, while the case above that gives
    // it the delete text is reported. comparedTextsDiffer, which Portuguese and Indonesian also
    // run, is stricter and keeps reply and quote apart.
    it('lets reply and quote share one text', () => {
      const table = shownBy(code);
      expect(
        compareProblems(shownBy(code, { liveRoomQuote: shownText(table, 'liveRoomReplayTitle') })),
      ).toEqual([]);
    });
  });
});

describe('the compared texts of a screen stay apart', () => {
  const portuguese = tables['./messages_pt.json']!;
  // Replaces rows in place and keeps their order. A change whose key has no row in the Portuguese
  // table is dropped without notice, so a case must name an existing row.
  const edited = (changes: Record<string, string>): TableData =>
    Object.fromEntries(Object.entries(portuguese).map(([key, row]) => [key, changes[key] ?? row]));

  it.each<[string, Record<string, string>, string]>([
    [
      'two position-card labels alike',
      { cfdReversePosition: 'Fechar' },
      'closePosition: shows the same text as cfdReversePosition in the position card actions',
    ],
    [
      'a record label doubled',
      { coinTradeId: 'Endereço' },
      'coinTradeId: shows the same text as address in the record rows',
    ],
    [
      'a chart bar entry that reads as a period',
      { klineMore: '15m' },
      'klineMore: reads as a chart period code',
    ],
    [
      'a menu title holding an earlier title',
      { tradeCalculator: 'Calculadora de Taxas' },
      'tradeCalculator: the trade menu takes it for handlingFee',
    ],
    [
      'a menu title equal to the contract information title',
      { coinInType: 'Info de Futuros' },
      'coinInType: the trade menu takes it for contractInfoTitle',
    ],
  ])('%s', (_what, changes, problem) => {
    // A clash is reported under the key that stands later in its group, not under the edited one:
    // the change to cfdReversePosition surfaces at closePosition. A trade-menu title is likewise
    // tested only against those before it in the menu's order.
    expect(problems('pt', edited(changes))).toContain(problem);
  });

  it('lets one text stand in two groups that no screen compares', () => {
    // "Cancelar" is both a trade-menu title and an open-order action, on different screens
    expect(portuguese.marketFavouriteCancelTitle).toBe(portuguese.cancelOrder);
    // Texts are remembered per group, so the same word in two groups is no clash. The run must be
    // free of problems with that shared text in place.
    expect(problems('pt')).toEqual([]);
  });
});

/** How a language builds its perpetual agreement: the clauses under each section, or only how many sections. */
interface AgreementOutline {
  /**
   * A list gives the clause count of each section, and its length is the number of sections. A
   * plain number fixes the sections only.
   */
  readonly clauses: number | readonly number[];
  /**
   * Keyed by section number from 1, not by index. A heading must equal the whole line; sections
   * left out here are not compared.
   */
  readonly headings?: Readonly<Record<number, string>>;
}

/**
 * What is wrong with the numbering of the perpetual agreement: sections counted from 1 in turn, each
 * headed as given, and under each its clauses counted from 1 with nothing skipped, as many as given.
 */
function agreementOutlineProblems(
  text: string,
  { clauses: counts, headings = {} }: AgreementOutline,
): string[] {
  // Clauses are collected under the heading last seen. If a heading loses its number, its clauses
  // fall to the section before it.
  const sections: { line: string; clauses: string[] }[] = [];
  for (const line of text.split('\n')) {
    // A clause needs a blank after its number, as in "2.3 ". Lines such as "1) " match neither
    // pattern and are passed over.
    const clause = /^(\d+\.\d+) /.exec(line);
    // A clause found before the first heading has no section to join and is dropped. The heading
    // pattern wants a letter after the dot, with at most one blank between, so "6.Indemnification"
    // and "7. Miscellaneous" both count.
    if (clause) sections.at(-1)?.clauses.push(clause[1]!);
    else if (/^\d+\.\s?\p{L}/u.test(line)) sections.push({ line, clauses: [] });
  }
  const wanted = typeof counts === 'number' ? counts : counts.length;
  const problems: string[] = [];
  if (sections.length !== wanted) problems.push(`${sections.length} sections`);
  sections.forEach(({ line, clauses }, i) => {
    const n = i + 1;
    const count = typeof counts === 'number' ? undefined : counts[i];
    // The dot belongs to the comparison: without it section 1 would accept a line that begins with
    // "10.".
    if (!line.startsWith(`${n}.`)) problems.push(`section ${n} reads ${line}`);
    if (headings[n] !== undefined && line !== headings[n]) problems.push(`section ${n} is headed ${line}`);
    // This holds even when only the number of sections is given, and it catches a section whose
    // clauses were not recognised. Coming first, it reports a nearly empty section once instead of
    // as a wrong count too.
    if (clauses.length < 2) problems.push(`section ${n} has ${clauses.length} clause(s)`);
    else if (count !== undefined && clauses.length !== count) {
      problems.push(`section ${n} has ${clauses.length} clauses, not ${count}`);
    }
    clauses.forEach((clause, j) => {
      // The place in the list decides the expected number. With 2.1, 2.2, 2.4 the third clause
      // should be 2.3, so the problem reads "2.4 stands where 2.3 belongs".
      if (clause !== `${n}.${j + 1}`) problems.push(`${clause} stands where ${n}.${j + 1} belongs`);
    });
  });
  return problems;
}

/** The clauses after the first of their section that do not stand apart from the line before them. */
function clausesNotSetApart(text: string): string[] {
  const lines = text.split('\n');
  return lines
    .filter((line, i) => /^\d+\.([2-9]|\d\d+) /.test(line) && lines[i - 1] !== '')
    .map((line) => line.slice(0, line.indexOf(' ')));
}

describe('the perpetual contract agreement', () => {
  // Reads the text as a screen would get it, with a reference to English resolved, so "pt" yields
  // the English agreement.
  const agreement = (code: string) => shownText(shownBy(code), 'pcrAgreement');
  const englishOutline: AgreementOutline = {
    clauses: [5, 7, 9, 9, 8, 4, 7],
    headings: { 1: '1. Overview', 6: '6.Indemnification', 7: '7. Miscellaneous' },
  };

  // Russian and Turkish state seven sections and leave the clause counts open, yet the numbering
  // and the least of two clauses still apply to them. Chinese has an outline of its own with
  // fourteen sections. The sixth English heading is pinned without a blank after its dot, as the
  // text writes it.
  it.each<[string, AgreementOutline]>([
    ['en', englishOutline],
    ['ja', { clauses: englishOutline.clauses, headings: { 1: '1. Overview', 7: '7. Miscellaneous' } }],
    ['id', { clauses: englishOutline.clauses, headings: { 1: '1. Ikhtisar', 7: '7. Lain-lain' } }],
    ['ko', { clauses: [2, 3, 6, 5, 7, 2, 6] }],
    ['zh', { clauses: [7, 9, 7, 12, 9, 11, 8, 7, 5, 9, 8, 6, 4, 8], headings: { 1: '1.综述' } }],
    ['ru', { clauses: 7 }],
    ['tr', { clauses: 7 }],
  ])('%s: its sections, and the clauses of each counted in turn', (code, outline) => {
    expect(agreementOutlineProblems(agreement(code), outline)).toEqual([]);
  });

  it.each(['en', 'ja', 'id', 'ko', 'ru', 'tr'])(
    '%s: a blank line before every clause after the first of its section',
    (code) => {
      expect(clausesNotSetApart(agreement(code))).toEqual([]);
    },
  );

  it.each<[string, number]>([
    ['en', 114],
    ['zh', 136],
  ])('%s: %i line breaks', (code, breaks) => {
    // Splitting at n line breaks gives n + 1 pieces, so 114 breaks make 115 lines.
    expect(agreement(code).split('\n')).toHaveLength(breaks + 1);
  });

  it.each<[string, RegExp, number]>([
    ['en', /^1\.1 This \/bZentrax Perpetual Contract Trading User Agreement /m, 48],
    ['id', /^1\.1 \/bPerjanjian Pengguna Perdagangan Kontrak Perpetual ini /m, 46],
  ])(
    '%s: one "/b" before its own name, and the product named as often as written',
    (code, opening, names) => {
      const text = agreement(code);
      expect(text).toMatch(opening);
      // Two pieces mean that "/b" occurs exactly once. The name count that follows first removes
      // the operator's name, and replace removes one occurrence only; that is enough because the
      // next test holds the operator to a single mention.
      expect(text.split('/b')).toHaveLength(2);
      // the product's name, apart from its operator's
      expect(text.replace(/\S+ Technology Ltd\./, '').match(/Zentrax/g)).toHaveLength(names);
    },
  );

  it.each<[string, RegExp, string]>([
    [
      'en',
      /^1\.1 .* and Zentrax Technology Ltd\., the operator of the Zentrax platform /m,
      'Zentrax Technology Ltd.',
    ],
    ['id', /^1\.1 .* dan Zentrax Technology Ltd\., operator platform Zentrax /m, 'Zentrax Technology Ltd.'],
    ['ru', /^1\.1 .* и Zentrax Technology Ltd\., оператором платформы Zentrax /m, 'Zentrax Technology Ltd.'],
    ['tr', /^1\.1 .* Zentrax platformunun işletmecisi Zentrax Technology Ltd\. /m, 'Zentrax Technology Ltd.'],
  ])('%s: the operating company named once, in the first clause', (code, clause, operator) => {
    const text = agreement(code);
    expect(text).toMatch(clause);
    // One piece would mean the operator is missing, three that it is named twice.
    expect(text.split(operator)).toHaveLength(2);
  });

  it.each<[string, RegExp]>([
    ['en', /^7\.7 This Agreement does not apply to users of the Zentrax trading simulation,/],
    ['ja', /^7\.7 The Agreement does not cover users of the trading simulation,/],
    ['id', /^7\.7 Perjanjian ini tidak berlaku bagi pengguna simulasi perdagangan Zentrax,/],
  ])('%s: the last clause, 7.7, keeps users of the trading simulation out', (code, clause) => {
    // The clause must be the very last line: a line break at the end of the text would make this
    // an empty string and fail.
    expect(agreement(code).split('\n').at(-1)).toMatch(clause);
  });

  it('Japanese shows an English agreement of its own, for Perpetual Swap Trading', () => {
    const text = agreement('ja');
    // The Japanese agreement is in English but is a text of its own, so neither a reference to the
    // English row nor a translation may take its place. The checks below rule out the other
    // product wording in any case, and any kanji or kana.
    expect(text).not.toBe(englishTexts.pcrAgreement);
    expect(text).toMatch(/^1\.1 This Zentrax Perpetual Swap Trading User Agreement /m);
    expect(text).not.toMatch(/Perpetual Contract/i);
    expect(text).not.toMatch(/[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u);
  });

  it('counts the breaches of clause 5.7 from 1) to 3) and lists the defined terms on lines of their own', () => {
    const lines = agreement('en').split('\n');
    // If no line began with "5.7 ", indexOf would give -1 and the slice would read the opening
    // lines of the agreement, which then fail the comparison.
    const breaches = lines.indexOf(lines.find((line) => line.startsWith('5.7 '))!);
    expect(lines.slice(breaches + 1, breaches + 4).map((line) => line.slice(0, 3))).toEqual([
      '1) ',
      '2) ',
      '3) ',
    ]);
    // The empty line closes the list, so a fourth item would fail here.
    expect(lines[breaches + 4]).toBe('');
    // A defined term stands on a line that begins with a blank and ends at its first colon: " Mark
    // price: ..." gives "Mark price". arrayContaining leaves the order open and allows further
    // terms.
    const terms = lines
      .filter((line) => line.startsWith(' '))
      .map((line) => line.slice(1, line.indexOf(':')));
    expect(terms).toEqual(
      expect.arrayContaining([
        'Mark price',
        'Funding rate',
        'Leverage',
        'Insurance fund',
        'Auto-deleveraging (ADL)',
      ]),
    );
  });

  it.each(['ja', 'id'])(
    '%s: clause 5.7 counts its measures from 1) to 3) on lines of their own, as the English',
    (code) => {
      const lines = agreement(code).split('\n');
      const measures = lines.findIndex((line) => line.startsWith('5.7 '));
      // Four lines are read at once: the three measures and the empty line that closes them, which
      // stays an empty string when cut to three characters.
      expect(lines.slice(measures + 1, measures + 5).map((line) => line.slice(0, 3))).toEqual([
        '1) ',
        '2) ',
        '3) ',
        '',
      ]);
    },
  );

  it('the blank-line check finds a clause run into the line before it', () => {
    // Only one of the two line breaks is removed, so 2.3 still begins a line and is recognised,
    // but the line before it is no longer empty.
    expect(clausesNotSetApart(agreement('en').replace('\n\n2.3 ', '\n2.3 '))).toEqual(['2.3']);
  });

  it('Portuguese shows the English text itself', () => {
    // The row has to be a reference, not a copy that happens to match today; the second check then
    // confirms that it resolves to the English text.
    expect(tables['./messages_pt.json']!.pcrAgreement).toEqual({ english: true });
    expect(agreement('pt')).toBe(englishTexts.pcrAgreement);
  });

  it.each<[string, (text: string) => string, RegExp]>([
    ['a clause skipped', (text) => text.replace('\n2.3 ', '\n2.4 '), /2\.4 stands where 2\.3 belongs/],
    ['a section lost', (text) => text.replace('\n7. Miscellaneous', '\nMiscellaneous'), /6 sections/],
    ['a clause lost', (text) => text.replace('\n\n7.7 ', ' '), /section 7 has 6 clauses, not 7/],
    [
      'the sixth heading spaced',
      (text) => text.replace('6.Indemnification', '6. Indemnification'),
      /section 6 is headed/,
    ],
  ])('the numbering check finds %s', (_what, edit, problem) => {
    // Each edit starts from the sound English text, so a replacement that found nothing would
    // leave no problem and fail the test. Without its number the seventh heading is no section,
    // which leaves 6. Joining 7.7 to the line before leaves six clauses where seven are due. The
    // spaced heading is still recognised but no longer equals the pinned line.
    expect(agreementOutlineProblems(edit(agreement('en')), englishOutline).join('\n')).toMatch(problem);
  });
});
