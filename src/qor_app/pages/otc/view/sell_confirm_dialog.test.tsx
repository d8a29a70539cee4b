// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { PayChannelListEntity } from '../../../generated/json/pay_channel_list_entity';
import { PaycardListEntity } from '../../../generated/json/paycard_list_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXPopupLayer } from '../../../zx_ui/widget/dialog/zx_popup_layer';
import type { OtcMainViewModel } from '../view_model/otc_main_view_model';
import type { SellConfirmLinks } from '../view_model/sell_confirm_view_model';
import { SellConfirmDialog } from './sell_confirm_dialog';

// The sheet's labels come from the loaded language, so English is loaded once before anything
// renders.
beforeAll(loadEnglish);
afterEach(() => {
  cleanup();
  // The popup stack is shared by the whole module and is not part of the rendered tree, so it is
  // emptied here as well; a sheet left open would otherwise still be on it in the next test.
  while (ZXRoutes.popupStack.openPopups.length) act(() => ZXRoutes.popupStack.popTop());
});

/** The hub as the sheet reads it. */
function hub() {
  // The notifier is real because the sheet subscribes to it, but the rest is cast: a member the
  // sheet starts to read later is undefined here and the type check stays silent.
  return Object.assign(new ChangeNotifier(), {
    amount: '100',
    byAmount: true,
    symbol: 'USDT',
    fiatCode: 'USD',
    countDownString: '42s',
    quoteIsStale: false,
    paycardList: [
      new PaycardListEntity().fromJson({ id: 31, pay_type: 1, show_value: '****1024', state: 1 }),
    ],
    payChannelListEntityCurrent: new PayChannelListEntity().fromJson({
      name: 'P2P',
      payTypeList: [{ id: '1', name: 'Bank Transfer', price: '0.99' }],
    } as never),
    getAmountOrFait: () => '99.00',
    orderNotice: () => '',
    requestMethodList: vi.fn(async () => {}),
  }) as unknown as OtcMainViewModel;
}

it('under strict mode the sheet keeps its model: Confirm Order starts the security road', async () => {
  const links = {
    needCheckAssetPwd: vi.fn(async () => false),
    askFundsPassword: vi.fn(async () => null),
    authList: vi.fn(async () => null),
  } as unknown as Omit<SellConfirmLinks, 'closeSheet'>;
  // No card is remembered, so the card found pressed below was picked by the sheet's model itself.
  Object.assign(links, {
    storedCardId: () => null,
    storeCardId: () => {},
    showLoading() {},
    dismissLoading() {},
  });
  // The popup layer is what draws the sheet, so strict mode has to wrap the layer for its double
  // mount to reach the sheet's model.
  const view = render(
    <StrictMode>
      <ZXPopupLayer />
    </StrictMode>,
  );
  act(() => {
    void ZXDialog.showBottomSheet(
      <SellConfirmDialog
        currentFiatCode="USD"
        symbol="USDT"
        amount="100"
        viewModel={hub()}
        links={links}
        onAddPayment={() => {}}
      />,
    );
  });
  // strict mode's unmount and remount have run, and the microtask a disposal would wait for
  await act(async () => {
    await Promise.resolve();
  });
  // The lookup throws unless exactly one card is drawn, so this line also shows that card 31 is
  // listed.
  expect(view.getByTestId('otc-sell-card').getAttribute('aria-pressed')).toBe('true');
  await act(async () => {
    fireEvent.click(view.getByTestId('otc-sell-confirm-submit'));
    await Promise.resolve();
  });
  // The answer false skips the funds password, which leads straight on to the authentication list
  // asked for below.
  expect(links.needCheckAssetPwd).toHaveBeenCalledTimes(1);
  expect(links.authList).toHaveBeenCalledWith('draw');
});
