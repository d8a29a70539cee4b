import { compileTable, type TableData } from './locale_table';
import { englishTexts } from './messages_en';
import data from './messages_tr.json';

// Stub: the Turkish rows land with the translations. Until then every key falls back to English.
export const messages = compileTable('tr', data as TableData, englishTexts);
