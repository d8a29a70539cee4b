import {
  isEnglishRow,
  isIgnoringTemplateRow,
  isSelectRow,
  isTemplateRow,
  rowArity,
  type TableData,
  type TableRow,
} from './locale_table';

/** What a language's table must hold, as its description states it. */
export interface TableExpectations {
  /**
   * The keys a row may have: the English table's key list (and the keys the catalog adds to it), or
   * the catalog's keys alone.
   */
  readonly keySet: 'english' | 'catalog';
  /** Rows of the key set's own list. */
  readonly entries: number;
  /** Templates and selects of the key set's own list. */
  readonly functions: number;
  /** Keys of the key set without a row, by name. */
  readonly missingKeys?: readonly string[];
  /** Rows of the key set's own list whose text is empty, by name. */
  readonly emptyRows?: readonly string[];
  /** Rows of the key set's own list held as the English table's text. */
  readonly englishRows?: number;
  /** Rows whose own text is the English text, as the language writes it too (" Spot"). */
  readonly sameAsEnglish?: readonly string[];
  /** Long rows and the length their description gives, in UTF-16 code units; a row may differ by 15%. */
  readonly longRows?: Readonly<Record<string, number>>;
}

/** One language's table and what it is checked against. */
export interface TableUnderCheck {
  readonly locale: string;
  readonly data: TableData;
  /** The keys a row may have. */
  readonly keys: readonly string[];
  /** The key set's own list: a key of it without a row is a missing key. */
  readonly required: readonly string[];
  /** The keys the app's catalog adds beyond the English key list: every table has a row for each. */
  readonly added: readonly string[];
  /** Arguments each key takes in English; absent means a fixed text. */
  readonly arity: Readonly<Record<string, number>>;
  /** The English fixed texts. */
  readonly english: Readonly<Record<string, string>>;
  /** The English messages that take arguments. */
  readonly englishTemplates?: Readonly<Record<string, (...args: string[]) => string>>;
  /** The English cases of each select, by choice. */
  readonly englishSelects?: Readonly<Record<string, Readonly<Record<string, string>>>>;
  /** Keys whose own text may equal the English text. */
  readonly sameAsEnglish?: readonly string[];
}

/** A check over a whole table: the problems it finds, each naming the key. */
export type LocaleRule = (table: TableUnderCheck) => string[];

function texts(row: TableRow): string[] {
  if (typeof row === 'string') return [row];
  if (isTemplateRow(row)) return row.filter((part): part is string => typeof part === 'string');
  if (isIgnoringTemplateRow(row)) return texts(row.template);
  if (isSelectRow(row)) return Object.values(row.select);
  return [];
}

/** The text a fixed row shows (an English reference resolved); null for templates and selects. */
export function resolvedText(table: TableUnderCheck, key: string): string | null {
  const row = table.data[key]!;
  if (typeof row === 'string') return row;
  if (isEnglishRow(row)) return table.english[key] ?? null;
  return null;
}

const keysInKeySet: LocaleRule = (table) => {
  const allowed = new Set(table.keys);
  return Object.keys(table.data)
    .filter((key) => !allowed.has(key))
    .map((key) => `${key}: not a key of the table's key set`);
};

const ascendingOrder: LocaleRule = (table) => {
  const keys = Object.keys(table.data);
  const problems: string[] = [];
  for (let i = 1; i < keys.length; i++) {
    if (!(keys[i - 1]! < keys[i]!)) problems.push(`${keys[i]}: stands after ${keys[i - 1]}`);
  }
  return problems;
};

const templateArity: LocaleRule = (table) => {
  const problems: string[] = [];
  for (const [key, row] of Object.entries(table.data)) {
    if (isEnglishRow(row)) continue;
    const expected = table.arity[key] ?? 0;
    const arity = rowArity(row);
    if (arity !== expected) {
      problems.push(`${key}: takes ${arity} argument(s) where English takes ${expected}`);
      continue;
    }
    const ignoring = isIgnoringTemplateRow(row);
    const template = ignoring ? row.template : row;
    if (!isTemplateRow(template)) continue;
    const used = new Set<number>(ignoring ? row.ignores : []);
    for (const part of template) {
      if (typeof part === 'string') continue;
      if (!Number.isInteger(part) || part < 1) problems.push(`${key}: argument ${part} is not 1..${arity}`);
      else used.add(part);
    }
    for (let n = 1; n <= arity; n++) if (!used.has(n)) problems.push(`${key}: argument ${n} is never used`);
  }
  return problems;
};

