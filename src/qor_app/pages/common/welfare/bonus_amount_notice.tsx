/*
 * Shows the trial-bonus notice in one of two shapes, chosen by the host page. The widget owns a
 * model, starts it in an effect and redraws from three values selected from it. The transfer page
 * gets a bare line of text; otherwise a section with a close button is drawn while the model says
 * it is visible. Closing goes through the model, whose flag then hides both shapes.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import type { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { BonusAmountNoticeModel, liveBonusNoticeRequest, SourcePage } from './bonus_amount_notice_model';
import styles from './welfare_notice.module.css';

/** What the notice reads of the page's order form: its trade data and current account. */
export interface BonusNoticeForm {
  readonly dataCenter: TradeDataCenter;
  /**
   * A function rather than a value, so the model looks up the account each time it works out
   * visibility.
   */
  currentAccountId(): string | null;
}

/** The trial-bonus notice: an "Information" tag, the rewards service's text and a close button. */
export function BonusAmountNoticeWidget(props: {
  sourcePage: SourcePage;
  /**
   * Without a form the account is null and account changes are not followed. The transfer line can
   * still show, as its text does not depend on the account.
   */
  form?: BonusNoticeForm;
}): ReactElement | null {
  const { form } = props;
  const s = useS();
  const dark = useZXAppUI().themeIsBlack;
  const model = useOwnedModel(
    () =>
      new BonusAmountNoticeModel({
        accountId: () => form?.currentAccountId() ?? null,
        request: liveBonusNoticeRequest,
      }),
  );
  // `start` returns the function that cancels its two bus subscriptions, which React runs on
  // unmount or before a restart. A new `form` object restarts it and asks the service again, so
  // callers should keep its identity stable.
  useEffect(() => model.start(form?.dataCenter ?? null), [model, form]);
  const [guard] = useState(() => new ZXTapGuard());
  const visible = useSelector(model, (m) => m.visible);
  const text = useSelector(model, (m) => m.text);
  const transferText = useSelector(model, (m) => m.transferText);
  // Both early returns come after the hooks, which must run in the same order on every render.
  if (props.sourcePage === SourcePage.transfer)
    return transferText ? (
      <p className={styles.transferText} data-testid="bonus-notice-text" data-source={props.sourcePage}>
        {transferText}
      </p>
    ) : null;
  if (!visible) return null;
  return (
    <section
      className={`${styles.bonus} ${dark ? styles.bonusDark : ''}`}
      data-testid="bonus-notice"
      data-source={props.sourcePage}
      aria-label={s.transferNotice}
    >
      <div className={styles.bonusHead}>
        <span className={styles.bonusTag}>{s.transferNotice}</span>
        <button
          type="button"
          className={styles.bonusClose}
          data-testid="bonus-notice-close"
          aria-label={s.putAway}
          onClick={() => {
            if (guard.accept()) model.close();
          }}
        >
          {ZXImage.asset('assets/images/bonus_close.png', { width: 14, height: 14, needChange: false })}
        </button>
      </div>
      <p className={styles.bonusText} data-testid="bonus-notice-text">
        {text}
      </p>
    </section>
  );
}
