/**
 * A text with its unit in brackets, as sizes and titles show it ("10(Cont)"); an empty unit (the
 * Portuguese contract word, an instrument without a contract unit) takes no brackets.
 */
export const withUnit = (text: string, unit: string): string => (unit === '' ? text : `${text}(${unit})`);
