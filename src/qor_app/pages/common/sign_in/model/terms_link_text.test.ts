/*
 * Pins which brackets go: closed square pairs, even several in one text. Surrounding spaces, other
 * bracket styles and an unclosed bracket stay.
 */
import { describe, expect, it } from 'vitest';
import { termsLinkText } from './terms_link_text';

describe('termsLinkText', () => {
  it.each([
    [' [Zentrax Terms of Use] ', ' Zentrax Terms of Use '],
    [' [이용 약관] 및', ' 이용 약관 및'],
    ['《用户协议》', '《用户协议》'],
    ['Termos de Uso', 'Termos de Uso'],
    ['[a] and [b]', 'a and b'],
    ['an open [bracket', 'an open [bracket'],
  ])('%j shows as %j', (text, shown) => {
    expect(termsLinkText(text)).toBe(shown);
  });
});
