import { compileTable, type TableData } from './locale_table';
import { englishTexts } from './messages_en';
import data from './messages_ja.json';

// Stub: the Japanese rows land with the translations. Until then every key falls back to English.
export const messages = compileTable('ja', data as TableData, englishTexts);
