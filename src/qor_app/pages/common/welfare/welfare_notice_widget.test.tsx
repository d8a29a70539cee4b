// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import type { TextMeasure } from './expandable_text_layout';
import { TQExpandableText } from './tq_expandable_text';

beforeAll(loadEnglish);
// Both tests use one document and the same test ids, so a strip left mounted by the first would be
// found by the second, which expects no toggle.
afterEach(() => cleanup());

/**
 * Fixed widths per character, 6 for the text and 5 for the tag, make the cut computable by hand.
 */
const mono: TextMeasure = { width: (text, font) => text.length * (font === 'text' ? 6 : 5) };

it('a long rule shows cut with "… " and a down arrow; a tap shows it whole with its line breaks, another folds it', () => {
  const rule = `Trade 100 USDT within 7 days\n${'and keep trading '.repeat(4)}`;
  // The rule is 97 characters, 582 wide against 300. The arrow takes 20, the ellipsis 2 × 6 = 12
  // and the padded tag 24 × 5 = 120, which leaves 148: 24 characters of 6, ending after "7 ".
  render(<TQExpandableText text={rule} tagText="Rules Description" measure={mono} width={300} />);
  const toggle = screen.getByTestId('welfare-notice-toggle');
  const text = screen.getByTestId('welfare-notice-text');
  expect([text.textContent, toggle.textContent, toggle.getAttribute('aria-expanded')]).toEqual([
    'Trade 100 USDT within 7 ',
    'Rules DescriptionTrade 100 USDT within 7 … ',
    'false',
  ]);
  expect(toggle.querySelector('img')?.getAttribute('src')).toContain('zx_icon_arrow_down.svg');
  fireEvent.click(toggle);
  expect([text.textContent, toggle.getAttribute('aria-expanded')]).toEqual([rule, 'true']);
  expect(toggle.querySelector('img')?.getAttribute('src')).toContain('zx_icon_arrow_up.svg');
  fireEvent.click(toggle);
  expect(text.textContent).toBe('Trade 100 USDT within 7 ');
});

it('a rule that fits is shown whole, without ellipsis or arrow, and takes no taps', () => {
  render(
    <TQExpandableText text={'Trade\n100 USDT'} tagText="Rules Description" measure={mono} width={300} />,
  );
  expect(screen.queryByTestId('welfare-notice-toggle')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
  // The line break became a space: 14 characters, 84 wide, fit in 300.
  expect(screen.getByTestId('welfare-notice-text').textContent).toBe('Trade 100 USDT');
  expect(document.querySelector('img')).toBeNull();
});
