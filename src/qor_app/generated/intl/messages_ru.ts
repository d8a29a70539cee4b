import { compileTable, type TableData } from './locale_table';
import { englishTexts } from './messages_en';
import data from './messages_ru.json';

// Stub: the Russian rows land with the translations. Until then every key falls back to English.
export const messages = compileTable('ru', data as TableData, englishTexts);
