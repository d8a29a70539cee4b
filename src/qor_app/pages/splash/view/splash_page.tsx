/*
 * Shows the logo until its animation time is up, then lets the view model choose between the
 * introduction and leaving. Rendering follows `isShowGuide`: its change notifies `useListenable`,
 * which swaps `SplashStart` for `SplashGuide`. The timer and both guide buttons end in the same
 * `doNextPage`, so the view model alone decides where to go.
 */
import { useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { splashGuidePages } from '../model/splash_guide';
import { SPLASH_ANIMATION_MS, SplashViewModel } from '../view_model/splash_view_model';
import styles from './splash.module.css';
import { SplashStart, splashShownForMs } from './splash_start';

/** The home route: the logo, the introduction pages on a first run, then sign-in or the index page. */
export function SplashPage() {
  const vm = useOwnedModel(() => new SplashViewModel());
  useListenable(vm);
  // Effects run after the children have rendered, so `SplashStart` has already set the start time
  // read here. With the logo on screen for 400 ms, the timer waits 1100 - 400 = 700 ms; past 1100
  // ms the clamp gives 0.
  useEffect(() => {
    // The logo has been playing since the page's first frame.
    const timer = setTimeout(
      () => vm.animationCompleted(),
      Math.max(0, SPLASH_ANIMATION_MS - splashShownForMs()),
    );
    // Without this, a page that has been unmounted could still navigate when its timer fires.
    return () => clearTimeout(timer);
  }, [vm]);
  return (
    <div className="splash-page" data-testid="splash-page">
      {vm.isShowGuide ? <SplashGuide vm={vm} /> : <SplashStart />}
    </div>
  );
}

/**
 * By the time this renders `isShowGuide` is true, so `doNextPage` from Skip or the last page's
 * button leaves the splash.
 */
function SplashGuide({ vm }: { vm: SplashViewModel }) {
  const s = useS();
  // Moves only the dots; the browser's scrolling moves the pages. Rounding switches the dot
  // halfway: at width 400, a `scrollLeft` of 220 gives 0.55, so page 1.
  const [page, setPage] = useState(0);
  const pages = splashGuidePages(s);
  return (
    <div className={styles.guide} data-testid="splash-guide">
      <button type="button" className={styles.skip} onClick={() => vm.doNextPage()} data-testid="splash-skip">
        {s.guide_skip}
      </button>
      <div
        className={styles.pager}
        onScroll={(e) => setPage(Math.round(e.currentTarget.scrollLeft / e.currentTarget.clientWidth))}
      >
        {pages.map(({ image, title, text }, i) => (
          <section key={image} className={styles.guidePage} data-testid={`splash-guide-${i}`}>
            {/* the heading below names the page: the picture adds nothing to read aloud */}
            <img className={styles.picture} src={assetUrl(image)} alt="" />
            <h2 className={styles.title}>{title}</h2>
            <p className={styles.text}>{text}</p>
            <div className={styles.bottom}>
              {i === pages.length - 1 ? (
                <button type="button" className={styles.startButton} onClick={() => vm.doNextPage()}>
                  {s.guide_start_trade}
                </button>
              ) : (
                pages.map((dot, d) => (
                  <span key={dot.image} className={`${styles.dot} ${d === page ? styles.dotOn : ''}`} />
                ))
              )}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}
