import type { ReactElement } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { TQExpandableText } from './tq_expandable_text';
import styles from './welfare_notice.module.css';

/** The rule of the welfare task or coupon the user came with: a tag and the rule, unfolded on a tap. */
export function WelfareNoticeWidget({ text }: { text: string }): ReactElement {
  const s = useS();
  return (
    <div className={styles.strip} data-testid="welfare-notice">
      <TQExpandableText text={text} tagText={s.guessRule} />
    </div>
  );
}
