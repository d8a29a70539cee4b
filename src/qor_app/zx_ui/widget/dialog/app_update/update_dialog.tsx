/*
 * Queues the app-update notice, draws its card and passes the download progress to it. A request
 * becomes an UpdateDialog, whose show method pushes the card's route once the queue gives it a
 * turn. The dialog and its card share one UpdateWidgetModel: progress goes in through update, and
 * the model's notification redraws the card with the bar. The latest queued dialog is kept in a
 * module variable so that dismissUpdateDialog can reach it; closing then works on the shared route
 * history and takes its top route.
 */
import { useEffect } from 'react';
import { ChangeNotifier } from '../../../../global/foundation/change_notifier';
import { ScreenUtils } from '../../../../global/platform/screen_utils';
import { dp, sp } from '../../../../global/platform/size_extension';
import { ZXLog } from '../../../../global/utils/zx_log';
import type { UpdateDialogRequest } from '../../../../request/http/http_host';
import { useListenable } from '../../../base/use_listenable';
import { cssColor, withOpacity } from '../../../theme/color_value';
import { ZXUI } from '../../../theme/zx_app_ui';
import { ZXImage } from '../../image/zx_image';
import { ZXButtonEx } from '../../zx_button';
import { ZXText } from '../../zx_text';
import { kitText } from '../kit_text';
import { DialogPriority } from '../manager/dialog_priority';
import { DialogQueue } from '../manager/dialog_queue';
import { DialogQueueElement } from '../manager/dialog_queue_element';
import { ZXPopupRoute } from '../manager/zx_popup_route';
import { isDialogOpen } from '../manager/zx_route_history';
import { ZXRoutes } from '../manager/zx_routes';
import { CupertinoNumberProgress } from './number_progress';

const TAG = 'UpdateDialog';

/**
 * Sizes are final px values, already scaled by the caller, and the card uses them without scaling
 * again.
 */
export interface UpdateWidgetOptions {
  /** Card width in px; 0 or less: 0.725 of the smaller screen side. */
  readonly width: number;
  readonly title: string;
  readonly titleSize: number;
  readonly content: string;
  readonly contentSize: number;
  readonly buttonText: string;
  readonly buttonTextSize: number;
  readonly radius: number;
  readonly trackColor: number;
  /**
   * True leaves out the close button; as the route also ignores the barrier and the back action,
   * the card then offers the user no way to close it.
   */
  readonly force: boolean;
  readonly onUpdate: () => void;
  /**
   * Runs on the close button. The card does not close itself, so this callback has to lead to
   * dismissUpdateDialog or dismiss.
   */
  readonly onClose: () => void;
}

/** The update card's state: the download progress, -1 (no bar) until the first `update`. */
export class UpdateWidgetModel extends ChangeNotifier {
  progress = -1;
  /**
   * Set by the card's effect once it is in the page and reset when it leaves; update checks it.
   */
  mounted = false;

  constructor(readonly options: UpdateWidgetOptions) {
    super();
  }

  /** Applied only while the card is on screen. */
  update(progress: number): void {
    // A value that comes too early is lost, not stored: the bar appears with the first update
    // after mounting.
    if (!this.mounted) return;
    this.progress = progress;
    this.notifyListeners();
  }

  /**
   * Takes the smaller side so that turning the screen does not change the card: 400 x 800 and 800
   * x 400 both give 290 px.
   */
  get cardWidth(): number {
    const w = this.options.width;
    return w > 0 ? w : Math.min(ScreenUtils.screenWidth, ScreenUtils.screenHeight) * 0.725;
  }
}

