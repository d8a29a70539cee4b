import { compileTable, type TableData } from './locale_table';
import { englishTexts } from './messages_en';
import data from './messages_ja.json';

/** The Japanese table, built from its data module when Japanese is first loaded. */
export const messages = compileTable('ja', data as TableData, englishTexts);
