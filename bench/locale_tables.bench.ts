import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { compileTable, type TableData } from '../src/qor_app/generated/intl/locale_table';
import { englishTexts } from '../src/qor_app/generated/intl/messages_en';
import { messages } from '../src/qor_app/generated/intl/messages_zh';
import chinese from '../src/qor_app/generated/intl/messages_zh.json';

// Building a table runs once, when its language is first loaded: every row, templates and selects
// compiled to functions, English rows resolved.
const data = chinese as TableData;
const keys = Object.keys(data);
// The chunk carries the rows as JSON text, parsed when the chunk runs.
const text = readFileSync(new URL('../src/qor_app/generated/intl/messages_zh.json', import.meta.url), 'utf8');

describe('Chinese table (2,445 rows)', () => {
  bench('build the map from its data module', () => {
    compileTable('zh', data, englishTexts);
  });
  bench('parse the rows from JSON text, then build the map', () => {
    compileTable('zh', JSON.parse(text) as TableData, englishTexts);
  });
  bench('read every row once', () => {
    let length = 0;
    for (let i = 0; i < keys.length; i++) {
      const entry = messages.entry(keys[i]!);
      length += typeof entry === 'string' ? entry.length : 1;
    }
    if (length === 0) throw new Error('empty table');
  });
});
