/*
 * Draws the progress of a sale as an ordered list of numbered arrow shapes, each with a translated
 * caption. It keeps no state of its own: the active item follows wholly from the `step` prop.
 */
import type { ReactElement } from 'react';
import type { PlainTextKey } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import styles from './sell_detail.module.css';

/**
 * The position in this array is the step index, so reordering it changes which caption a given
 * `step` marks. The drawn number is the index plus one: `step` 2 marks the shape reading 3,
 * captioned by `otcPaySellIntroMerchantPay`.
 */
const STEPS: readonly PlainTextKey[] = [
  'otcPaySellIntroUserSell',
  'otcPaySellIntroCheck',
  'otcPaySellIntroMerchantPay',
  'otcPayBuyOrderIntroComplete',
];

/** The four steps of a sale; only `step` (0 to 3) is drawn active, any other value marks none. */
export function OrderSellProgressWidget(props: { step: number }): ReactElement {
  const s = useS();
  return (
    <ol className={styles.steps} data-testid="otc-sell-steps">
      {STEPS.map((key, i) => {
        // An exact match, so steps already passed are not marked: with `step` 2, items 0, 1 and 3
        // all get `data-active` false.
        const active = i === props.step;
        return (
          <li
            key={key}
            className={`${styles.step} ${active ? styles.stepActive : ''}`}
            aria-current={active ? 'step' : undefined}
            data-active={active}
          >
            <svg className={styles.stepShape} viewBox="0 0 102 40" aria-hidden="true">
              <path
                d={
                  i === 0
                    ? 'M4 0h84l12 20-12 20H4a4 4 0 0 1-4-4V4a4 4 0 0 1 4-4Z'
                    : 'M0 0h88l12 20-12 20H0l12-20Z'
                }
              />
              <text x="50" y="26" textAnchor="middle">
                {i + 1}
              </text>
            </svg>
            <span className={styles.stepCaption}>{s[key]}</span>
          </li>
        );
      })}
    </ol>
  );
}
