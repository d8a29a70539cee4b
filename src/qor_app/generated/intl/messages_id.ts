import { compileTable, type TableData } from './locale_table';
import { englishTexts } from './messages_en';
import data from './messages_id.json';

// Stub: the Indonesian rows land with the translations. Until then every key falls back to English.
export const messages = compileTable('id', data as TableData, englishTexts);
