import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { TradeType } from '../../global/cons/trade_type';
import type { TradeCreateOrderParam } from '../../global/data_center/trade/create_order/order_param';
import { OrderPipelineLinks } from '../../global/data_center/trade/create_order/order_pipeline_links';
import { MemoryBoxBackend } from '../../global/store/memory_box_backend';
import { ZXSP } from '../../global/store/sp_utils';
import { ZXRoutes } from '../widget/dialog/manager/zx_routes';
import type { ZXDialogAbstract } from '../widget/dialog/zx_dialog_abstract';
import { installOrderConfirmDialog } from './order_confirm_feedback';

// The order pipeline's questions in the kit's dialog: the box's choice comes back with the answer.

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  // the dialog's module, which the first question loads: on a loaded machine its first transform
  // alone can take longer than a test's wait
  await import('../widget/dialog/zx_answer_confirm_dialog');
}, 60_000);
afterEach(() => OrderPipelineLinks.reset());

const stack = ZXRoutes.popupStack;

async function openDialog(): Promise<ZXDialogAbstract> {
  // the dialog's module loads with its first question
  await vi.waitFor(() => expect(stack.openPopups.length).toBe(1), { timeout: 5000 });
  const route = stack.openPopups.at(-1)!;
  return (route.settings.build(() => {}) as { props: { dialog: ZXDialogAbstract } }).props.dialog;
}

const ask = (checkboxText?: string) =>
  OrderPipelineLinks.ports.confirm({
    kind: 'openClose',
    title: 'Open Position Confirmation',
    text: '2 Cont',
    confirmText: 'Confirm',
    param: { tradeType: TradeType.SwapU } as unknown as TradeCreateOrderParam,
    checkboxText,
  });

it.each([
  ['the box ticked, then Confirm', true, 'confirm', { confirmed: true, checked: true }],
  ['the box left, then Confirm', false, 'confirm', { confirmed: true, checked: false }],
  ['the box ticked, then Cancel', true, 'cancel', { confirmed: false }],
] as const)('%s', async (_name, tick, role, answer) => {
  installOrderConfirmDialog();
  const asked = ask('Turn off the confirmation notice');
  const dialog = await openDialog();
  expect([dialog.headerText(), dialog.bodyText(), dialog.checkBoxSPKey !== null]).toEqual([
    'Open Position Confirmation',
    '2 Cont',
    true,
  ]);
  if (tick) dialog.checked = true;
  dialog
    .buttons()
    .find((b) => b.role === role)!
    .onTap();
  expect(await asked).toEqual(answer);
  // the pipeline keeps the choice itself: nothing is stored under the box's key
  expect(ZXSP.getBool(dialog.checkBoxSPKey!)).toBeNull();
});

it('a question without a box shows none; a dismissal answers not confirmed', async () => {
  installOrderConfirmDialog();
  const asked = ask();
  const dialog = await openDialog();
  expect(dialog.checkBoxSPKey).toBeNull();
  ZXRoutes.history.pop(stack.openPopups.at(-1)!);
  expect(await asked).toEqual({ confirmed: false });
});
