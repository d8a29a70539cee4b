/*
 * Shows the package's two overlays on top of the current page. A confirm dialog is pushed as a
 * popup route, whose builder receives the route's own `close`; that function reaches both buttons,
 * with the confirm button going through a `ConfirmLock` so closing comes before the caller's
 * action. The bottom sheet only dresses the given content and hands it to the app's dialog helper.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { ScreenUtils } from '../../qor_app/global/platform/screen_utils';
import { dp } from '../../qor_app/global/platform/size_extension';
import { cssColor } from '../../qor_app/zx_ui/theme/color_value';
import { ZXPopupRoute } from '../../qor_app/zx_ui/widget/dialog/manager/zx_popup_route';
import { ZXRoutes } from '../../qor_app/zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../qor_app/zx_ui/widget/dialog/zx_dialog';
import { DIALOG_BARRIER } from '../../qor_app/zx_ui/widget/dialog/zx_dialog_abstract';
import { ZXClickWidget } from '../../qor_app/zx_ui/widget/zx_click_widget';
import { tr } from '../translations/follow_translations';
import { BaseText } from './base_text';
import { followColors } from './color_ex';
import { ConfirmLock } from './confirm_lock';

function DefaultDialog(props: { content: string; title: string; close: () => void; onConfirm?: () => void }) {
  const colors = followColors();
  // The initialiser runs on the first render only, so one lock lives as long as the dialog. A lock
  // created directly in the body would be new after each re-render and forget that it was used.
  const [lock] = useState(() => new ConfirmLock());
  // Each button takes a third of the screen width less `dp(32)`; with a width of 375 and `dp(32)`
  // equal to 32 that is about 114. The row's `space-around` spreads what is left.
  const box = { width: (ScreenUtils.screenWidth - dp(32)) / 3, height: dp(48) };
  const button = {
    ...box,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 0,
    background: 'none',
    cursor: 'pointer',
  } as const;
  return (
    <section
      aria-label={tr(props.title)}
      data-testid="follow-dialog"
      style={{ background: cssColor(colors.surface), borderRadius: dp(16), overflow: 'hidden' }}
    >
      <h2
        style={{
          margin: 0,
          padding: `${dp(16)}px`,
          textAlign: 'center',
          fontSize: 18,
          fontWeight: 500,
          color: cssColor(colors.mainText),
        }}
      >
        {tr(props.title)}
      </h2>
      <div style={{ padding: `0 ${dp(16)}px` }}>
        {BaseText.regular(props.content, 14, { maxLines: 10, lineHeight: 1.5 })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        <ZXClickWidget onTap={props.close} noDoubleClick>
          <span style={button} data-testid="follow-dialog-cancel">
            {BaseText.medium('取消', { color: colors.neutral })}
          </span>
        </ZXClickWidget>
        <button
          type="button"
          data-testid="follow-dialog-confirm"
          style={button}
          onClick={() => lock.confirm(props.close, props.onConfirm)}
        >
          {BaseText.medium('确定', { color: colors.accent })}
        </button>
      </div>
    </section>
  );
}

/** The package's confirm dialog and bottom sheet; their texts are keys of the package's tables. */
export const BaseDialog = {
  /** Settles when the dialog closes. The confirm closes it first, then runs `onConfirm`, once. */
  defaultDialog(content: string, title: string, o: { onConfirm?: () => void } = {}): Promise<unknown> {
    // The barrier can dismiss this route too, so the promise settling does not mean the user
    // agreed. Work that depends on consent belongs in `onConfirm`.
    const route = new ZXPopupRoute<unknown>({
      name: 'followDefaultDialog',
      placement: 'center',
      barrierColor: DIALOG_BARRIER,
      barrierDismissible: true,
      canPop: true,
      // Both texts travel as untranslated keys and are looked up while the dialog renders, so
      // callers must not translate them first.
      build: (close) => (
        <DefaultDialog content={content} title={title} close={close} onConfirm={o.onConfirm} />
      ),
    });
    return ZXRoutes.history.push(route);
  },

  bottomSheet(content: ReactNode): void {
    // Colours are read once, when the sheet is opened; the finished element keeps this surface
    // colour even if the style changes while it is showing.
    const colors = followColors();
    const body: ReactElement = (
      <div
        style={{
          background: cssColor(colors.surface),
          borderRadius: `${dp(16)}px ${dp(16)}px 0 0`,
          paddingBottom: dp(20),
          display: 'flex',
          flexWrap: 'wrap',
        }}
      >
        {content}
      </div>
    );
    // The result is dropped, so a caller cannot wait for the sheet to close.
    void ZXDialog.showBottomSheetCustom(body);
  },
};