function UpdateWidget({ model }: { model: UpdateWidgetModel }) {
  useListenable(model);
  useEffect(() => {
    model.mounted = true;
    return () => {
      model.mounted = false;
    };
  }, [model]);
  const o = model.options;
  const dark = ZXUI().themeIsBlack;
  const ink = cssColor(dark ? 0xffebebeb : 0xff000000);
  const width = model.cardWidth;
  return (
    <div
      style={{ width, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      data-testid="update-dialog"
    >
      <div
        style={{
          boxSizing: 'border-box',
          width,
          maxHeight: '80vh',
          overflowY: 'auto',
          padding: `${dp(25)}px ${dp(20)}px ${dp(28)}px`,
          borderRadius: o.radius,
          background: cssColor(dark ? 0xff1c1c1c : 0xffffffff),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{ marginTop: 5, textAlign: 'center', fontWeight: 700, fontSize: o.titleSize, color: ink }}
          data-dialog-title
        >
          {o.title}
        </div>
        <div
          style={{
            padding: `${dp(12)}px ${dp(20)}px 0`,
            textAlign: 'center',
            fontSize: sp(12),
            color: cssColor(0xff898989),
          }}
        >
          {kitText('updateTips')}
        </div>
        <div
          style={{
            marginTop: dp(28),
            fontSize: o.contentSize,
            color: ink,
            whiteSpace: 'pre-line',
            lineHeight: 1.5,
          }}
        >
          {o.content}
        </div>
        <div style={{ height: dp(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {model.progress >= 0 ? (
            <CupertinoNumberProgress value={model.progress} trackColor={o.trackColor} />
          ) : null}
        </div>
        <div style={{ alignSelf: 'center' }}>
          {ZXButtonEx.submitButton(o.onUpdate, {
            testId: 'update-button',
            radius: 8,
            // 68 % of the card's inner width, in design units
            width: ((width - 2 * dp(20)) * 0.68 * ScreenUtils.designWidth) / ScreenUtils.scaleWidth,
            child: ZXText.text1(o.buttonText, {
              fontSize: o.buttonTextSize,
              needSp: false,
              color: 0xff212121,
              lineHeight: 1.1,
              fontWeight: 500,
            }),
          })}
        </div>
      </div>
      {o.force ? null : (
        <>
          <div style={{ height: dp(24) }} />
          <button
            type="button"
            aria-label={kitText('closeButton')}
            data-testid="update-close"
            onClick={o.onClose}
            style={{
              border: 0,
              padding: 0,
              background: 'transparent',
              width: dp(40),
              height: dp(40),
              cursor: 'pointer',
            }}
          >
            {ZXImage.assetCommon('assets/common/app_update_close_icon.png', { width: 40, height: 40 })}
          </button>
        </>
      )}
    </div>
  );
}

/**
 * The app-update notice, driven by the update check: shown as a queued dialog, fed the download
 * progress and dismissed. Neither the barrier nor the back action closes it.
 */
export class UpdateDialog {
  readonly child: UpdateWidgetModel;

  constructor(options: UpdateWidgetOptions) {
    this.child = new UpdateWidgetModel(options);
  }

  /** Settles when the dialog closes (with no value through `dismiss`), or false when it cannot open. */
  show(): Promise<boolean | undefined> {
    ZXLog.i('show=======显示app更新弹窗', { logTag: TAG });
    try {
      const route = new ZXPopupRoute<boolean>({
        name: 'UpdateDialog',
        placement: 'center',
        barrierColor: 'rgba(0, 0, 0, 0.54)',
        barrierDismissible: false,
        canPop: false,
        transitionMs: 200,
        // The model is made in the constructor, not here, so a rebuild of the route keeps the
        // progress shown so far.
        build: () => <UpdateWidget model={this.child} />,
      });
      // The promise is returned without await, so the catch below handles a throw while opening,
      // whereas a later rejection passes on to the caller.
      return ZXRoutes.history.push(route);
    } catch (error) {
      ZXLog.e('update dialog did not open', { error, logTag: TAG });
      return Promise.resolve(false);
    }
  }

  update(progress: number): void {
    this.child.update(progress);
  }

  /** Closes the top route while the queue shows a dialog and a dialog is on top; false when that threw. */
  async dismiss(): Promise<boolean> {
    try {
      const history = ZXRoutes.history;
      // Both checks are needed: the queue's flag can be set with no dialog open, and an open
      // dialog may come from elsewhere while the queue shows none. In either case nothing is
      // popped and the result is still true.
      if (DialogQueue.instance.isShowing && isDialogOpen(history)) history.popTop();
      return true;
    } catch (error) {
      ZXLog.e('update dialog did not close', { error, logTag: TAG });
      return false;
    }
  }
}

/**
 * The dialog queued last, even if it still waits or has already closed; a new request replaces it.
 */
let current: UpdateDialog | null = null;

/**
 * The update check's dialog hooks: queues the notice and closes it. The start-up wiring installs
 * these into the network layer's UI feedback, with `openInBrowser`.
 */
export const updateDialogFeedback = {
  queueUpdateDialog(request: UpdateDialogRequest): Promise<unknown> {
    const dialog = new UpdateDialog({
      width: 0,
      title: request.title,
      titleSize: sp(18),
      content: request.content,
      contentSize: sp(14),
      buttonText: request.updateText,
      buttonTextSize: sp(16),
      radius: dp(16),
      trackColor: withOpacity(0xfffccc3a, 0.5),
      force: request.forced,
      onUpdate: request.onUpdate,
      onClose: request.onIgnore,
    });
    // Set before addDialog, which can open the dialog during the call, so dismissUpdateDialog can
    // reach it from then on.
    current = dialog;
    // Any value other than highClearAll is queued with the update priority, 14 against 30.
    const priority =
      request.priority === 'highClearAll' ? DialogPriority.highClearAll : DialogPriority.update;
    // The element holds a function, so the route is built only when the queue calls it, not while
    // other dialogs are still ahead.
    return DialogQueue.instance.addDialog(
      new DialogQueueElement(() => dialog.show(), priority, request.tag, request.uniqueKey),
    );
  },

  dismissUpdateDialog(): void {
    // Does nothing before the first request. The result can be ignored because dismiss catches and
    // logs its own errors.
    void current?.dismiss();
  },
};
