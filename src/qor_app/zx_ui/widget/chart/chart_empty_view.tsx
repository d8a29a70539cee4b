import { useS } from '../../../generated/l10n/use_s';
import { ZXImage } from '../image/zx_image';
import { useKitAppUI } from '../use_kit_app_ui';
import { ZXText } from '../zx_text';
import styles from './zx_chart.module.css';

/** The no-data picture over "No Data", centred in a box of the chart's empty aspect ratio (width : height). */
export function ChartEmptyView({ aspectRatio }: { aspectRatio: number }) {
  const s = useS();
  const ui = useKitAppUI();
  return (
    <div className={`${styles.aspect} ${styles.empty}`} style={{ aspectRatio }} data-testid="chart-empty">
      {ZXImage.asset('assets/images/zx_list_no_data.svg', { width: 60, height: 60, ignoreColor: true })}
      {ZXText.text2(s.listEmptyMessage, { color: ui.color.thirdTextColor })}
    </div>
  );
}
