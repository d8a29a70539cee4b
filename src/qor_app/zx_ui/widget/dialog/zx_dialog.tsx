import type { ReactNode } from 'react';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { cssColor } from '../../theme/color_value';
import { type ZXAppUI, ZXUI } from '../../theme/zx_app_ui';
import { ZXTheme } from '../../theme/zx_theme';
import reader from '../zx_screen_reader.module.css';
import { kitText } from './kit_text';
import { ZXPopupRoute } from './manager/zx_popup_route';
import { ZXRoutes } from './manager/zx_routes';
import {
  DIALOG_BARRIER,
  type DialogAction,
  isEmptyTitle,
  ZXConfirmDialog,
  ZXInfoDialog,
} from './zx_dialog_abstract';
import { ZXFullScreenDialog } from './zx_full_screen_dialog';

const SHEET_MS = 100;
function sheetRoute<T>(appUI: ZXAppUI, content: (close: (result?: T) => void) => ReactNode): ZXPopupRoute<T> {
  return new ZXPopupRoute<T>({
    name: 'showModalBottomSheet',
    placement: 'bottom',
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: true,
    canPop: true,
    transitionMs: SHEET_MS,
    build: (close) => (
      <ZXTheme zxUI={appUI} showInDialog>
        <div
          data-testid="zx-bottom-sheet"
          style={{
            background: cssColor(appUI.themeIsBlack ? 0xff191919 : 0xffffffff),
            color: cssColor(appUI.themeIsBlack ? 0xffebebeb : 0xff000000),
            borderRadius: 'calc(16 * var(--u)) calc(16 * var(--u)) 0 0',
            maxHeight: '90vh',
            overflowY: 'auto',
            paddingBottom: `calc(20 * var(--u) + ${ScreenUtils.safeBottom}px)`,
          }}
        >
          {content(close)}
        </div>
      </ZXTheme>
    ),
  });
}