// A line feed is the one control character a text may hold.
function holdsControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if ((code < 0x20 && code !== 0x0a) || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

const controlCharacters: LocaleRule = (table) =>
  Object.entries(table.data)
    .filter(([, row]) => texts(row).some(holdsControlCharacter))
    .map(([key]) => `${key}: holds a control character other than a line feed`);

/** A line break just before a sentence's mark leaves the mark alone at the start of a line. */
const MARK_AFTER_BREAK = /\n[ \t]*[.,;:!?。，、；：！？]/;

const markAfterBreak: LocaleRule = (table) =>
  Object.entries(table.data)
    .filter(([, row]) => texts(row).some((text) => MARK_AFTER_BREAK.test(text)))
    .map(([key]) => `${key}: a line begins with a punctuation mark`);

const englishByReference: LocaleRule = (table) => {
  const problems: string[] = [];
  const own = new Set(table.sameAsEnglish);
  for (const [key, row] of Object.entries(table.data)) {
    if (own.has(key)) continue;
    // A reference to a key whose English text has not landed yet is left out of the built table, so
    // the catalog shows its own English default: the same text. Only a copy of landed English is a fault.
    const english = table.english[key];
    if (typeof row === 'string' && row !== '' && row === english) {
      problems.push(`${key}: copies the English text instead of referring to it`);
    }
  }
  return problems;
};

// A text without a letter (":", or nothing) reads the same in every language.
const holdsLetter = /\p{L}/u;

const addedKeysTranslated: LocaleRule = (table) => {
  const problems: string[] = [];
  for (const key of table.added) {
    const row = table.data[key];
    if (row === undefined) problems.push(`${key}: the app's key has no row`);
    else if (isEnglishRow(row) && holdsLetter.test(table.english[key] ?? '')) {
      problems.push(`${key}: the app's key shows its English text`);
    }
  }
  return problems;
};

// Templates whose argument is a code or a multiple that its letter belongs to: "15m", "v1.2.0", "20x".
const argumentJoinsItsLetter = new Set([
  'chartPeriod20UnitDay',
  'chartPeriod20UnitHour',
  'chartPeriod20UnitMinute',
  'chartPeriod20UnitMonth',
  'chartPeriod20UnitWeek',
  'dialogNew',
  'dialogNewSize',
  'autoChangeLeverDialog',
  'bonusListItemLever',
]);

/**
 * For a language that parts its words with blanks: no argument runs into a word ("0people"). Chinese,
 * Japanese and Korean join a count and its counter by their own rules, so they take no such rule.
 */
export const argumentsStandApart: LocaleRule = (table) => {
  const problems: string[] = [];
  for (const [key, row] of Object.entries(table.data)) {
    const template = isIgnoringTemplateRow(row) ? row.template : row;
    if (!isTemplateRow(template) || argumentJoinsItsLetter.has(key)) continue;
    const joined = template.some((part, i) => {
      if (typeof part !== 'number') return false;
      const before = template[i - 1];
      const after = template[i + 1];
      return (
        (typeof before === 'string' && /\p{L}$/u.test(before)) ||
        (typeof after === 'string' && /^\p{L}/u.test(after))
      );
    });
    if (joined) problems.push(`${key}: an argument runs into the word beside it`);
  }
  return problems;
};

/**
 * For Korean, which parts its words with blanks but writes a counter onto its number ("1개"): no
 * argument runs on from the word before it ("총1개").
 */
export const argumentsApartFromHangulBefore: LocaleRule = (table) => {
  const problems: string[] = [];
  for (const [key, row] of Object.entries(table.data)) {
    const template = isIgnoringTemplateRow(row) ? row.template : row;
    if (!isTemplateRow(template)) continue;
    const joined = template.some((part, i) => {
      const before = template[i - 1];
      return typeof part === 'number' && typeof before === 'string' && /\p{Script=Hangul}$/u.test(before);
    });
    if (joined) problems.push(`${key}: an argument runs on from the word before it`);
  }
  return problems;
};

const PLACEHOLDERS = ['‹1›', '‹2›', '‹3›', '‹4›', '‹5›'];

/** A template row's text with each argument written as its placeholder; null for other rows. */
function templateText(row: TableRow): string | null {
  const template = isIgnoringTemplateRow(row) ? row.template : row;
  if (!isTemplateRow(template)) return null;
  return template.map((part) => (typeof part === 'number' ? PLACEHOLDERS[part - 1] : part)).join('');
}

/**
 * English left in a language: a key of the catalog that shows its English text there, by a row that
 * refers to English, copies it or is missing, unless `kept` names it (a code, a unit, a name or a word
 * the language writes the same). Texts and templates without a letter of their own read alike anyway.
 */
export function englishLeft(kept: readonly string[]): LocaleRule {
  return (table) => {
    const allowed = new Set([...kept, ...(table.sameAsEnglish ?? [])]);
    const inKeySet = new Set(table.keys);
    const checked = (key: string) => inKeySet.has(key) && !allowed.has(key);
    const problems: string[] = [];
    for (const [key, text] of Object.entries(table.english)) {
      if (!checked(key) || !holdsLetter.test(text)) continue;
      const row = table.data[key];
      if (row === undefined || isEnglishRow(row) || row === text)
        problems.push(`${key}: shows its English text`);
    }
    const selects = table.englishSelects ?? {};
    for (const [key, english] of Object.entries(table.englishTemplates ?? {})) {
      if (Object.hasOwn(selects, key) || !checked(key)) continue;
      if (!holdsLetter.test(english(...PLACEHOLDERS).replaceAll(/‹\d›/g, ''))) continue;
      const row = table.data[key];
      if (row === undefined || isEnglishRow(row) || templateText(row) === english(...PLACEHOLDERS)) {
        problems.push(`${key}: shows its English text`);
      }
    }
    for (const [key, cases] of Object.entries(selects)) {
      if (!checked(key)) continue;
      const row = table.data[key];
      const english =
        row === undefined ||
        isEnglishRow(row) ||
        (isSelectRow(row) && Object.entries(cases).every(([choice, text]) => row.select[choice] === text));
      if (english) problems.push(`${key}: shows its English text`);
    }
    return problems;
  };
}

const han = /\p{Script=Han}/u;

/**
 * For a language that writes no Chinese characters (Korean among them): no row holds one, as a row
 * left in Chinese would, whether a screen reads it yet or not; `kept` names the rows where Han is right.
 */
export function chineseLeft(kept: readonly string[]): LocaleRule {
  return rowsThatShow('Chinese', kept, () => (rowTexts) => rowTexts.some((text) => han.test(text)));
}

/**
 * The rows, but those `kept`, whose texts `shows` finds in the wrong language; `shows` is made once
 * a table is checked.
 */
function rowsThatShow(
  what: string,
  kept: readonly string[],
  shows: () => (rowTexts: string[]) => boolean,
): LocaleRule {
  const allowed = new Set(kept);
  return (table) => {
    const wrong = shows();
    return Object.entries(table.data)
      .filter(([key, row]) => !allowed.has(key) && wrong(texts(row)))
      .map(([key]) => `${key}: shows ${what}`);
  };
}

/**
 * For Russian: no row words itself in Latin letters alone, as a row left in English would, whatever
 * the English table's text of the key; codes in capitals ("TXID", "GMT") are no words. `kept` names
 * the rows that are English by design.
 */
export function latinLeft(kept: readonly string[]): LocaleRule {
  const english = (text: string) => /[a-z]{3}/.test(text) && !/\p{Script=Cyrillic}/u.test(text);
  return rowsThatShow('English', kept, () => (rowTexts) => english(rowTexts.join(' ')));
}

/** The characters of JIS X 0208, which Japanese text is written in: those Shift_JIS encodes in two bytes. */
function jisCharacters(): ReadonlySet<string> {
  const decoder = new TextDecoder('shift_jis');
  const out = new Set<string>();
  for (let lead = 0x81; lead <= 0xfc; lead++)
    for (let trail = 0x40; trail <= 0xfc; trail++) {
      const text = decoder.decode(new Uint8Array([lead, trail]));
      if (text.length === 1 && text !== '\ufffd') out.add(text);
    }
  return out;
}

/**
 * For Japanese: no row holds a Han character that Japanese does not write, such as Chinese's
 * simplified forms ("单", "认", "设"), as a row left in Chinese would; `kept` names the rows where
 * one is right.
 */
export function chineseFormsLeft(kept: readonly string[]): LocaleRule {
  return rowsThatShow('Chinese', kept, () => {
    const jis = jisCharacters();
    return (rowTexts) => rowTexts.some((text) => [...text].some((c) => han.test(c) && !jis.has(c)));
  });
}

/** The rules every table passes. */
export const commonRules: readonly LocaleRule[] = [
  keysInKeySet,
  ascendingOrder,
  templateArity,
  controlCharacters,
  markAfterBreak,
  englishByReference,
  addedKeysTranslated,
];

function sameNames(what: string, expected: readonly string[], actual: string[]): string[] {
  const want = [...expected].sort();
  const have = actual.sort();
  return want.join() === have.join()
    ? []
    : [`${what}: expected ${want.join(', ')}; found ${have.join(', ')}`];
}

/** The counts and names the expectations state. */
export function expectationProblems(table: TableUnderCheck, expected: TableExpectations): string[] {
  const keys = Object.keys(table.data);
  const required = new Set(table.required);
  const problems: string[] = [];
  const own = keys.filter((key) => required.has(key));
  const entries = own.length;
  if (entries !== expected.entries) problems.push(`entries: expected ${expected.entries}, found ${entries}`);
  const functions = own.filter((key) => rowArity(table.data[key]!) > 0).length;
  if (functions !== expected.functions) {
    problems.push(`functions: expected ${expected.functions}, found ${functions}`);
  }
  if (expected.missingKeys) {
    const present = new Set(keys);
    const missing = table.required.filter((key) => !present.has(key));
    problems.push(...sameNames('missing keys', expected.missingKeys, missing));
  }
  if (expected.emptyRows) {
    const empty = own.filter((key) => resolvedText(table, key) === '');
    problems.push(...sameNames('empty rows', expected.emptyRows, empty));
  }
  if (expected.englishRows !== undefined) {
    const english = own.filter((key) => isEnglishRow(table.data[key]!)).length;
    if (english !== expected.englishRows) {
      problems.push(`rows held as English: expected ${expected.englishRows}, found ${english}`);
    }
  }
  for (const [key, length] of Object.entries(expected.longRows ?? {})) {
    const text = resolvedText(table, key);
    if (text === null || Math.abs(text.length - length) > length * 0.15) {
      problems.push(`${key}: expected about ${length} characters, found ${text?.length ?? 'no text'}`);
    }
  }
  return problems;
}

/** Every problem of a table: the common rules, the language's own rules and its expectations. */
export function checkTable(
  table: TableUnderCheck,
  expected: TableExpectations,
  ownRules: readonly LocaleRule[] = [],
): string[] {
  return [
    ...[...commonRules, ...ownRules].flatMap((rule) => rule(table)),
    ...expectationProblems(table, expected),
  ];
}

/** The text a key shows: its row's, or the English text where the table has no row. */
function shownText(table: TableUnderCheck, key: string): string | null {
  return Object.hasOwn(table.data, key) ? resolvedText(table, key) : (table.english[key] ?? null);
}

// Screens that recognise a choice by its displayed text: within one group no two texts may be equal.
const comparedGroups: Readonly<Record<string, readonly string[]>> = {
  'position card actions': [
    'tradePositionAppend',
    'limitProfitLimitLoss2',
    'cfdReversePosition',
    'closePosition',
  ],
  'open-order card actions': ['changeOrder', 'cancelOrder'],
  'record rows': [
    'status',
    'address',
    'time',
    'coinOutUid',
    'coinOutUserName',
    'coinTradeId',
    'coinDepositType',
    'coinOutType3',
    'coinOutNum',
  ],
  // an order record's cells and a fill's rows, each titled by one of these
  'contract order record cells': [
    'contractOrderSize',
    'contractVolumeOfTrade',
    'contractOrderPrice',
    'contractAverageTradedPrice',
    'contractPL',
  ],
  'spot order record cells': [
    'contractOrderSize',
    'spotAllTurnover',
    'spotVolumeOfTrade',
    'contractAverageTradedPrice',
    'spotAllCommissionTurnover',
    'spotTurnover',
  ],
  'withdrawal confirmation rows': [
    'coinOutType3',
    'coinOutSelectCoin',
    'tag',
    'address',
    'totalAmount',
    'handlingFee',
  ],
  'chart period bar': ['kLineIndexSenior', 'klineMore', 'chartTimeDepth', 'klineIndex'],
  'chart time frames': [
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
  ],
  'period editor units': ['kLineDateSelectSectionMin', 'kLineDateSelectSectionH', 'kLineDateSelectSectionD'],
  'membership period chips': [
    'homeMemberLevelDateSelect7',
    'homeMemberLevelDateSelect30',
    'homeMemberLevelDateSelect90',
    'homeMemberLevelDateSelect180',
    'homeMemberLevelDateSelectDiy',
  ],
  'margin-mode menu': ['contractIsolatedMargin', 'contractCrossMargin'],
  'chat message menu': [
    'liveRoomReplayTitle',
    'liveRoomQuote',
    'liveRoomDelTips',
    'liveRoomAddGoodsTitle',
    'liveRoomCancleGoodsTitle',
    'liveRoomCopyTips',
    'liveRoomTranlateTitle',
  ],
  'chat room settings menu': [
    'liveRoomEndLiving',
    'liveRoomCloseChatting',
    'liveRoomOpenChatting',
    'liveRoomLookShutUpList',
  ],
};

// The trade page's menu tests the chosen title against these in order; the first match picks the page.
const tradeMenuTests: readonly (readonly [key: string, test: 'contains' | 'equals'])[] = [
  ['tradeSetting', 'contains'],
  ['aboutContract', 'contains'],
  ['handlingFee', 'contains'],
  ['contractInfoTitle', 'equals'],
  ['coinInType', 'contains'],
  ['coinBuy', 'contains'],
  ['transfer', 'contains'],
  ['marketFavouriteAddTitle', 'contains'],
  ['marketFavouriteCancelTitle', 'contains'],
  ['tradeCalculator', 'contains'],
];

// A period code of the chart's period bar: "line", or a number and a unit letter.
const periodCode = /^(line|\d+[a-zA-Z])$/;

/** Texts that screens compare: distinct within each group, and each trade-menu title reaching its own page. */
export const comparedTextsDiffer: LocaleRule = (table) => {
  const problems: string[] = [];
  for (const [group, keys] of Object.entries(comparedGroups)) {
    const seen = new Map<string, string>();
    for (const key of keys) {
      const text = shownText(table, key);
      if (text === null) continue;
      const earlier = seen.get(text);
      if (earlier) problems.push(`${key}: shows the same text as ${earlier} in the ${group}`);
      else seen.set(text, key);
    }
  }
  for (const key of comparedGroups['chart period bar']!) {
    const text = shownText(table, key);
    if (text !== null && periodCode.test(text)) problems.push(`${key}: reads as a chart period code`);
  }
  tradeMenuTests.forEach(([key], i) => {
    const title = shownText(table, key);
    if (title === null) return;
    for (const [earlier, test] of tradeMenuTests.slice(0, i)) {
      const text = shownText(table, earlier);
      if (text === null) continue;
      if (test === 'equals' ? title === text : title.includes(text)) {
        problems.push(`${key}: the trade menu takes it for ${earlier}`);
      }
    }
  });
  return problems;
};
