/*
 * Draws the purchase's stages as an ordered list from buyProgressStages, which decides the
 * captions, badges and marked stage; a missing step marks the first one, as step 0 does.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { assetUrl } from '../../../../zx_ui/widget/image/zx_image';
import { buyProgressStages } from '../view_model/order_buy_progress';
import styles from './otc_buy.module.css';

/** The three stages of a purchase in one row, the order's stage marked. */
export function OrderBuyProgressWidget(props: { step?: number | null }): ReactElement {
  const s = useS();
  return (
    <ol className={styles.steps} data-testid="otc-buy-progress" style={{ listStyle: 'none', margin: 0 }}>
      {buyProgressStages(props.step, s).map((stage) => {
        // As a mask the SVG gives only its shape, so the colors drawn in the file do not show. It
        // is stretched to the badge's box, and the number lies in a separate span that the mask
        // does not cut.
        const mask = `url("${assetUrl(stage.badge)}") center / 100% 100% no-repeat`;
        return (
          <li
            key={stage.number}
            className={stage.marked ? `${styles.stage} ${styles.marked}` : styles.stage}
            data-testid="otc-buy-stage"
            aria-current={stage.marked ? 'step' : undefined}
          >
            <span className={styles.badge}>
              <span className={styles.badgeShape} style={{ mask, WebkitMask: mask }} aria-hidden />
              <span className={styles.badgeNumber}>{stage.number}</span>
            </span>
            <span className={styles.caption}>{stage.caption}</span>
          </li>
        );
      })}
    </ol>
  );
}
