// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { DialogBottomListBean } from './dialog_bottom_list_bean';
import { ZXRoutes } from './manager/zx_routes';
import { ZXDialog } from './zx_dialog';
import { ZXDialogListWidget } from './zx_dialog_list_widget';
import { ZXPopupLayer } from './zx_popup_layer';

const rows = ['Spot', 'Perpetual'].map((t, i) => new DialogBottomListBean(t, i));

// The popup stack lives outside the rendered tree, so `cleanup` alone would leave open sheets on
// it and spoil the counts of the next test; the tap action test ends with one still open.
afterEach(() => {
  cleanup();
  while (ZXRoutes.popupStack.openPopups.length) act(() => ZXRoutes.popupStack.popTop());
});

// Both clicks fire with no wait between them, inside the 1 s in which the row list drops repeats,
// so only the first one closes the sheet.
it('closes the sheet once with the row of a fast double tap', async () => {
  const view = render(<ZXPopupLayer />);
  let picked: Promise<DialogBottomListBean<number> | undefined> | undefined;
  act(() => {
    // The promise is kept rather than awaited here: it settles only once the sheet closes, which
    // needs the clicks below.
    picked = ZXDialog.showBottomSheet<DialogBottomListBean<number>>(<ZXDialogListWidget items={rows} />);
  });
  const row = view.getByText('Perpetual');
  fireEvent.click(row);
  fireEvent.click(row);
  expect((await picked)?.title).toBe('Perpetual');
  expect(ZXRoutes.popupStack.openPopups).toHaveLength(0);
});

it('hands the row to the tap action and leaves the sheet open', () => {
  const view = render(<ZXPopupLayer />);
  const tapped: string[] = [];
  act(() => {
    void ZXDialog.showBottomSheet(<ZXDialogListWidget items={rows} onTap={(r) => tapped.push(r.title)} />);
  });
  fireEvent.click(view.getByText('Spot'));
  expect(tapped).toEqual(['Spot']);
  expect(ZXRoutes.popupStack.openPopups).toHaveLength(1);
});

it('closes a dialog shown with willPop from its barrier, and keeps one shown without', () => {
  const view = render(<ZXPopupLayer />);
  act(() => {
    void ZXDialog.showConfirmWidget(() => {}, 'Sure?', { willPop: false });
  });
  fireEvent.click(view.getByTestId('popup-barrier'));
  expect(ZXRoutes.popupStack.openPopups).toHaveLength(1);
  // `popTop` has to remove this dialog although `canPop` is false, or the final count of 0 would
  // fail.
  act(() => ZXRoutes.popupStack.popTop());
  act(() => {
    void ZXDialog.showInfoText('Done');
  });
  fireEvent.click(view.getByTestId('popup-barrier'));
  expect(ZXRoutes.popupStack.openPopups).toHaveLength(0);
});
