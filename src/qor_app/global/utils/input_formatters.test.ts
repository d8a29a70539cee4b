import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  ContractPriceLimitFormatter,
  ContractVolumeLimitFormatter,
  CustomizedTextInputFormatter,
  digitsRule,
  FilteringTextInputFormatter,
  formatterRule,
  isDeletion,
  pastedValue,
  type TextInputFormatter,
  textValue,
} from './input_formatters';

/** Types `next` over `previous`; gives the text shown and the cursor. */
function edit(formatter: TextInputFormatter, previous: string, next: string): [string, number] {
  const result = formatter.formatEditUpdate(textValue(previous), textValue(next));
  return [result.text, result.selection.start];
}

describe('step limit formatters', () => {
  it.each([
    // step, old, new, shown
    [0.01, '1.23', '1.234', '1.23'],
    [0.01, '1.2', '1.23', '1.23'],
    [0.01, '1.', '1..', '1.'],
    [0.01, '1.2', '1..2', '1.2'],
    [0.01, '0', '00', '0'],
    [0.01, '0.', '0.5', '0.5'],
    // a point typed first means "0."; the point key of a comma keyboard types ","
    [0.01, '', '.', '0.'],
    [0.01, '1', '1,', '1.'],
    [0.01, '1.5', '1.5,', '1.5'],
    [0.01, '1', '1,5', '1'],
    [1, '3', '3,', '3.'],
    [0.01, '1', '1e', '1'],
    [0.01, '1', '1e5', '1'],
    [0.01, '', '-', ''],
    [0.01, '', '-1', ''],
    [0.01, '1', '1a', '1'],
    [0.01, '', '٣', ''],
    [0.5, '3.', '3.2', '3.0'],
    [0.5, '3.', '3.5', '3.5'],
    [0.5, '3.', '3.0', '3.0'],
    [0.5, '3.', '3.9', '3.5'],
    [0.05, '1.2', '1.23', '1.20'],
    [0.05, '1.2', '1.25', '1.25'],
    [0.25, '1.3', '1.37', '1.25'],
    [0.25, '1', '1.3', '1.3'],
    [1e-8, '0.0000001', '0.00000012', '0.00000012'],
    [1e-8, '0.00000001', '0.000000011', '0.00000001'],
    [1, '3', '3.', '3.'],
    [1, '3.', '3.5', '3.'],
    [10, '1', '15', '15'],
    // something shorter put over the whole text is no deletion: it meets the rules
    [0.1, '70000', '.17', '70000'],
    [0.1, '70000', '0.17', '70000'],
    [0.1, '70000', '-5', '70000'],
    [0.1, '70000', '5', '5'],
    [0.1, '70000', '0.5', '0.5'],
  ])('step %s: "%s" to "%s" shows "%s"', (step, previous, next, shown) => {
    expect(edit(new ContractPriceLimitFormatter(step), previous, next)[0]).toBe(shown);
    expect(edit(new ContractVolumeLimitFormatter(step), previous, next)[0]).toBe(shown);
  });

  it('puts the cursor at the end of a snapped value', () => {
    expect(edit(new ContractPriceLimitFormatter(0.5), '3.', '3.2')).toEqual(['3.0', 3]);
  });

  it('keeps a value on the step exactly as typed, cursor included', () => {
    const formatter = new ContractPriceLimitFormatter(0.5);
    const typed = { text: '13.5', selection: { start: 1, end: 1 } };
    expect(formatter.formatEditUpdate(textValue('3.5'), typed)).toBe(typed);
  });

  it('snaps long amounts without losing digits', () => {
    expect(
      edit(new ContractVolumeLimitFormatter(0.05), '123456789012345678.1', '123456789012345678.17')[0],
    ).toBe('123456789012345678.15');
  });

  it.each([
    ['1.2', '1.'],
    ['1.23', '1.2'],
    ['abc', 'ab'],
    ['70000', '7000'],
    ['12.5', '1.5'],
  ])('always lets a deletion through ("%s" to "%s")', (previous, next) => {
    expect(edit(new ContractPriceLimitFormatter(0.01), previous, next)[0]).toBe(next);
  });
});

