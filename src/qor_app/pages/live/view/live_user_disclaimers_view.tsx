/*
 * Shows the room rules as a modal alert dialog and holds back its confirm button until a countdown
 * has run out. An effect started on mount lowers `countdown`, and the render derives the lock, the
 * button's colour and its label from that one number. A tap passes the tap guard and then the lock
 * before it reaches `onConfirm`; closing the dialog is left to the caller.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXModalToastRegion } from '../../../zx_ui/widget/zx_modal_toast_region';
import styles from './live.module.css';

/** Seconds the confirm button stays locked. */
export const RULES_COUNTDOWN_S = 3;
/**
 * The delay comes on top of the first tick: the label shows 3 until 2 s after mounting, 2 until 3
 * s, 1 until 4 s, and then the button unlocks.
 */
const START_DELAY_MS = 1000;
const TICK_MS = 1000;

/** The room rules a user accepts before reading a room; the button unlocks after a short countdown. */
export function LiveUserDisclaimersView({ onConfirm }: { onConfirm: () => void }): ReactElement {
  const s = useS();
  const dark = useZXAppUI().themeIsBlack;
  const [countdown, setCountdown] = useState(RULES_COUNTDOWN_S);
  const guard = useRef(new ZXTapGuard());
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = setTimeout(() => {
      timer = setInterval(() => {
        // The effect runs once and would see only the first `countdown`, so each tick works from
        // the value React hands in. The tick that finds 0 stops the interval.
        setCountdown((n) => {
          if (n > 0) return n - 1;
          if (timer !== null) clearInterval(timer);
          timer = null;
          return n;
        });
      }, TICK_MS);
    }, START_DELAY_MS);
    // The view can go during the delay or while ticking, so both timers are cleared.
    return () => {
      clearTimeout(start);
      if (timer !== null) clearInterval(timer);
    };
  }, []);
  const locked = countdown >= 1;
  const colour = locked ? (dark ? '#707070' : '#a1a1a1') : dark ? '#fccc3a' : '#eaac00';
  return (
    <div
      className={styles.rules}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="live-rules-title"
      aria-describedby="live-rules-text"
      data-testid="live-rules"
      style={{ background: dark ? '#1c1c1c' : '#ffffff', color: dark ? '#ffffff' : '#000000' }}
    >
      <ZXModalToastRegion />
      <h2 id="live-rules-title" className={styles.rulesTitle}>
        {s.liveRoomUserRuleTitle}
      </h2>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the text scrolls in its box, and a keyboard must reach it to scroll it */}
      <div id="live-rules-text" className={styles.rulesText} tabIndex={0}>
        {s.liveRoomUserRuleContent}
      </div>
      <div className={styles.rulesDivider} />
      <button
        type="button"
        className={styles.rulesButton}
        data-testid="live-rules-confirm"
        aria-disabled={locked}
        style={{ color: colour }}
        onClick={() => {
          if (!guard.current.accept()) return;
          // `aria-disabled` only announces the lock and clicks still arrive, so the lock is
          // enforced here.
          if (!locked) onConfirm();
        }}
      >
        {locked ? `${s.liveRoomUserRuleButton}(${countdown})s` : s.liveRoomUserRuleButton}
      </button>
    </div>
  );
}
