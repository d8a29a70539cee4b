/*
 * Draws a coupon notice as a modal card and hands it to the app's dialog queue. The exported
 * function wraps the card in a queue element, and its promise follows the one the queue returns.
 * The card takes its close function from the popup that hosts it, so it has to be rendered inside
 * one. Its button and its cross both close the popup; the button then opens the coupon's link as
 * well.
 */
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { DialogPriority } from '../../../zx_ui/widget/dialog/manager/dialog_priority';
import { DialogQueue } from '../../../zx_ui/widget/dialog/manager/dialog_queue';
import { DialogQueueElement } from '../../../zx_ui/widget/dialog/manager/dialog_queue_element';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { useZXPopupClose } from '../../../zx_ui/widget/dialog/zx_popup_layer';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { useKitAppUI } from '../../../zx_ui/widget/use_kit_app_ui';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { ZXModalToastRegion } from '../../../zx_ui/widget/zx_modal_toast_region';
import type { CouponNotice } from '../view_model/coupons_dialog_plug';
import styles from './coupon_dialog.module.css';

/** The coupon card: picture, title, content and the button that opens the coupon's link. */
function CouponDialogView({ coupon }: { coupon: CouponNotice }) {
  // Comes from the surrounding popup through a hook, which is why the card has no close callback
  // among its props.
  const close = useZXPopupClose();
  const ui = useKitAppUI();
  const s = useS();
  return (
    <div
      className={styles.holder}
      role="dialog"
      aria-modal="true"
      aria-label={coupon.title || s.reminder}
      data-testid="coupon-dialog"
    >
      <ZXModalToastRegion />
      <div
        className={styles.card}
        style={{ background: cssColor(ui.themeIsBlack ? 0xff1e1f20 : 0xffffffff) }}
      >
        <img className={styles.picture} src={assetUrl('assets/common/zx_coupons_dialog.svg')} alt="" />
        <div className={styles.title}>{coupon.title || s.reminder}</div>
        <div className={styles.content}>{coupon.content}</div>
        {ZXButtonEx.submitButton(
          () => {
            // Closing is asked for before the link is opened, so the card's own popup is dealt
            // with ahead of any navigation. The value false is the same one the cross passes, so
            // the popup's result does not tell which of the two was pressed.
            close(false);
            // the link goes through the app's link opener, never straight to a route
            void ZXNavigator.handleNavigatorUrl(coupon.router);
          },
          { title: coupon.buttonDesc },
        )}
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={s.cancel}
        data-testid="coupon-close"
        onClick={() => close(false)}
      >
        <img src={assetUrl('assets/common/zx_icon_close.png')} alt="" width={30} height={30} />
      </button>
    </div>
  );
}

/** Queues the coupon over the home tab of the index page; settles when it has closed. */
export async function queueCouponDialog(coupon: CouponNotice): Promise<void> {
  // The element gets a function and not a finished popup, so queuing by itself shows nothing.
  // There is no catch here: a rejection from the queue reaches the caller.
  await DialogQueue.instance.addDialog(
    new DialogQueueElement(
      () => ZXDialog.showFullScreenWidget('rgba(0, 0, 0, 0.5)', <CouponDialogView coupon={coupon} />),
      DialogPriority.coupon,
      'coupon',
      'coupon',
      { pageRouter: 'indexPage', arguments: { index: 0 } },
    ),
  );
}
