// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXPopupLayer } from '../../../zx_ui/widget/dialog/zx_popup_layer';
import { showExpireNoticeBanner } from './index_expire_notice_banner';

afterEach(() => {
  cleanup();
  // The popup stack lives outside the React tree, so unmounting alone would leave an open banner
  // on it for the next test.
  while (ZXRoutes.popupStack.openPopups.length) act(() => ZXRoutes.popupStack.popTop());
});

it('a screen reader hears the expiry banner as a dialog named by its title', async () => {
  render(<ZXPopupLayer />);
  act(() => {
    // Not awaited: the promise settles only once the banner is gone, and the checks below need it
    // on screen.
    void showExpireNoticeBanner({
      title: 'Reward expiry',
      notice: 'Your bonus ends in 3 days.',
      onTap: () => {},
    });
  });
  const banner = await screen.findByRole('dialog', { name: 'Reward expiry' });
  expect(banner.textContent).toContain('Your bonus ends in 3 days.');
});
