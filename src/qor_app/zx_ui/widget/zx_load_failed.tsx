import type { CSSProperties, ReactElement } from 'react';
import { useS } from '../../generated/l10n/use_s';
import { useRetryHandoff } from './use_retry_handoff';
import { ZXButtonEx } from './zx_button';
import styles from './zx_load_failed.module.css';

/**
 * A part of a page that did not load: what failed, said at once to a screen reader, and Try again.
 * `row` puts both on one line above what the page keeps showing; `column` centres them where the
 * missing content would stand. The page's own spacing comes with `className` or `style`. After
 * Try again the focus goes on to what comes in the view's place (`useRetryHandoff`).
 */
export function ZXLoadFailed(props: {
  text: string;
  onRetry: () => void;
  testId: string;
  layout: 'row' | 'column';
  className?: string;
  style?: CSSProperties;
}): ReactElement {
  const s = useS();
  const handoff = useRetryHandoff();
  const className = [styles[props.layout], props.className].filter(Boolean).join(' ');
  return (
    <div ref={handoff.ref} role="alert" className={className} style={props.style} data-testid={props.testId}>
      <span>{props.text}</span>
      {ZXButtonEx.linkButton(s.otcThirdRetry, () => {
        handoff.pressed();
        props.onRetry();
      })}
    </div>
  );
}
