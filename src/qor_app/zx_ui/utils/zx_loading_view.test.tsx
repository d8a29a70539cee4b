// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { ZXAppUI } from '../theme/zx_app_ui';
import { ZXUIStyle } from '../theme/zx_ui_style';
import { ZXPopupRoute } from '../widget/dialog/manager/zx_popup_route';
import { ZXRoutes } from '../widget/dialog/manager/zx_routes';
import { ZXPopupLayer } from '../widget/dialog/zx_popup_layer';
import { ZXLoadingOverlay } from './zx_loading_overlay';
import { ZXLoadingOverlayView } from './zx_loading_view';

afterEach(() => vi.restoreAllMocks());

/** A page that looks up the app UI while it renders, as themed pages do. */
function ThemedPage() {
  ZXAppUI.instance(ZXUIStyle.Black);
  return <p>page</p>;
}

it('a page that sets the mask while it renders does not redraw the overlay inside that render', async () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const host = document.createElement('div');
  const root = createRoot(host);
  const touches = () => host.querySelector<HTMLElement>('[data-testid="zx-overlay"]')?.style.pointerEvents;
  flushSync(() => root.render(<ZXLoadingOverlayView />));
  void ZXLoadingOverlay.instance.showLoading();
  ZXAppUI.enableInteractiveWhenToast();
  await vi.waitFor(() => expect(touches()).toBe('none'));

  flushSync(() =>
    root.render(
      <>
        <ZXLoadingOverlayView />
        <ThemedPage />
      </>,
    ),
  );
  // the look-up blocks touches again, and the view follows after the page's render
  await vi.waitFor(() => expect(touches()).toBe('auto'));
  expect(errors.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('while rendering'))).toEqual([]);
  root.unmount();
});

it("the loading mark is named in the user's language", async () => {
  await S.load({ languageCode: 'ru' });
  const host = document.createElement('div');
  const root = createRoot(host);
  flushSync(() => root.render(<ZXLoadingOverlayView />));
  void ZXLoadingOverlay.instance.showLoading();
  await vi.waitFor(() =>
    expect(host.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe('Загрузка'),
  );
  ZXLoadingOverlay.instance.dismissLoading(false);
  root.unmount();
});

it('says a toast through a live region that stood before the toast came', async () => {
  const host = document.createElement('div');
  const root = createRoot(host);
  flushSync(() => root.render(<ZXLoadingOverlayView />));
  const region = host.querySelector('[aria-live="polite"]');
  expect(region?.textContent).toBe('');
  ZXLoadingOverlay.instance.showToast('Please enter the amount', 2000);
  await vi.waitFor(() => expect(host.querySelector('[data-testid="zx-toast"]')).not.toBeNull());
  expect(host.querySelector('[aria-live="polite"]')).toBe(region);
  expect(region?.textContent).toBe('Please enter the amount');
  // said once: no live region of its own inside the one that says it
  expect(region?.querySelectorAll('[aria-live], [role="status"], [role="alert"]').length).toBe(0);
  root.unmount();
});

it('a toast over a sheet stays drawn at the root and is told inside the sheet, once', async () => {
  const view = render(
    <>
      <ZXPopupLayer />
      <ZXLoadingOverlayView />
    </>,
  );
  const open = (passThrough: boolean) =>
    act(() => {
      void ZXRoutes.popupStack.push(
        new ZXPopupRoute({
          placement: 'bottom',
          barrierDismissible: false,
          canPop: true,
          passThrough,
          build: () => <p>{passThrough ? 'banner' : 'sheet'}</p>,
        }),
      );
    });
  open(false);
  // a banner that leaves the page usable is no modal: the sheet under it is the one on top
  open(true);
  const root = view.container.querySelector('[data-testid="zx-announcer"]');
  act(() => ZXLoadingOverlay.instance.showToast('Try again later', 2000));
  const toast = view.getByTestId('zx-toast');
  expect(root?.contains(toast)).toBe(true);
  expect(toast.getAttribute('aria-hidden')).toBe('true');
  expect(
    view
      .getAllByRole('status')
      .map((s) => [s.closest('[role="dialog"]')?.querySelector('p')?.textContent, s.textContent]),
  ).toEqual([
    ['sheet', 'Try again later'],
    // the sheet's region for top notices keeps out of it
    ['sheet', ''],
  ]);
  // the banner and the sheet close under the toast: the root tells it
  act(() => ZXRoutes.popupStack.popTop());
  act(() => ZXRoutes.popupStack.popTop());
  expect(view.queryByRole('status')).toBeNull();
  expect(view.getByTestId('zx-toast').getAttribute('aria-hidden')).toBeNull();
  expect(root?.textContent).toBe('Try again later');
  view.unmount();
});
