import { compileTable, type TableData } from './locale_table';
import { englishTexts } from './messages_en';
import data from './messages_tr.json';

/** The Turkish table, built from its data module when Turkish is first loaded. */
export const messages = compileTable('tr', data as TableData, englishTexts);
