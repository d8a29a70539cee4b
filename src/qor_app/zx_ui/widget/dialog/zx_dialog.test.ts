/*
 * Drives the dialog kit without rendering: dialogs open on the shared `popupStack`, and the tests
 * read the dialog object out of the top route and call its button handlers directly. The stack and
 * the key store last for the whole run. Each test therefore closes what it opens, or a later look
 * at the top of the stack would find the wrong dialog.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { ZXRoutes } from './manager/zx_routes';
import { ZXDialog } from './zx_dialog';
import { ZXConfirmDialog, type ZXDialogAbstract, ZXInfoDialog } from './zx_dialog_abstract';
import { ZXFullScreenDialog } from './zx_full_screen_dialog';

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

const stack = ZXRoutes.popupStack;

/** The dialog object on top, as its route renders it. */
function topDialog(): ZXDialogAbstract {
  const route = stack.openPopups.at(-1);
  if (!route) throw new Error('no dialog open');
  // Building yields an element whose props hold the dialog. The empty `close` is enough, as the
  // buttons take the route off the stack without it.
  const view = route.settings.build(() => {}) as { props: { dialog: ZXDialogAbstract } };
  return view.props.dialog;
}

function tap(dialog: ZXDialogAbstract, role: 'cancel' | 'confirm'): void {
  const button = dialog.buttons().find((b) => b.role === role);
  if (!button) throw new Error(`no ${role} button`);
  button.onTap();
}

describe('ZXDialog', () => {
  // A missing title, in any of its three spellings, falls back to 'Tips', and the empty
  // `rightText` likewise falls back to 'Confirm'.
  it.each([
    [null, 'Tips'],
    ['', 'Tips'],
    ['null', 'Tips'],
    ['Order', 'Order'],
  ])('shows the confirm text dialog titled %j as %j, with the default buttons', async (title, header) => {
    const done = ZXDialog.showConfirmText('Sure?', () => {}, { title, rightText: '' });
    const dialog = topDialog();
    expect(dialog.headerText()).toBe(header);
    expect(dialog.buttons().map((b) => b.label)).toEqual(['Cancel', 'Confirm']);
    tap(dialog, 'cancel');
    expect(await done).toBeUndefined();
  });

  it.each([null, '', 'null', '[]'])('gives a body text %j no body', (text) => {
    expect(new ZXInfoDialog({ text }).bodyText()).toBeNull();
    expect(new ZXConfirmDialog({ text }, () => {}).bodyText()).toBeNull();
  });

  it('keeps the body text`s colour on Cancel only for a text body', () => {
    const cancel = (d: ZXDialogAbstract) => d.buttons().find((b) => b.role === 'cancel')!.plainColor;
    expect(cancel(new ZXConfirmDialog({ text: 'Sure?' }, () => {}))).toBe(true);
    expect(cancel(new ZXConfirmDialog({ content: 'Sure?' }, () => {}))).toBe(false);
  });

  it('closes before it runs the action, so the action may open the next dialog', async () => {
    const seen: number[] = [];
    // Records the stack depth from inside the action: 0 means the dialog had already left, which
    // also relies on earlier tests leaving nothing open.
    void ZXDialog.showConfirmText('first', () => seen.push(stack.openPopups.length));
    tap(topDialog(), 'confirm');
    expect(seen).toEqual([0]);
  });

  // The stored value is the opposite of the tick: ticked and confirmed writes false, unticked
  // writes true. Cancelling writes nothing, so the key reads null even when ticked.
  it.each([
    ['left unticked, confirmed', false, 'confirm', true],
    ['ticked, confirmed', true, 'confirm', false],
    ['ticked, cancelled', true, 'cancel', null],
  ] as const)('keeps the check box answer when %s', (_, ticked, role, stored) => {
    // One key per row, since the store is shared: under a common key the cancelled row would read
    // the false left by the row before it.
    const key = `_tradeKIsShowTest_${role}_${ticked}`;
    void ZXDialog.showConfirmWidget(() => {}, 'body', { checkBoxSPKey: key });
    const dialog = topDialog();
    dialog.checked = ticked;
    tap(dialog, role);
    expect(ZXSP.getBool(key)).toBe(stored);
  });

  it('refuses the barrier and the back action when shown with willPop false', () => {
    // Built directly, a 'null' title gives no header at all, unlike `showConfirmText`, which puts
    // 'Tips' there.
    void new ZXConfirmDialog({ content: null }, () => {}, { title: 'null' }).show({ willPop: false });
    const route = stack.openPopups.at(-1)!;
    expect(route.settings.barrierDismissible).toBe(false);
    // True says a pop-up was on top and took the back action, not that it closed; the next check
    // finds the route still there.
    expect(stack.handleBack()).toBe(true);
    expect(stack.openPopups.at(-1)).toBe(route);
    const dialog = topDialog();
    expect(dialog.headerText()).toBeNull();
    expect(dialog.bodyWidget()).toBeNull();
    // `willPop` false does not bind the buttons, so Cancel still closes the dialog.
    tap(dialog, 'cancel');
    expect(stack.openPopups).not.toContain(route);
  });

  it('runs the info dialog`s callback only when given', () => {
    const calls: string[] = [];
    void ZXDialog.showInfoText('done', { confirmCallback: () => calls.push('ok') });
    expect(
      topDialog()
        .buttons()
        .map((b) => b.label),
    ).toEqual(['Confirm']);
    tap(topDialog(), 'confirm');
    // Without a callback the tap still has to close the dialog and must add nothing to `calls`.
    void ZXDialog.showInfoText('done');
    tap(topDialog(), 'confirm');
    expect(calls).toEqual(['ok']);
  });

  it('leaves 40 by 24 px around a full-screen dialog that is not full screen', () => {
    expect(new ZXFullScreenDialog(null, 'black', false).insetPadding).toEqual([40, 24]);
    // Leaving out the third argument means full screen, hence no inset.
    expect(new ZXFullScreenDialog(null, 'black').insetPadding).toEqual([0, 0]);
  });

  it('settles a bottom sheet with the value it closed with, and without one on the barrier', async () => {
    const picked = ZXDialog.showBottomSheet<string>('rows');
    stack.pop(stack.openPopups.at(-1)!, 'row 2');
    expect(await picked).toBe('row 2');
    const dismissed = ZXDialog.showBottomSheet<string>('rows', { title: 'Pick' });
    // `popTop` pops the sheet with no value, so its result settles as undefined.
    stack.popTop();
    expect(await dismissed).toBeUndefined();
  });
});
