/*
 * Times how long seven non-English message tables take to build from parsed rows, to build from
 * JSON text, and to read through. Every language gets one entry holding the same rows twice, as an
 * imported object and as the raw text of that JSON file, next to the table its own module exports.
 * Keys and text are prepared while the module loads, so file reading stays out of the figures. The
 * build benches drop their result; the read bench works on the exported table.
 */
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { compileTable, type TableData } from '../src/qor_app/generated/intl/locale_table';
import { englishTexts } from '../src/qor_app/generated/intl/messages_en';
import { messages as indonesianTable } from '../src/qor_app/generated/intl/messages_id';
import indonesian from '../src/qor_app/generated/intl/messages_id.json';
import { messages as japaneseTable } from '../src/qor_app/generated/intl/messages_ja';
import japanese from '../src/qor_app/generated/intl/messages_ja.json';
import { messages as koreanTable } from '../src/qor_app/generated/intl/messages_ko';
import korean from '../src/qor_app/generated/intl/messages_ko.json';
import { messages as portugueseTable } from '../src/qor_app/generated/intl/messages_pt';
import portuguese from '../src/qor_app/generated/intl/messages_pt.json';
import { messages as russianTable } from '../src/qor_app/generated/intl/messages_ru';
import russian from '../src/qor_app/generated/intl/messages_ru.json';
import { messages as turkishTable } from '../src/qor_app/generated/intl/messages_tr';
import turkish from '../src/qor_app/generated/intl/messages_tr.json';
import { messages as chineseTable } from '../src/qor_app/generated/intl/messages_zh';
import chinese from '../src/qor_app/generated/intl/messages_zh.json';

// Building a table runs once, when its language is first loaded: every row, templates and selects
// compiled to functions, English rows resolved. The chunk carries the rows as JSON text, parsed when
// the chunk runs.
const languages = [
  { code: 'zh', data: chinese as TableData, table: chineseTable },
  { code: 'ja', data: japanese as TableData, table: japaneseTable },
  { code: 'ko', data: korean as TableData, table: koreanTable },
  { code: 'ru', data: russian as TableData, table: russianTable },
  { code: 'tr', data: turkish as TableData, table: turkishTable },
  { code: 'pt', data: portuguese as TableData, table: portugueseTable },
  { code: 'id', data: indonesian as TableData, table: indonesianTable },
].map((language) => ({
  ...language,
  keys: Object.keys(language.data),
  text: readFileSync(
    new URL(`../src/qor_app/generated/intl/messages_${language.code}.json`, import.meta.url),
    'utf8',
  ),
}));

describe.each(languages)('$code table', ({ code, data, table, keys, text }) => {
  // data is already an object here, so the gap between this figure and the next one is the cost of
  // JSON.parse.
  bench(`build the map from its data module (${keys.length} rows)`, () => {
    compileTable(code, data, englishTexts);
  });
  bench('parse the rows from JSON text, then build the map', () => {
    compileTable(code, JSON.parse(text) as TableData, englishTexts);
  });
  bench('read every row once', () => {
    // The sum gives the reads a result that the check below uses. An entry that is not a string
    // adds 1: a text of 5 characters and one compiled entry make 6.
    let length = 0;
    for (let i = 0; i < keys.length; i++) {
      const entry = table.entry(keys[i]!);
      length += typeof entry === 'string' ? entry.length : 1;
    }
    if (length === 0) throw new Error('empty table');
  });
});