function cancelText(appUI: ZXAppUI, close: () => void): ReactNode {
  return (
    <button
      type="button"
      data-testid="sheet-cancel"
      onClick={close}
      style={{
        // a longer word (Japanese, Korean) widens the button rather than breaking onto a second line
        minWidth: 'calc(80 * var(--u))',
        whiteSpace: 'nowrap',
        height: 'calc(48 * var(--u))',
        // a button centres its text in its height: the text starts at the title's top instead,
        // in the title's line, so the two share one centre line
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-end',
        padding: 'calc(16 * var(--u)) calc(16 * var(--u)) 0 0',
        border: 0,
        background: 'transparent',
        fontSize: 'calc(16 * var(--tu))',
        fontWeight: 400,
        lineHeight: 1.1,
        color: cssColor(appUI.themeIsBlack ? 0xfffccc3a : 0xffeaac00),
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      {kitText('cancel')}
    </button>
  );
}

/** The kit's centre dialogs and bottom sheets; each call opens a new one. */
// biome-ignore lint/complexity/noStaticOnlyClass: the kit's one dialog entry, used app-wide
export class ZXDialog {
  static showConfirmText(
    text: string | null,
    confirmCallback: DialogAction,
    options: {
      cancelCallBack?: DialogAction;
      leftText?: string | null;
      rightText?: string | null;
      title?: string | null;
      appUI?: ZXAppUI;
    } = {},
  ): Promise<unknown> {
    return new ZXConfirmDialog({ text }, confirmCallback, {
      cancelCallBack: options.cancelCallBack,
      cancleStr: isEmptyTitle(options.leftText) ? kitText('cancel') : options.leftText,
      confirmStr: isEmptyTitle(options.rightText) ? kitText('confirm') : options.rightText,
      title: isEmptyTitle(options.title) ? kitText('reminder') : options.title,
      appUI: options.appUI,
    }).show({ willPop: true });
  }

  /** `showConfirmText` as a question: true once confirmed, false when cancelled or closed otherwise. */
  static askConfirmText(
    text: string,
    options: { leftText?: string | null; rightText?: string | null; title?: string | null } = {},
  ): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      void ZXDialog.showConfirmText(text, () => resolve(true), {
        ...options,
        cancelCallBack: () => resolve(false),
      }).then(() => resolve(false));
    });
  }

  static showConfirmWidget(
    confirmCallback: DialogAction,
    content: ReactNode,
    options: {
      cancelCallBack?: DialogAction;
      cancleStr?: string;
      checkBoxSPKey?: string;
      confirmStr?: string;
      title?: string;
      willPop?: boolean;
      appUI?: ZXAppUI;
    } = {},
  ): Promise<unknown> {
    return new ZXConfirmDialog({ content }, confirmCallback, options)
      .addCheckBox(options.checkBoxSPKey)
      .show({ willPop: options.willPop ?? true });
  }

  static showInfoText(
    text: string | null,
    options: {
      buttonText?: string;
      checkBoxSPKey?: string;
      confirmCallback?: DialogAction;
      title?: string;
      willPop?: boolean;
      appUI?: ZXAppUI;
    } = {},
  ): Promise<unknown> {
    return new ZXInfoDialog({ text }, options)
      .addCheckBox(options.checkBoxSPKey)
      .show({ willPop: options.willPop ?? true });
  }

  /** `appUI` forces the light or dark look. */
  static showInfoWidget(
    content: ReactNode,
    title: string | null,
    options: { appUI?: ZXAppUI } = {},
  ): Promise<unknown> {
    return new ZXInfoDialog({ content }, { title, appUI: options.appUI }).show({ willPop: true });
  }

  static showInfoTextLearnMore(
    confirmCallback: DialogAction,
    text: string | null,
    title: string | null,
    options: {
      barrierDismissible?: boolean;
      leftButtonCallBack?: DialogAction;
      leftText?: string;
      rightText?: string;
      appUI?: ZXAppUI;
    } = {},
  ): Promise<unknown> {
    return new ZXConfirmDialog({ text }, confirmCallback, {
      title,
      cancleStr: options.leftText,
      confirmStr: options.rightText,
      cancelCallBack: options.leftButtonCallBack,
      appUI: options.appUI,
    }).show({ willPop: options.barrierDismissible ?? true });
  }

  static showFullScreenWidget<T = unknown>(
    barrierColor: string,
    widget: ReactNode,
    options: { barrierDismissible?: boolean | null; fullScreen?: boolean | null } = {},
  ): Promise<T | undefined> {
    return new ZXFullScreenDialog(
      widget,
      barrierColor,
      options.fullScreen ?? true,
      options.barrierDismissible ?? true,
    ).show<T>();
  }

  /**
   * A sheet with the kit's header (a head widget, else a title, each with a Cancel text) or, with
   * `withBottomCancle`, a Cancel button under the content. Settles with the value it closed with.
   */
  static showBottomSheet<T>(
    content: ReactNode,
    options: {
      headWidget?: ReactNode;
      title?: string | null;
      withBottomCancle?: boolean;
      /** The sheet's name for a screen reader where it shows no title (a plain list of choices). */
      label?: string;
      appUI?: ZXAppUI;
    } = {},
  ): Promise<T | undefined> {
    const appUI = options.appUI ?? ZXUI();
    const withBottomCancle = options.withBottomCancle ?? false;
    const head =
      options.headWidget !== undefined && options.headWidget !== null ? (
        options.headWidget
      ) : !isEmptyTitle(options.title) && !withBottomCancle ? (
        <span style={{ fontSize: 'calc(16 * var(--tu))', fontWeight: 500, lineHeight: 1.1 }}>
          {options.title}
        </span>
      ) : null;
    const route = sheetRoute<T>(appUI, (close) => (
      <>
        {head === null && options.label ? (
          <span data-dialog-title className={reader.srOnly}>
            {options.label}
          </span>
        ) : null}
        {head === null ? null : (
          <div
            style={{
              display: 'flex',
              // Cancel on the title's first line, also where a tag beside the title makes that line taller
              alignItems: 'baseline',
              justifyContent: 'space-between',
              gap: 'calc(5 * var(--u))',
            }}
          >
            <div
              data-dialog-title
              style={{
                flex: 1,
                padding: 'calc(16 * var(--u)) 0 calc(20 * var(--u)) calc(16 * var(--u))',
                // the Cancel text's line, whatever the head widget holds
                fontSize: 'calc(16 * var(--tu))',
                lineHeight: 1.1,
              }}
            >
              {head}
            </div>
            {cancelText(appUI, () => close())}
          </div>
        )}
        <div style={{ padding: '0 calc(16 * var(--u))' }}>{content}</div>
        {withBottomCancle ? (
          <div style={{ padding: '0 calc(16 * var(--u))' }}>
            <button
              type="button"
              data-testid="sheet-bottom-cancel"
              onClick={() => close()}
              style={{
                width: '100%',
                height: 'calc(48 * var(--u))',
                border: 0,
                borderRadius: 'calc(8 * var(--u))',
                background: cssColor(appUI.color.dialogInputBgColor),
                color: 'inherit',
                fontSize: 'calc(14 * var(--tu))',
                lineHeight: 1.1,
                cursor: 'pointer',
              }}
            >
              {kitText('cancel')}
            </button>
          </div>
        ) : null}
      </>
    ));
    return ZXRoutes.history.push(route);
  }

  /** A bare sheet around the content. */
  static showBottomSheetCustom<T>(
    content: ReactNode,
    options: {
      appUI?: ZXAppUI;
      /** The sheet's name for a screen reader where its content shows no title. */
      label?: string;
    } = {},
  ): Promise<T | undefined> {
    const { label } = options;
    return ZXRoutes.history.push(
      sheetRoute<T>(options.appUI ?? ZXUI(), () =>
        label ? (
          <>
            <span data-dialog-title className={reader.srOnly}>
              {label}
            </span>
            {content}
          </>
        ) : (
          content
        ),
      ),
    );
  }

  /** A sheet whose content closes it itself (a form that closes once its request succeeds). */
  static showBottomSheetClosable<T>(
    build: (close: (result?: T) => void) => ReactNode,
    options: { appUI?: ZXAppUI } = {},
  ): Promise<T | undefined> {
    return ZXRoutes.history.push(sheetRoute<T>(options.appUI ?? ZXUI(), build));
  }
}
