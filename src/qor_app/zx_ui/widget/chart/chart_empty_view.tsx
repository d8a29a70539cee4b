import type { ReactElement } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { dp } from '../../../global/platform/size_extension';
import { useKitAppUI } from '../use_kit_app_ui';
import { ZXText } from '../zx_text';
import styles from './zx_chart.module.css';

/**
 * The no-data picture, drawn in the page: as an image file, each first use of it parses the file
 * into a document of its own and rasterises it, 20 to 30 ms at 4x CPU on a chart page's first open.
 */
function NoDataPicture(props: { dark: boolean }): ReactElement {
  const size = dp(60);
  const line = props.dark ? '#5A5A5A' : '#C9C9C9';
  const rays = props.dark ? '#484848' : '#DEDEDE';
  return (
    <span className={styles.emptyPicture} style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox="0 0 60 60" fill="none" aria-hidden="true">
        <path
          d="M10 34 L17 18 H43 L50 34 V46 a2 2 0 0 1 -2 2 H12 a2 2 0 0 1 -2 -2 Z"
          stroke={line}
          strokeWidth={2}
          strokeLinejoin="round"
        />
        <path d="M10 34 H22 a8 4 0 0 0 16 0 H50" stroke={line} strokeWidth={2} strokeLinejoin="round" />
        <path d="M24 10 V14 M30 8 V14 M36 10 V14" stroke={rays} strokeWidth={2} strokeLinecap="round" />
      </svg>
    </span>
  );
}

/** The no-data picture over "No Data", centred in a box of the chart's empty aspect ratio (width : height). */
export function ChartEmptyView({ aspectRatio }: { aspectRatio: number }) {
  const s = useS();
  const ui = useKitAppUI();
  return (
    <div className={`${styles.aspect} ${styles.empty}`} style={{ aspectRatio }} data-testid="chart-empty">
      <NoDataPicture dark={ui.themeIsBlack} />
      {ZXText.text2(s.listEmptyMessage, { color: ui.color.thirdTextColor })}
    </div>
  );
}
