/*
 * Drives the update notice through the same shared pop-up stack and dialog queue that the dialog
 * code uses. An idle queue opens a dialog during the call, so tests can read the new route from
 * the stack right away. As that state outlives a test, each one that opens pop-ups closes them
 * again before it ends.
 */
import { describe, expect, it } from 'vitest';
import { DialogQueue } from '../manager/dialog_queue';
import { ZXPopupRoute } from '../manager/zx_popup_route';
import { ZXRoutes } from '../manager/zx_routes';
import { UpdateDialog, updateDialogFeedback } from './update_dialog';

const stack = ZXRoutes.popupStack;
const other = () =>
  new ZXPopupRoute({
    name: 'sheet',
    placement: 'bottom',
    barrierDismissible: true,
    canPop: true,
    build: () => null,
  });

function request(forced: boolean) {
  return {
    priority: forced ? ('highClearAll' as const) : ('update' as const),
    tag: 'appUpdate',
    uniqueKey: '2.0.0',
    title: 'New version v2.0.0',
    content: 'notes',
    updateText: 'Update',
    forced,
    onUpdate: () => {},
    onIgnore: () => updateDialogFeedback.dismissUpdateDialog(),
  };
}

describe('UpdateDialog', () => {
  it('opens as a queued dialog that neither the barrier nor the back action closes, and closes on dismiss', async () => {
    const closed = updateDialogFeedback.queueUpdateDialog(request(true));
    const route = stack.openPopups.at(-1)!;
    expect(route.name).toBe('UpdateDialog');
    expect(route.settings.barrierDismissible).toBe(false);
    // With canPop false the back action leaves the route where it is.
    stack.handleBack();
    expect(stack.openPopups.at(-1)).toBe(route);
    updateDialogFeedback.dismissUpdateDialog();
    expect(await closed).toBeUndefined();
    expect(stack.openPopups).toHaveLength(0);
    expect(DialogQueue.instance.isShowing).toBe(false);
  });

  it('closes nothing and still yields true when the queue shows no dialog', async () => {
    const foreign = other();
    void stack.push(foreign);
    // The request lacks the card's options, but dismiss reads none of them and the constructor
    // only stores them.
    expect(await new UpdateDialog(request(false) as never).dismiss()).toBe(true);
    expect(stack.openPopups).toEqual([foreign]);
    stack.pop(foreign);
  });

  it('closes the topmost route when another dialog lies above it', async () => {
    void updateDialogFeedback.queueUpdateDialog({ ...request(false), uniqueKey: '2.0.1' });
    const update = stack.openPopups.at(-1)!;
    void stack.push(other());
    // The first call takes the sheet on top and the second the update dialog; dismiss has no
    // await, so both pops happen during the calls.
    updateDialogFeedback.dismissUpdateDialog();
    expect(stack.openPopups).toEqual([update]);
    updateDialogFeedback.dismissUpdateDialog();
    await Promise.resolve();
  });

  it('changes no progress while the card is not on screen', () => {
    const dialog = new UpdateDialog({
      width: 0,
      title: 't',
      titleSize: 18,
      content: 'c',
      contentSize: 14,
      buttonText: 'Update',
      buttonTextSize: 16,
      radius: 16,
      trackColor: 0x80fccc3a,
      force: false,
      onUpdate: () => {},
      onClose: () => {},
    });
    // This first value is dropped, not kept for later, so the card still has no bar.
    dialog.update(0.5);
    expect(dialog.child.progress).toBe(-1);
    dialog.child.mounted = true;
    dialog.update(0.5);
    expect(dialog.child.progress).toBe(0.5);
  });
});
