import { useListenable } from '../../base/use_listenable';
import { TopNotice } from './top_notice';
import styles from './top_notice.module.css';

/** Draws the top notice's card (its timing is the CSS's 300 ms in and 200 ms out); mounted in the app's overlay. */
export function TopNoticeView({ notice = TopNotice.instance }: { notice?: TopNotice }) {
  useListenable(notice);
  const { toldAtRoot } = useListenable(notice.teller);
  const card = notice.card;
  // the live region stands while no card does: one that comes with its text may not be read out
  return (
    <div className={styles.holder} aria-live="polite">
      {card === null ? null : (
        <button
          key={card.key}
          type="button"
          className={card.phase === 'out' ? `${styles.card} ${styles.up}` : styles.card}
          data-testid="top-notice"
          data-phase={card.phase}
          // told inside the open modal instead, where a screen reader still listens
          aria-hidden={toldAtRoot ? undefined : true}
          onClick={() => notice.tap()}
        >
          {card.content}
        </button>
      )}
    </div>
  );
}
