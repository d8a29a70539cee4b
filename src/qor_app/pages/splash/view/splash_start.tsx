import { type CSSProperties, useState } from 'react';
import styles from './splash.module.css';

/** When the logo first showed in this page load: the boot frame and the routed splash share one animation. */
let shownAt: number | undefined;

/** How long the logo has been on screen, counted from its first frame. */
export function splashShownForMs(): number {
  return shownAt === undefined ? 0 : performance.now() - shownAt;
}

/** The logo and the bottom line; a later copy goes on from where the first one's animation is. */
export function SplashStart() {
  // Taken once: a changed delay would move a running animation on.
  const [style] = useState(() => {
    shownAt ??= performance.now();
    return { animationDelay: `${-splashShownForMs()}ms` } as CSSProperties;
  });
  return (
    <div className={styles.start} style={style} data-testid="splash-start">
      <div className={styles.logo} style={style} aria-hidden="true">
        RedEzo
      </div>
      <div className={styles.bottomText} aria-hidden="true">
        ZENTRAX
      </div>
    </div>
  );
}

/**
 * The splash as the first frame, drawn before the app's modules and settings are ready; the root
 * replaces it with the routed splash, whose logo goes on without starting over.
 */
export function SplashBootFrame() {
  return (
    <div style={{ position: 'fixed', inset: 0 }} data-testid="splash-boot">
      <div className={styles.page} data-testid="splash-page">
        <SplashStart />
      </div>
    </div>
  );
}
