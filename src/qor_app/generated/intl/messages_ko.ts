import { compileTable, type TableData } from './locale_table';
import { englishTexts } from './messages_en';
import data from './messages_ko.json';

// Stub: the Korean rows land with the translations. Until then every key falls back to English.
export const messages = compileTable('ko', data as TableData, englishTexts);