describe('allow-list filters', () => {
  it('drops what does not match and moves the cursor with the kept text', () => {
    const result = new FilteringTextInputFormatter(/[0-9.]/).formatEditUpdate(textValue(''), {
      text: 'a1b2.3',
      selection: { start: 4, end: 4 },
    });
    expect(result).toEqual({ text: '12.3', selection: { start: 2, end: 2 } });
  });

  it('leaves text alone while an input method is composing', () => {
    const composing = { text: 'a1', selection: { start: 2, end: 2 }, composing: { start: 0, end: 1 } };
    expect(new CustomizedTextInputFormatter(/[0-9]/).formatEditUpdate(textValue(''), composing)).toBe(
      composing,
    );
    expect(
      new CustomizedTextInputFormatter(/[0-9]/).formatEditUpdate(textValue(''), textValue('a1')).text,
    ).toBe('1');
  });

  it('a "," typed mid-number is the point, the cursor after it', () => {
    const formatters = [new FilteringTextInputFormatter(/[0-9.,]/), new ContractPriceLimitFormatter(0.01)];
    const typed = { text: '12,5', selection: { start: 3, end: 3 } };
    expect(applyFormatters(formatters, textValue('125'), typed)).toEqual({
      text: '12.5',
      selection: { start: 3, end: 3 },
    });
    expect(applyFormatters(formatters, textValue(''), textValue('.'))).toEqual(textValue('0.'));
  });

  it('runs a price field through both steps', () => {
    const formatters = [new FilteringTextInputFormatter(/[0-9.]/), new ContractPriceLimitFormatter(0.5)];
    expect(applyFormatters(formatters, textValue('3.'), textValue('3.2')).text).toBe('3.0');
  });
});

describe('deletions', () => {
  it.each([
    ['1.2', '1.', true],
    ['12.5', '1.5', true],
    ['12.5', '', true],
    ['70000', '.17', false],
    ['1.2', '1.2', false],
    ['1.2', '9', false],
  ])('"%s" to "%s": %s', (previous, next, deletion) => {
    expect(isDeletion(previous, next)).toBe(deletion);
  });
});

describe('pastes', () => {
  const price = formatterRule([
    new FilteringTextInputFormatter(/[0-9.,]/),
    new ContractPriceLimitFormatter(0.1),
  ]);
  const all = (text: string) => ({ text, selection: { start: 0, end: text.length } });
  it.each([
    // field text, pasted over all of it, shown (null: refused, the field keeps its text)
    ['', '65000.5', '65000.5'],
    ['70000', ' 65000.5 ', '65000.5'],
    ['70000', '<script>alert(1)</script>7', null],
    ['70000', '0.17', null],
    ['70000', '1,5', null],
    ['70000', '1,000.5', null],
    ['70000', '-5', null],
    ['70000', '-0', null],
    ['70000', '1e309', null],
    ['70000', '0x10', null],
    ['70000', '<b>12</b>', null],
    ['70000', '１２３', null],
    ['70000', '12🚀', null],
    ['70000', '1.2.3', null],
    ['70000', '00.1', null],
    ['70000', '.', null],
    ['70000', '', ''],
    ['70000', '1234567890123456789012345678901234567890', '1234567890123456789012345678901234567890'],
  ])('"%s" with "%s" pasted over it shows %s', (before, pasted, shown) => {
    const value = pastedValue(all(before), pasted, price);
    expect(value?.text ?? null).toBe(shown);
  });

  it('puts the text at the cursor, the cursor after it', () => {
    const value = pastedValue({ text: '6500.5', selection: { start: 4, end: 4 } }, '0', price);
    expect(value).toEqual(textValue('65000.5', 5));
  });

  it('goes by the field own rule: a snapped value is refused whole', () => {
    const half = formatterRule([new ContractVolumeLimitFormatter(0.5)]);
    expect(pastedValue(all(''), '3.2', half)).toBeNull();
    expect(pastedValue(all(''), '3.5', half)?.text).toBe('3.5');
  });
});

describe("a sheet's margin and leverage fields", () => {
  const margin = digitsRule(false);
  const lever = digitsRule(true);
  const all = (text: string) => ({ text, selection: { start: 0, end: text.length } });
  it.each([
    // field, typed or pasted text, shown when typed, shown when pasted over "10" (null: refused), its rule
    ['margin', '12.5', '12.5', '12.5', margin],
    ['margin', '1,5', '1.5', null, margin],
    ['margin', '.5', '0.5', null, margin],
    ['margin', '1.5,', '1.5', null, margin],
    ['margin', '1.2.3', '1.23', null, margin],
    ['margin', '-5', '5', null, margin],
    ['margin', '1e309', '1309', null, margin],
    ['margin', '<b>12</b>', '12', null, margin],
    ['leverage', '20', '20', '20', lever],
    ['leverage', '2.5', '25', null, lever],
    ['leverage', '１２３', '', null, lever],
  ])('%s: "%s"', (_name, text, typedShown, pastedShown, rule) => {
    let shown = '';
    for (const char of text) shown = rule(shown + char, shown);
    expect(shown).toBe(typedShown);
    expect(pastedValue(all('10'), text, rule)?.text ?? null).toBe(pastedShown);
  });

  it.each([
    // field, text before, text after a drop or an input method put characters in at once, shown
    ['margin', '', '66300,5', ''],
    ['margin', '12', '12,', '12.'],
    ['margin', '12', '12,5', '12'],
    ['margin', '1', '1-5', '1'],
    ['margin', '', '2 500.5', '2500.5'],
    ['leverage', '', '2.5', ''],
    ['leverage', '1', '1x0', '1'],
  ])('%s: "%s" becoming "%s" at once shows "%s"', (name, before, after, shown) => {
    expect((name === 'margin' ? margin : lever)(after, before)).toBe(shown);
  });
});
