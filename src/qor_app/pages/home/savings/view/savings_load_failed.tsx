import type { ReactElement } from 'react';
import { ZXLoadFailed } from '../../../../zx_ui/widget/zx_load_failed';
import styles from './savings.module.css';

/** A part of a savings page that did not load, said where it would stand, with Try again. */
export function SavingsLoadFailed(props: {
  text: string;
  onRetry: () => void;
  testId: string;
}): ReactElement {
  return (
    <ZXLoadFailed
      text={props.text}
      onRetry={props.onRetry}
      testId={props.testId}
      layout="column"
      className={styles.loadFailed}
    />
  );
}
