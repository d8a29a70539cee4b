/*
 * Tests how the feature introduction shares the screen with queued pop-ups in its two ways of
 * opening. The pop-up stack and the dialog queue are shared by the cases, which drive them
 * directly and read their state back. A competing pop-up records its key when the queue runs its
 * builder, so the order of showing can be asserted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import { fakeKLineHost } from '../../../../zx_kline/test_support/fake_kline_host';
import { DialogPriority } from '../../../zx_ui/widget/dialog/manager/dialog_priority';
import { DialogQueue } from '../../../zx_ui/widget/dialog/manager/dialog_queue';
import { DialogQueueElement } from '../../../zx_ui/widget/dialog/manager/dialog_queue_element';
import { ZXPopupRoute } from '../../../zx_ui/widget/dialog/manager/zx_popup_route';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { TradeDialogUtil } from './trade_dialog_util';

const stack = ZXRoutes.popupStack;
const controller = () => new KLineController(KLineType.main, { host: fakeKLineHost() });

/** Queues another pop-up, which notes its key in `shown` when the queue shows it. */
function queueOther(key: string, shown: string[]): void {
  void DialogQueue.instance.addDialog(
    new DialogQueueElement(
      () => {
        shown.push(key);
        return stack.push(
          new ZXPopupRoute({
            name: key,
            placement: 'center',
            barrierDismissible: true,
            canPop: true,
            build: () => null,
          }),
        );
      },
      DialogPriority.normal,
      key,
      key,
    ),
  );
}

const top = () => stack.openPopups[stack.openPopups.length - 1];

// The stack outlives a case: 'notice' is still open when the first one ends and would otherwise
// lie under the next case's pop-ups.
afterEach(() => {
  while (stack.openPopups.length > 0) stack.popTop();
});

describe("the chart's feature introduction sheet", () => {
  it("opened by the chart page shows at once and holds the queue's other pop-ups back until it closes", async () => {
    // The introduction is queued with pageRouter 'KlineMainChartPage', so the chart page is put on
    // top of the page list first.
    stack.setPages(['indexPage', 'KlineMainChartPage']);
    const closed = TradeDialogUtil.showKLineFunctionBottomDialog(false, controller());
    const intro = top()!;
    expect([intro.name, intro.settings.barrierColor]).toEqual([
      'KlineFunctionIntroBottomDialog',
      'rgba(0, 0, 0, 0.7)',
    ]);
    const shown: string[] = [];
    queueOther('notice', shown);
    // One microtask turn gives the queue a chance to show 'notice' too early; the empty `shown`
    // below then means that it was held back.
    await Promise.resolve();
    expect([shown, DialogQueue.instance.isShowing]).toEqual([[], true]);
    stack.pop(intro);
    await closed;
    // The queue may move on some turns after the sheet has closed, so this polls instead of
    // reading once.
    await expect.poll(() => shown).toEqual(['notice']);
  });

  it('opened from the settings sheet it has no barrier of its own and leaves the queue alone', async () => {
    stack.setPages(['indexPage', 'KlineMainChartPage']);
    const shown: string[] = [];
    queueOther('settings', shown);
    // Read without an await: an idle queue has to run the builder inside addDialog itself.
    expect(shown).toEqual(['settings']);
    void TradeDialogUtil.showKLineFunctionBottomDialog(true, controller(), { ignoreQue: true });
    expect([top()!.name, top()!.settings.barrierColor]).toEqual([
      'KlineFunctionIntroBottomDialog',
      undefined,
    ]);
    // The introduction went straight to the stack, so nothing waits behind 'settings', which still
    // occupies the queue.
    expect(DialogQueue.instance.waiting).toEqual([]);
    // The first pop closes the introduction on top, the second closes 'settings' beneath it, and
    // only that one frees the queue.
    stack.popTop();
    stack.popTop();
    await expect.poll(() => DialogQueue.instance.isShowing).toBe(false);
  });
});
