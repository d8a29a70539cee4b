import Decimal from 'decimal.js';

/** A range of character offsets in a field's text; [-1, -1] when there is none. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** What a text field holds: the text, the selection (cursor when collapsed) and the composing range. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  readonly composing?: TextRange;
}

/** One step of a field's edit pipeline: gets the old and the new value, returns the value to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A value with the cursor at `offset`. */
export function textValue(text: string, offset = text.length): TextEditingValue {
  return { text, selection: { start: offset, end: offset } };
}

/** True when `next` is `previous` with one run of its characters taken out, and nothing put in. */
export function isDeletion(previous: string, next: string): boolean {
  if (next.length >= previous.length) return false;
  let start = 0;
  while (start < next.length && next[start] === previous[start]) start++;
  return previous.endsWith(next.slice(start));
}

/** Runs an edit through the formatters in order, as the text field does. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}

/**
 * A plain unsigned decimal: digits, then at most one point and more digits. Anchored at both ends, so
 * letters, signs, exponents and a second point never pass.
 */
export const exp = /^[0-9]+[.]?[0-9]*$/;

// Steps and limits are exact decimals; the default 20 significant digits is too few for long amounts.
const Exact = Decimal.clone({ precision: 60 });

/** The exact decimal of a number's shortest text (0.1 is one tenth, not its binary value). */
function exactOf(value: number): Decimal {
  return new Exact(String(value));
}

/**
 * A decimal field's key as a phone keyboard gives it: on the keyboards of comma locales the point
 * key types ",", so one "," typed into a number without a point is the point; a point typed first
 * reads "0.". Anything else (a paste, a second separator) is left for the field's rule to judge.
 */
export function decimalKey(previous: string, value: TextEditingValue): TextEditingValue {
  let { text } = value;
  const { start, end } = value.selection;
  const at = start - 1;
  if (
    text.length === previous.length + 1 &&
    start === end &&
    text[at] === ',' &&
    text.slice(0, at) + text.slice(start) === previous &&
    !previous.includes('.')
  )
    text = `${text.slice(0, at)}.${text.slice(start)}`;
  if (!text.startsWith('.') || previous.startsWith('.'))
    return text === value.text ? value : { ...value, text };
  return { text: `0${text}`, selection: { start: start + 1, end: end + 1 } };
}

/**
 * The shared rule of price, volume and margin fields: a plain unsigned decimal with no more decimals
 * than the step has; once every decimal is typed, a value off the step snaps down to the nearest
 * multiple of the step (with step 0.5, "3.2" becomes "3.0" and "3.0" stays as typed).
 */
abstract class StepLimitFormatter implements TextInputFormatter {
  protected abstract get step(): number;

  formatEditUpdate(oldValue: TextEditingValue, typed: TextEditingValue): TextEditingValue {
    const newValue = decimalKey(oldValue.text, typed);
    const text = newValue.text;
    // Taking characters out passes, even when what is left breaks the rules ("1.2" to "1."); any other
    // edit that shortens the text (a paste over a selection) meets every rule.
    if (isDeletion(oldValue.text, text)) return newValue;
    if (!exp.test(text)) return oldValue;
    const point = text.indexOf('.');
    if (point < 0) return text.startsWith('00') ? oldValue : newValue;
    const typedDecimals = text.length - point - 1;
    const step = exactOf(this.step);
    const stepDecimals = step.decimalPlaces();
    if (typedDecimals > stepDecimals) return oldValue;
    // Fewer decimals than the step may still be on their way; whole steps have no decimals to check.
    if (typedDecimals < stepDecimals || stepDecimals === 0 || step.lte(0)) return newValue;
    const value = new Exact(text);
    if (value.mod(step).isZero()) return newValue;
    const snapped = value.div(step).floor().mul(step).toFixed(typedDecimals);
    return textValue(snapped);
  }
}

/** Price field of an instrument: steps of its price tick. */
export class ContractPriceLimitFormatter extends StepLimitFormatter {
  constructor(readonly priceTick: number) {
    super();
  }

  protected get step(): number {
    return this.priceTick;
  }
}

