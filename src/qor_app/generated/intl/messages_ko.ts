import { compileTable, type TableData } from './locale_table';
import { englishTexts } from './messages_en';
import data from './messages_ko.json';

/** The Korean table, built from its data module when Korean is first loaded. */
export const messages = compileTable('ko', data as TableData, englishTexts);
