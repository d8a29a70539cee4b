import type { ReactElement } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import styles from './settings_pages.module.css';

/**
 * A list's read before it shows rows, in words: loading, or the failure with a retry. Nothing once
 * the read ended well (the page says what an empty list is).
 */
export function ReadState(props: {
  phase: 'loading' | 'loaded' | 'failed';
  failedText: string;
  onRetry: () => void;
  /** The test ids' prefix: "<prefix>-loading", "<prefix>-failed", "<prefix>-retry". */
  testId: string;
}): ReactElement | null {
  const s = useS();
  const { phase, testId } = props;
  if (phase === 'loading')
    return (
      <div className={styles.helpState} role="status" data-testid={`${testId}-loading`}>
        {s.loadingText}
      </div>
    );
  if (phase === 'failed')
    return (
      <div className={styles.helpState} role="alert" data-testid={`${testId}-failed`}>
        <span>{props.failedText}</span>
        <ZXClickWidget
          testId={`${testId}-retry`}
          noDoubleClick
          className={styles.helpRetry}
          onTap={props.onRetry}
        >
          {s.profitLossRetry}
        </ZXClickWidget>
      </div>
    );
  return null;
}
