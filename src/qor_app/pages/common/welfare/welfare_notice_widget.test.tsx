// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { WelfareNoticeWidget } from './welfare_notice_widget';

beforeAll(loadEnglish);
afterEach(() => cleanup());

it('shows the rule on one line; More unfolds it and Close folds it again', () => {
  render(<WelfareNoticeWidget text="Trade 100 USDT within 7 days" />);
  const toggle = screen.getByTestId('welfare-notice-toggle');
  const text = screen.getByTestId('welfare-notice-text');
  expect([screen.getByTestId('welfare-notice').textContent, toggle.getAttribute('aria-expanded')]).toEqual([
    'RuleTrade 100 USDT within 7 daysMore',
    'false',
  ]);
  const folded = text.className;
  fireEvent.click(toggle);
  expect([toggle.textContent, toggle.getAttribute('aria-expanded'), text.className === folded]).toEqual([
    'Close',
    'true',
    false,
  ]);
  fireEvent.click(toggle);
  expect([toggle.textContent, text.className]).toEqual(['More', folded]);
});
