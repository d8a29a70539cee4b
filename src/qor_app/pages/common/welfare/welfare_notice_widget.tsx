import { type ReactElement, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import styles from './welfare_notice.module.css';

/** The rule of the welfare task the user opened: a tag and the text on one line, unfolded with More. */
export function WelfareNoticeWidget({ text }: { text: string }): ReactElement {
  const s = useS();
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.strip} data-testid="welfare-notice">
      <span className={styles.tag}>{s.welfareRuleTag}</span>
      <span
        className={open ? styles.text : `${styles.text} ${styles.folded}`}
        data-testid="welfare-notice-text"
      >
        {text}
      </span>
      <button
        type="button"
        className={styles.toggle}
        aria-expanded={open}
        data-testid="welfare-notice-toggle"
        onClick={() => setOpen(!open)}
      >
        {open ? s.putAway : s.unFold}
      </button>
    </div>
  );
}
