// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { ZXLoadingOverlay } from '../../../zx_ui/utils/zx_loading_overlay';
import { ZXLoadingOverlayView } from '../../../zx_ui/utils/zx_loading_view';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXPopupLayer } from '../../../zx_ui/widget/dialog/zx_popup_layer';
import { LiveUserDisclaimersView } from './live_user_disclaimers_view';

// The rules view draws its title, text and button from the localised strings, so the English ones
// are loaded before anything renders.
beforeAll(loadEnglish);
afterEach(cleanup);

it('a toast over the room rules is told inside the rules, the modal a screen reader is held in', () => {
  const view = render(
    <>
      <ZXPopupLayer />
      <ZXLoadingOverlayView />
    </>,
  );
  // the rules are a modal dialog of their own inside the pop-up that holds them, as the room opens them
  act(() => {
    void ZXDialog.showFullScreenWidget('#000000b2', <LiveUserDisclaimersView onConfirm={() => {}} />, {
      barrierDismissible: false,
      fullScreen: false,
    });
  });
  act(() => ZXLoadingOverlay.instance.showToast('Network error', 1500));
  // A toast may be told in more than one status region. Each match is mapped to the test id of its
  // nearest modal ancestor, so a telling outside a modal would add `undefined` to the list and
  // fail the comparison.
  const told = view
    .getAllByRole('status')
    .filter((s) => s.textContent === 'Network error')
    .map((s) => s.closest('[aria-modal="true"]')?.getAttribute('data-testid'));
  expect(told).toEqual(['live-rules']);
  // The stack is a static member of `ZXRoutes`, not part of the rendered tree, so the test takes
  // its pop-up off itself.
  act(() => ZXRoutes.popupStack.popTop());
});
