import { compileTable, type TableData } from './locale_table';
import { englishTexts } from './messages_en';
import data from './messages_pt.json';

// Stub: the Portuguese rows land with the translations. Until then every key falls back to English.
export const messages = compileTable('pt', data as TableData, englishTexts);
