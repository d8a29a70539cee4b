import { type Message, type MessageArg, MessageLookup, selectCase } from './message_lookup';

/** Literal pieces and argument numbers (1 is the first argument), joined in this order. */
export type TemplateRow = readonly (string | number)[];
/** A template that leaves out the arguments it names: the text does not show them. */
export interface IgnoringTemplateRow {
  readonly template: TemplateRow;
  readonly ignores: readonly number[];
}
/**
 * The cases of a select over the one argument, "other" among them. An exact select takes only the
 * case named by the whole choice; otherwise the landed rule also tries the part after the last ".".
 */
export interface SelectRow {
  readonly select: Readonly<Record<string, string>> & { readonly other: string };
  readonly exact?: true;
}
/** The English table's text of the same key, held by reference so the two cannot drift apart. */
export interface EnglishRow {
  readonly english: true;
}
/** One row of a language's data module. */
export type TableRow = string | TemplateRow | IgnoringTemplateRow | SelectRow | EnglishRow;
/** A language's data module: rows by message key, in ascending code-unit order of the keys. */
export type TableData = Readonly<Record<string, TableRow>>;

export function isTemplateRow(row: TableRow): row is TemplateRow {
  return Array.isArray(row);
}

export function isIgnoringTemplateRow(row: TableRow): row is IgnoringTemplateRow {
  return typeof row === 'object' && !Array.isArray(row) && 'template' in row;
}

export function isSelectRow(row: TableRow): row is SelectRow {
  return typeof row === 'object' && !Array.isArray(row) && 'select' in row;
}

export function isEnglishRow(row: TableRow): row is EnglishRow {
  return typeof row === 'object' && !Array.isArray(row) && 'english' in row;
}

/**
 * Arguments a row takes: the highest argument number a template uses or leaves out, 1 for a select,
 * 0 for a text.
 */
export function rowArity(row: TableRow): number {
  if (isSelectRow(row)) return 1;
  if (isIgnoringTemplateRow(row)) return Math.max(rowArity(row.template), ...row.ignores);
  if (!isTemplateRow(row)) return 0;
  let arity = 0;
  for (const part of row) if (typeof part === 'number' && part > arity) arity = part;
  return arity;
}

function compileTemplate(parts: TemplateRow): (...args: MessageArg[]) => string {
  return (...args) => {
    let text = '';
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i]!;
      text += typeof part === 'string' ? part : String(args[part - 1]);
    }
    return text;
  };
}

function compileSelect({ select: cases, exact }: SelectRow): (choice: MessageArg) => string {
  if (!exact) return (choice) => selectCase(String(choice), cases);
  return (choice) => {
    // callers always pass a selector; an absent one is a programming error, not the "other" case
    if (choice === null || choice === undefined) throw new TypeError('a select needs a selector');
    const key = String(choice);
    return Object.hasOwn(cases, key) ? cases[key]! : cases.other;
  };
}

/**
 * Builds a language's table from its data module, once, when the language is first loaded. A row
 * that refers to English takes the English text; where English holds no such text the key is left
 * out, so the catalog shows its own English default, the same text.
 */
export function compileTable(
  localeName: string,
  data: TableData,
  english: Readonly<Record<string, string>>,
): MessageLookup {
  const messages: Record<string, Message> = {};
  for (const key in data) {
    const row = data[key]!;
    if (typeof row === 'string') messages[key] = row;
    else if (isTemplateRow(row)) messages[key] = compileTemplate(row);
    else if (isIgnoringTemplateRow(row)) messages[key] = compileTemplate(row.template);
    else if (isSelectRow(row)) messages[key] = compileSelect(row);
    else if (Object.hasOwn(english, key)) messages[key] = english[key]!;
  }
  return new MessageLookup(localeName, messages);
}
