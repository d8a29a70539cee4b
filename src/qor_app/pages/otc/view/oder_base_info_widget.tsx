/*
 * Renders an order's facts as a title and a list of labelled rows. The view model helpers decide
 * which rows exist and what they say, from the order, the options and the current strings; the
 * markup here then keys off each row's id to add the strong total, the payment logo, the copy
 * button and the dividers. A renamed id in the helper would therefore silently lose its
 * decoration.
 */
import { Fragment, type ReactElement } from 'react';
import type { RechargeEntity } from '../../../generated/json/recharge_entity';
import { useS } from '../../../generated/l10n/use_s';
import { LanguageModel } from '../../../zx_ui/base/app_models';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { type OderBaseInfoOptions, oderBaseInfoRows, oderBaseInfoTitle } from '../view_model/oder_base_info';
import { copyOrderText } from '../view_model/otc_copy';
import styles from './oder_base_info_widget.module.css';

/** Dividers follow these rows: after the amounts, the order identity and the payment method. */
const dividerAfter = new Set(['total', 'createTime', 'method']);

/** The base facts of one peer-to-peer order; stateless, it shows the order it is given. */
export function OderBaseInfoWidget(props: { order: RechargeEntity } & OderBaseInfoOptions): ReactElement {
  const s = useS();
  // The language code is used for the title only; the row labels get their language from `s`.
  const language = LanguageModel.useModel();
  const { order } = props;
  // The props double as the options object, since their type is the order intersected with
  // OderBaseInfoOptions. A divider is drawn only behind a row that is present, so a row left out
  // of this list takes its divider with it.
  const rows = oderBaseInfoRows(order, props, s);
  return (
    <section className={styles.block} data-testid="otc-order-facts">
      <h3 className={styles.title} data-testid="otc-order-facts-title">
        {oderBaseInfoTitle(order, props, language.localCode, s)}
      </h3>
      {rows.map((row) => (
        <Fragment key={row.id}>
          <div className={styles.row} data-testid={`otc-order-fact-${row.id}`}>
            <span className={styles.label}>{row.label}</span>
            <span className={row.id === 'total' ? `${styles.value} ${styles.strong}` : styles.value}>
              {row.id === 'method' && order.logo.trim() !== '' ? (
                <img className={styles.logo} src={order.logo.trim()} alt="" />
              ) : null}
              <span data-testid="value">{row.value}</span>
              {row.id === 'flowId' ? (
                <button
                  type="button"
                  className={styles.copy}
                  aria-label={`${s.copy} ${row.label}`}
                  data-testid="otc-order-facts-copy"
                  onClick={() => void copyOrderText(order.flowId, s.googleVerifyCopySuccess)}
                >
                  {ZXImage.asset('assets/images/zx_icon_copy.svg', { width: 16, height: 16 })}
                </button>
              ) : null}
            </span>
          </div>
          {dividerAfter.has(row.id) ? <div className={styles.divider} role="presentation" /> : null}
        </Fragment>
      ))}
    </section>
  );
}
