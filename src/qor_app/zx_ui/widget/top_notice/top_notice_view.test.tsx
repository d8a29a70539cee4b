// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TopNotice } from './top_notice';
import { TopNoticeView } from './top_notice_view';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('says each notice through a live region that stood before the notice came, and stays for the next', () => {
  const notice = new TopNotice();
  const view = render(<TopNoticeView notice={notice} />);
  const region = view.container.querySelector('[aria-live="polite"]');
  expect(region?.textContent).toBe('');
  act(() => notice.show('Price alert: BTCUSDT has risen to 70000'));
  expect(view.container.querySelector('[aria-live="polite"]')).toBe(region);
  expect(region?.textContent).toBe('Price alert: BTCUSDT has risen to 70000');
  act(() => vi.advanceTimersByTime(1700));
  expect(view.queryByTestId('top-notice')).toBeNull();
  expect(view.container.querySelector('[aria-live="polite"]')).toBe(region);
  act(() => notice.show('BTCUSDT filled'));
  expect(region?.textContent).toBe('BTCUSDT filled');
});
