import { compileTable, type TableData } from './locale_table';
import { englishTexts } from './messages_en';
import data from './messages_zh.json';

/** The Chinese table (simplified), built from its data module when Chinese is first loaded. */
export const messages = compileTable('zh', data as TableData, englishTexts);
