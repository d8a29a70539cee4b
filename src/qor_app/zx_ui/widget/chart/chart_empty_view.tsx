import { ZXImage } from '../image/zx_image';
import styles from './zx_chart.module.css';

/** The no-data picture, centred in a box of the chart's empty aspect ratio (width : height). */
export function ChartEmptyView({ aspectRatio }: { aspectRatio: number }) {
  return (
    <div className={`${styles.aspect} ${styles.empty}`} style={{ aspectRatio }} data-testid="chart-empty">
      {ZXImage.asset('assets/images/zx_list_no_data.svg', { width: 60, height: 60, ignoreColor: true })}
    </div>
  );
}
