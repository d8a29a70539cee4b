import type { ReactElement } from 'react';
import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { useKLineSelector } from '../../../../zx_kline/view/use_kline_notifier';
import { useS } from '../../../generated/l10n/use_s';
import styles from './kline_main.module.css';

/**
 * The full-screen picture in the chart's corner is drawn on the canvas: a clear button of the page
 * lies over it, so the keyboard and screen readers turn the chart too. Pointers pass through to the
 * chart, which takes their tap itself.
 */
export function ChartLandscapeButton({ controller }: { controller: KLineController }): ReactElement | null {
  const s = useS();
  const box = useKLineSelector(
    controller,
    () => {
      const r = controller.landscapeButtonRect;
      return r === null ? null : `${r.left} ${r.top} ${r.right - r.left} ${r.bottom - r.top}`;
    },
    controller.ticker,
  );
  if (box === null) return null;
  const [left, top, width, height] = box.split(' ').map(Number);
  return (
    <button
      type="button"
      className={styles.landscapeButton}
      style={{ left, top, width, height }}
      aria-label={s.a11yLandscape}
      data-testid="chart-landscape-button"
      onClick={() => controller.onLandscapeTap?.()}
    />
  );
}
