/*
 * Sends an order parameter through ConfirmOrderInterceptor with the installed ports, then answers
 * the popup that opens and checks what the interceptor's promise settles to. The wiring is
 * installed once and the popup stack is shared, so popups have to be closed between tests: the
 * helper waits for exactly one. The last test goes through the event bus instead and checks that a
 * sign-out clears the trade access record.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TradeAccessEntity } from '../../../../generated/json/trade_access_entity';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { AppGlobal } from '../../../../global/app_global';
import { ConfirmOrderInterceptor } from '../../../../global/data_center/trade/create_order/interceptor_chain';
import { OrderPipelineLinks } from '../../../../global/data_center/trade/create_order/order_pipeline_links';
import {
  configuredInstrument,
  FixtureTradeData,
  pcOrder,
} from '../../../../global/data_center/trade/create_order/test_support/order_trade_data_fixture';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventLogInOut } from '../../../../global/event/user_event';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { ZXRoutes } from '../../../../zx_ui/widget/dialog/manager/zx_routes';
import type { ZXDialogAbstract } from '../../../../zx_ui/widget/dialog/zx_dialog_abstract';
import { installTradeDialogs } from './trade_dialogs_wiring';

const stack = ZXRoutes.popupStack;

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
  installTradeDialogs();
  // the dialog modules load on first use; loading them here keeps a busy machine's wait out of the tests
  await Promise.all([
    import('../../../../zx_ui/widget/dialog/zx_answer_confirm_dialog'),
    import('./order_confirm_dialog'),
  ]);
}, 60_000);

afterEach(() => {
  // Loops over a copy, so that popping a route cannot disturb the iteration.
  for (const route of [...stack.openPopups]) stack.pop(route);
});

async function openConfirmation() {
  const data = new FixtureTradeData();
  data.instruments.set('BTCUSDT', configuredInstrument('BTCUSDT'));
  const param = pcOrder(data, { instrumentId: 'BTCUSDT' }, { volume: 2, orderPrice: 25000 });
  // Not awaited here: the promise settles only when the dialog is answered, which the caller does
  // later.
  const outcome = ConfirmOrderInterceptor.handle(param, data, OrderPipelineLinks.ports);
  await vi.waitFor(() => expect(stack.openPopups).toHaveLength(1), { timeout: 4_000 });
  const route = stack.openPopups[0]!;
  // The route's content is built by hand with a callback that does nothing, and the dialog model
  // is taken from the element's props. Nothing is rendered, so the tests call the model's methods
  // directly.
  const dialog = (route.settings.build(() => {}) as { props: { dialog: ZXDialogAbstract } }).props.dialog;
  // The pending outcome travels inside an object. An async function that returned the bare promise
  // would wait for it, and the helper would hang until the dialog was answered.
  return { outcome, route, dialog, data };
}

describe('the pipeline`s open/close confirmation', () => {
  it.each([
    ['back', () => stack.handleBack()],
    ['a tap outside', () => stack.pop(stack.openPopups[0]!)],
    ['navigation removing it', () => stack.removeRoute(stack.openPopups[0]!)],
  ])('%s cancels the order; nothing is left waiting', async (_n, dismiss) => {
    const { outcome, route, data } = await openConfirmation();
    expect(route.settings.barrierDismissible && route.settings.canPop).toBe(true);
    dismiss();
    await expect(outcome).resolves.toEqual({ kind: 'cancelled', reason: 'cancle' });
    // A dismissal leaves the setting on, so it cannot silently switch later confirmations off.
    expect(data.confirmSetting).toBe(true);
  });

  it('shows the order summary under its title, and a ticked box turns later confirmations off', async () => {
    const { outcome, dialog, data } = await openConfirmation();
    expect(dialog.headerText()).toBe('Open Confirmation');
    expect(dialog.bodyWidget()).not.toBeNull();
    expect(dialog.checkBoxSPKey).not.toBeNull();
    dialog.checked = true;
    dialog
      .buttons()
      .find((b) => b.role === 'confirm')!
      .onTap();
    // Null lets the order go on, where a refusal gives an object of kind 'cancelled'.
    await expect(outcome).resolves.toBeNull();
    expect(data.confirmSetting).toBe(false);
  });

  it('Cancel with the box ticked changes nothing', async () => {
    const { outcome, dialog, data } = await openConfirmation();
    // The tick alone stores nothing; it takes effect only together with Confirm.
    dialog.checked = true;
    dialog
      .buttons()
      .find((b) => b.role === 'cancel')!
      .onTap();
    await expect(outcome).resolves.toMatchObject({ kind: 'cancelled' });
    expect(data.confirmSetting).toBe(true);
  });
});

describe('the trading-restriction record', () => {
  it('is dropped on sign-out, so the next user`s is asked for', async () => {
    AppGlobal.gTradeAccessEntity = new TradeAccessEntity();
    // The event carries no user, which is the case the wiring's listener clears the record for.
    // The wait below allows for a listener that runs after fire has returned.
    eventBus.fire(new EventLogInOut());
    await vi.waitFor(() => expect(AppGlobal.gTradeAccessEntity).toBeNull(), { timeout: 4_000 });
  });
});