/** Volume or margin field: steps of the volume step. */
export class ContractVolumeLimitFormatter extends StepLimitFormatter {
  constructor(readonly volumeStep: number) {
    super();
  }

  protected get step(): number {
    return this.volumeStep;
  }
}

/**
 * Keeps only the characters that match `allowPattern`, except while an input method is composing
 * (dropping characters mid-composition would break the composition).
 */
export class CustomizedTextInputFormatter implements TextInputFormatter {
  private readonly filter: FilteringTextInputFormatter;

  constructor(readonly allowPattern: RegExp) {
    this.filter = new FilteringTextInputFormatter(allowPattern);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const composing = newValue.composing;
    if (composing && composing.start >= 0 && composing.end >= 0) return newValue;
    return this.filter.formatEditUpdate(oldValue, newValue);
  }
}

/** Allow-list filter: keeps the parts of the text that match the pattern, moving the cursor with them. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(allow: RegExp) {
    this.pattern = new RegExp(allow.source, allow.flags.includes('g') ? allow.flags : `${allow.flags}g`);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    let kept = '';
    let start = selection.start;
    let end = selection.end;
    let consumed = 0;
    const drop = (from: number, to: number): void => {
      // Shift the selection ends that lie after the dropped run.
      const length = to - from;
      if (length <= 0) return;
      if (selection.start >= to) start -= length;
      else if (selection.start > from) start -= selection.start - from;
      if (selection.end >= to) end -= length;
      else if (selection.end > from) end -= selection.end - from;
    };
    this.pattern.lastIndex = 0;
    for (const match of text.matchAll(this.pattern)) {
      if (match[0] === '') continue;
      drop(consumed, match.index);
      kept += match[0];
      consumed = match.index + match[0].length;
    }
    drop(consumed, text.length);
    if (kept === text) return newValue;
    return { text: kept, selection: { start, end } };
  }
}

/** A field's typing rule: what the field shows when the user turns `previous` into `next`. */
export type FieldRule = (next: string, previous: string) => string;

/**
 * The rule of a sheet's plain number field (margin, leverage): digits, and in a decimal field one
 * point; blanks are dropped, and an edit with any other character, or a second point, is refused
 * whole. Dropping the character instead would read "66300,5" put in at once (a drop, an input
 * method's word) as 663005.
 */
export function digitsRule(integer: boolean): FieldRule {
  const foreign = integer ? /[^0-9]/ : /[^0-9.]/;
  return (next, previous) => {
    const typed = (integer ? next : decimalKey(previous, textValue(next)).text).replace(/\s/g, '');
    if (foreign.test(typed)) return previous;
    return typed.indexOf('.') !== typed.lastIndexOf('.') ? previous : typed;
  };
}

/** The typing rule of a list of formatters, cursor at the end. */
export function formatterRule(formatters: readonly TextInputFormatter[]): FieldRule {
  return (next, previous) => applyFormatters(formatters, textValue(previous), textValue(next)).text;
}

/**
 * What a paste makes of a field: the pasted text (spaces around it dropped) in place of the
 * selection, when typing it there character by character, under the field's own typing rule, would
 * give exactly that text; null when the rule would refuse or change any character. A paste is
 * taken whole or not at all, so "1,5" never becomes 15 and "0.17" never becomes 0.1.
 */
export function pastedValue(
  current: TextEditingValue,
  pasted: string,
  rule: FieldRule,
): TextEditingValue | null {
  const { text, selection } = current;
  const start = selection.start < 0 ? text.length : Math.min(selection.start, selection.end);
  const end = selection.end < 0 ? text.length : Math.max(selection.start, selection.end);
  const insert = pasted.trim();
  if (text.slice(0, start) + insert + text.slice(end) === text) return current;
  // Taking the selection out is a deletion, which every rule lets through.
  let typed = text.slice(0, start) + text.slice(end);
  let at = start;
  for (const char of insert) {
    const next = typed.slice(0, at) + char + typed.slice(at);
    if (rule(next, typed) !== next) return null;
    typed = next;
    at += char.length;
  }
  return textValue(typed, at);
}
