import { type CSSProperties, useState } from 'react';

/** When the logo first showed in this page load: the boot frame and the routed splash share one animation. */
let shownAt: number | undefined;

/**
 * When the boot frame's logo (static markup of the page, painted before any script) started its
 * animation, on the clock of `performance.now`; null when there is none or it has not started.
 */
function bootLogoStartedAt(): number | null {
  const logo = document.querySelector('[data-testid="splash-boot"] .splash-logo');
  const start = logo?.getAnimations()[0]?.startTime;
  return typeof start === 'number' ? start : null;
}

/** How long the logo has been on screen, counted from its first frame. */
export function splashShownForMs(): number {
  return shownAt === undefined ? 0 : performance.now() - shownAt;
}

/**
 * The logo and the bottom line, in the look the page's own markup gives them (the boot frame);
 * it goes on from where the boot frame's animation is, without starting over.
 */
export function SplashStart() {
  // Taken once: a changed delay would move a running animation on.
  const [style] = useState(() => {
    shownAt ??= (typeof document === 'undefined' ? null : bootLogoStartedAt()) ?? performance.now();
    return { animationDelay: `${-splashShownForMs()}ms` } as CSSProperties;
  });
  return (
    <div className="splash-start" style={style} data-testid="splash-start">
      <div className="splash-logo" style={style} aria-hidden="true">
        Zentrax
      </div>
      <div className="splash-bottom-text" aria-hidden="true">
        ZENTRAX
      </div>
    </div>
  );
}
