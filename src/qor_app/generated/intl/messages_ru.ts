import { compileTable, type TableData } from './locale_table';
import { englishTexts } from './messages_en';
import data from './messages_ru.json';

/** The Russian table, built from its data module when Russian is first loaded. */
export const messages = compileTable('ru', data as TableData, englishTexts);
