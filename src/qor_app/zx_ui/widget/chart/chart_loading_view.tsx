import { useS } from '../../../generated/l10n/use_s';
import { useKitAppUI } from '../use_kit_app_ui';
import { ZXText } from '../zx_text';
import styles from './zx_chart.module.css';

/** A chart whose data is still to come: "Loading" where its no-data picture would stand, in the same box. */
export function ChartLoadingView({ aspectRatio }: { aspectRatio: number }) {
  const s = useS();
  const ui = useKitAppUI();
  return (
    <div
      className={`${styles.aspect} ${styles.empty}`}
      style={{ aspectRatio }}
      role="status"
      data-testid="chart-loading"
    >
      {ZXText.text2(s.loadingText, { color: ui.color.thirdTextColor })}
    </div>
  );
}
