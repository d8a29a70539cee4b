import { compileTable, type TableData } from './locale_table';
import { englishTexts } from './messages_en';
import data from './messages_id.json';

/** The Indonesian table, built from its data module when Indonesian is first loaded. */
export const messages = compileTable('id', data as TableData, englishTexts);
