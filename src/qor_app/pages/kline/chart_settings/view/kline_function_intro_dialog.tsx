import { type ReactElement, useEffect, useRef } from 'react';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { useS } from '../../../../generated/l10n/use_s';
import { HttpCachedUtils } from '../../../../request/cache/http_cache_utils';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXAppUI } from '../../../../zx_ui/theme/zx_app_ui';
import { ZXTheme } from '../../../../zx_ui/theme/zx_theme';
import { ZXUIStyle } from '../../../../zx_ui/theme/zx_ui_style';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { KlineFunctionIntroModel } from '../view_model/kline_function_intro_model';
import styles from './kline_function_intro.module.css';

/** The chart's features, a page each, from the trading guide; the last page's button closes. */
export function KlineFunctionIntroBottomDialog(props: {
  hasPermission: boolean;
  controller: KLineController;
  close: () => void;
}): ReactElement {
  const s = useS();
  const { controller, close } = props;
  const vm = useOwnedModel(() => {
    const model = new KlineFunctionIntroModel(props.hasPermission, controller);
    model.start(HttpCachedUtils.getTradeGuide({ bothCacheAndNetReturn: true }));
    return model;
  });
  useListenable(vm);
  const strip = useRef<HTMLDivElement>(null);
  const current = vm.current;
  // the page a button's move slides the strip to, until it is there or a finger takes over
  const aim = useRef<number | null>(null);
  // a button's move scrolls the strip; a swipe has already put it there
  useEffect(() => {
    const el = strip.current;
    if (!el || pageAt(el) === current) return;
    aim.current = current;
    el.scrollTo({ left: current * el.clientWidth, behavior: 'smooth' });
  }, [current]);
  const settled = () => {
    const el = strip.current;
    if (!el) return;
    const at = pageAt(el);
    const target = aim.current;
    if (target === null) vm.show(at);
    else if (at === target) aim.current = null;
    // a slide cut short (a second tap during it, the snap) goes on to its page, not back a page
    else el.scrollTo({ left: target * el.clientWidth, behavior: 'smooth' });
  };
  const fingerTakesOver = () => {
    aim.current = null;
  };
  const dark = controller.config.klineTheme;
  const pages = vm.pages;
  return (
    <ZXTheme zxUI={ZXAppUI.instance(dark ? ZXUIStyle.Black : ZXUIStyle.White)} style={{ height: '100%' }}>
      <div className={styles.root} data-testid="kline-function-intro" data-theme={dark ? 'dark' : 'light'}>
        <div className={styles.above} />
        <div className={styles.sheet}>
          <div className={styles.header}>
            <span className={styles.title} data-dialog-title>
              {s.kLineFunction}
            </span>
            <button type="button" aria-label={s.a11yClose} className={styles.close} onClick={close}>
              ×
            </button>
          </div>
          <div
            ref={strip}
            className={styles.strip}
            onScrollEnd={settled}
            onPointerDown={fingerTakesOver}
            onWheel={fingerTakesOver}
            data-testid="intro-pages"
          >
            {pages.map((entry, i) => (
              <div
                // the pages are the guide's entries in order; a new guide replaces them all
                // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id of their own
                key={i}
                className={styles.page}
                data-testid="intro-page"
                aria-current={i === current}
                // the pages beside the one shown sit off screen in the strip: a reader skips them
                aria-hidden={i !== current}
              >
                <div className={styles.picture} data-src={vm.picture(entry) ?? ''}>
                  {ZXImage.network(vm.picture(entry), { needDp: false })}
                </div>
                <div className={styles.pageTitle}>{entry.title ?? ''}</div>
                <div className={styles.content}>{entry.content ?? ''}</div>
              </div>
            ))}
          </div>
          {pages.length > 0 ? (
            <div className={styles.dots} data-testid="intro-dots">
              {pages.map((entry, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: one dot a page
                  key={i}
                  className={i === current ? styles.dotOn : styles.dot}
                  title={entry.title ?? ''}
                />
              ))}
            </div>
          ) : null}
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.previous}
              data-testid="intro-previous"
              disabled={!vm.canGoBack}
              onClick={() => vm.previous()}
            >
              {s.above}
            </button>
            <button
              type="button"
              className={styles.next}
              data-testid="intro-next"
              onClick={() => {
                if (!vm.next()) close();
              }}
            >
              {vm.isLastPage ? s.startTry : s.next}
            </button>
          </div>
        </div>
      </div>
    </ZXTheme>
  );
}

/** The page the strip shows most of. */
function pageAt(el: HTMLElement): number {
  return Math.round(el.scrollLeft / Math.max(el.clientWidth, 1));
}
