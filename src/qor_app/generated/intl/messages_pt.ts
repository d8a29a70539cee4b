import { compileTable, type TableData } from './locale_table';
import { englishTexts } from './messages_en';
import data from './messages_pt.json';

/** The Portuguese table, built from its data module when Portuguese is first loaded. */
export const messages = compileTable('pt', data as TableData, englishTexts);
