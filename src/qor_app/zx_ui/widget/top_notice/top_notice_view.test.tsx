// @vitest-environment jsdom
import { act, render, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ZXLoadingOverlay } from '../../utils/zx_loading_overlay';
import { ZXToastTeller } from '../../utils/zx_toast_teller';
import { ZXModalToastRegion } from '../zx_modal_toast_region';
import { TopNotice } from './top_notice';
import { TopNoticeView } from './top_notice_view';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// The checks compare the element itself and not just its text: a region created anew with each
// notice would fail them. Every change goes through act so that React has rendered before the next
// check.
it('says each notice through a live region that stood before the notice came, and stays for the next', () => {
  const notice = new TopNotice();
  const view = render(<TopNoticeView notice={notice} />);
  const region = view.container.querySelector('[aria-live="polite"]');
  expect(region?.textContent).toBe('');
  act(() => notice.show('Price alert: BTCUSDT has risen to 70000'));
  expect(view.container.querySelector('[aria-live="polite"]')).toBe(region);
  expect(region?.textContent).toBe('Price alert: BTCUSDT has risen to 70000');
  // 1700 ms is the card's whole life: 300 in, 1200 shown and 200 out.
  act(() => vi.advanceTimersByTime(1700));
  expect(view.queryByTestId('top-notice')).toBeNull();
  expect(view.container.querySelector('[aria-live="polite"]')).toBe(region);
  act(() => notice.show('BTCUSDT filled'));
  expect(region?.textContent).toBe('BTCUSDT filled');
});

it('over an open modal, the notice is told in its region alone and a toast that comes with it keeps its own', () => {
  // Toasts and notices get a teller each, so that neither text overwrites the other. Both are made
  // here, which keeps the shared ones out of the test.
  const toasts = new ZXToastTeller(() => () => {});
  const notices = new ZXToastTeller(() => () => {});
  const notice = new TopNotice(undefined, notices);
  const overlay = new ZXLoadingOverlay(toasts);
  const root = render(<TopNoticeView notice={notice} />);
  const modal = render(<ZXModalToastRegion teller={toasts} noticeTeller={notices} />);
  // Both renders sit in the same document, so each lookup is limited to its own container.
  const inModal = within(modal.container);
  // Looked up again at each call, toast region first and notice region second, which is the order
  // of the expected texts.
  const regions = () => [
    inModal.getByTestId('modal-toast-region'),
    inModal.getByTestId('modal-notice-region'),
  ];
  act(() => notice.show('Price alert: BTCUSDT has risen to 70000'));
  act(() => overlay.showToast('Saved', 1500));
  expect(regions().map((r) => r.textContent)).toEqual(['Saved', 'Price alert: BTCUSDT has risen to 70000']);
  // kept from the reader at the root, so that it is read once
  expect(within(root.container).getByTestId('top-notice').getAttribute('aria-hidden')).toBe('true');
  // The toast's 1500 ms are over while the notice is still sliding out, so only the toast's region
  // empties.
  act(() => vi.advanceTimersByTime(1500));
  expect(regions().map((r) => r.textContent)).toEqual(['', 'Price alert: BTCUSDT has risen to 70000']);
  // Completes the notice's 1700 ms, and its region empties too.
  act(() => vi.advanceTimersByTime(200));
  expect(regions().map((r) => r.textContent)).toEqual(['', '']);
  // With the modal gone, the next notice must be readable at the root again, so its card carries
  // no aria-hidden.
  modal.unmount();
  act(() => notice.show('BTCUSDT filled'));
  expect(within(root.container).getByTestId('top-notice').getAttribute('aria-hidden')).toBeNull();
});
