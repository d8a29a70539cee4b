// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ZXPopupRoute } from './manager/zx_popup_route';
import { ZXRoutes } from './manager/zx_routes';
import { ZXDialog } from './zx_dialog';
import { ZXPopupLayer } from './zx_popup_layer';

afterEach(() => {
  cleanup();
  while (ZXRoutes.popupStack.openPopups.length) act(() => ZXRoutes.popupStack.popTop());
});

it('takes the focus into a dialog when it opens and gives it back to the opener when it closes', () => {
  const view = render(
    <>
      <button type="button">open</button>
      <ZXPopupLayer />
    </>,
  );
  const opener = view.getByRole('button', { name: 'open' });
  opener.focus();
  act(() => {
    void ZXDialog.showInfoText('Done');
  });
  const dialog = view.getByRole('dialog');
  expect(dialog.contains(document.activeElement)).toBe(true);
  act(() => ZXRoutes.popupStack.popTop());
  expect(document.activeElement).toBe(opener);
});

it('leaves the focus where it is for a banner the page beneath still takes', () => {
  const view = render(
    <>
      <button type="button">page</button>
      <ZXPopupLayer />
    </>,
  );
  const page = view.getByRole('button', { name: 'page' });
  page.focus();
  act(() => {
    void ZXRoutes.popupStack.push(
      new ZXPopupRoute({
        placement: 'top',
        barrierDismissible: false,
        canPop: true,
        passThrough: true,
        build: () => <p>banner</p>,
      }),
    );
  });
  expect(view.getByText('banner')).toBeTruthy();
  expect(document.activeElement).toBe(page);
});
