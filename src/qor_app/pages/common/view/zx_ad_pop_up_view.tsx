import { useState } from 'react';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { kitText } from '../../../zx_ui/widget/dialog/kit_text';
import { useZXPopupClose } from '../../../zx_ui/widget/dialog/zx_popup_layer';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import styles from './zx_ad_pop_up_view.module.css';

/**
 * A picture pop-up: a close icon above the picture. It closes with false from the icon and with
 * true from a tap on the picture (repeat taps within 1 s dropped). `title` names the picture, and
 * with it the pop-up, for screen readers.
 */
export function ZXAdPopUpView({ url, title }: { url: string; title: string }) {
  const close = useZXPopupClose();
  const [guard] = useState(() => new ZXTapGuard());
  return (
    <div data-testid="ad-pop-up" className={styles.popUp}>
      <button
        type="button"
        aria-label={kitText('closeButton')}
        data-testid="ad-close"
        className={styles.close}
        onClick={() => close(false)}
      >
        {ZXImage.assetCommon('assets/common/zx_icon_close.png', { width: 30, height: 30, needDp: false })}
      </button>
      <button
        type="button"
        data-testid="ad-picture"
        data-dialog-title
        aria-label={title}
        className={styles.picture}
        onClick={() => {
          if (guard.accept()) close(true);
        }}
      >
        {ZXImage.network(url, { fit: 'contain' })}
      </button>
    </div>
  );
}
