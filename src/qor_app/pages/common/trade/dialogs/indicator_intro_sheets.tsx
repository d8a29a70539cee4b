/*
 * Draws the two sheets that introduce indicator orders, the tabbed help and the one-time tip, and
 * the functions that open them. Both read the trading guide through HttpCachedUtils and fall back
 * to fixed texts until it arrives. The help keeps its state in IndicatorHelpModel, which is the
 * link between the tab strip and the scrolling pages: a tab tap changes the model and an effect
 * scrolls the pages, while a swipe ends in a scroll event that changes the model. The tip holds
 * just the guide and derives its entry on each render.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { useOwnedModel } from '../../../../../owned_model/use_owned_model';
import type { TradeGuideModelEntity } from '../../../../generated/json/trade_guide_model_entity';
import { useS } from '../../../../generated/l10n/use_s';
import { AppGlobal } from '../../../../global/app_global';
import { Application } from '../../../../global/application';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { HttpCachedUtils } from '../../../../request/cache/http_cache_utils';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { ZXUI } from '../../../../zx_ui/theme/zx_app_ui';
import { kitText } from '../../../../zx_ui/widget/dialog/kit_text';
import { DialogPriority } from '../../../../zx_ui/widget/dialog/manager/dialog_priority';
import { DialogQueue } from '../../../../zx_ui/widget/dialog/manager/dialog_queue';
import { DialogQueueElement } from '../../../../zx_ui/widget/dialog/manager/dialog_queue_element';
import { ZXRoutes } from '../../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { dialogText } from './dialog_text';
import {
  guidePicture,
  IndicatorHelpModel,
  indicatorTipEntry,
  indicatorTipTitle,
} from './indicator_help_model';
import styles from './indicator_intro_sheets.module.css';

/**
 * Pops the top route rather than a given dialog, so it closes the right sheet only while that
 * sheet is on top. Both sheets here share it.
 */
function CloseButton(): ReactElement {
  return (
    <button
      type="button"
      aria-label={kitText('closeButton')}
      className={styles.close}
      onClick={() => ZXRoutes.history.popTop()}
    >
      ×
    </button>
  );
}

/**
 * The servers' code for the app language 'id' is 'idn'; other language codes go out unchanged.
 */
const serverLanguage = () => (AppGlobal.gCurrentLanguage === 'id' ? 'idn' : AppGlobal.gCurrentLanguage);

/** The help of indicator orders, a tab a kind; "View More Reports" goes to `onMore` with its link. */
export function IndicatorHelpDialog({ onMore }: { onMore: (url: string) => void }): ReactElement {
  const s = useS();
  const model = useOwnedModel(() => {
    // Passed as a function, so the share base and the language are read when a link is built and
    // not when the sheet opens.
    const m = new IndicatorHelpModel(() => ({
      base: Application.instance.settings.baseShareUrl,
      language: serverLanguage(),
    }));
    // The model keeps the stop function of this subscription and calls it in its dispose, so the
    // model must be disposed when the sheet goes.
    m.start(HttpCachedUtils.getTradeGuide());
    return m;
  });
  useListenable(model);
  const pages = useRef<HTMLDivElement>(null);
  const tabs = useRef<HTMLDivElement>(null);
  const dark = ZXUI().themeIsBlack;
  const current = model.current;
  // Brings the pages to the selected tab after a tap, or after a shorter guide list has lowered
  // the selection. After a swipe the rounded position already equals current, so nothing scrolls
  // and the two directions don't chase each other. With pages 400 wide at scrollLeft 0, selecting
  // tab 2 scrolls to 800. The lower bound of 1 avoids 0 / 0 while the element has no width.
  useEffect(() => {
    const el = pages.current;
    if (el && Math.round(el.scrollLeft / Math.max(el.clientWidth, 1)) !== current)
      el.scrollTo({ left: current * el.clientWidth });
  }, [current]);
  // Runs when any scroll of the pages ends, the effect's own included. It rounds to the nearest
  // page: 790 / 400 gives 2. After a tap the index equals the model's current, so pageChanged
  // returns false and the strip stays put; after a swipe it returns true and the newly selected
  // tab is scrolled into view.
  const swiped = () => {
    const el = pages.current;
    if (!el) return;
    const index = Math.round(el.scrollLeft / Math.max(el.clientWidth, 1));
    if (model.pageChanged(index))
      tabs.current
        ?.querySelector<HTMLElement>(`[data-tab="${index}"]`)
        ?.scrollIntoView({ inline: 'nearest' });
  };
  return (
    <div className={styles.sheet} data-testid="indicator-help-sheet">
      <div className={styles.header}>
        <div ref={tabs} className={styles.tabs} role="tablist">
          {model.tabTitles.map((title, index) => (
            <button
              // the tabs are the guide's entries in order
              // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id of their own
              key={index}
              type="button"
              role="tab"
              data-tab={index}
              aria-selected={index === current}
              onClick={() => model.tapTab(index)}
            >
              {title}
            </button>
          ))}
        </div>
        <CloseButton />
      </div>
      <div ref={pages} className={styles.pages} onScrollEnd={swiped} data-testid="indicator-help-pages">
        {Array.from({ length: model.pageCount }, (_, index) => {
          // Null while the fixed tabs stand in for the guide. The page is then drawn without text
          // or picture, but its link still works, because moreUrl falls back to the download page.
          const entry = model.entry(index);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: one page a tab
            <div key={index} className={styles.page} role="tabpanel" aria-current={index === current}>
              <p>
                {entry?.content ?? ''}{' '}
                <button type="button" className={styles.more} onClick={() => onMore(model.moreUrl(entry))}>
                  {s.online20MoreReport}
                </button>
              </p>
              <strong>{s.pictureTipTitle}</strong>
              <div className={styles.picture}>
                {entry ? ZXImage.network(guidePicture(entry, dark)) : null}
              </div>
              {entry?.desc ? (
                <p className={`${styles.grey} ${styles.clamp}`}>{entry.desc}</p>
              ) : (
                <p className={styles.grey}>{entry?.example ?? ''}</p>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The trading guide, the stored copy or the network's, while the sheet is shown. */
function useTradeGuide(): TradeGuideModelEntity | null {
  // Null until the first data arrives, so callers must be able to draw without a guide.
  const [guide, setGuide] = useState<TradeGuideModelEntity | null>(null);
  // listen returns its own stop, which the effect hands back as its cleanup; the empty list keeps
  // one subscription for the life of the component. An error is ignored and leaves the last guide
  // in place.
  useEffect(() => HttpCachedUtils.getTradeGuide().listen({ onData: setGuide, onError: () => {} }), []);
  return guide;
}

/** The tip shown once per side when indicator orders become available; its button tries one. */
export function IndicatorOnceTipDialog(props: { isSpot: boolean; tradeAction: () => void }): ReactElement {
  const s = useS();
  // Picked anew on each render, so the sheet opens with the fixed title and intro text and changes
  // to the guide's entry once that arrives. An empty tip group keeps the fixed texts.
  const entry = indicatorTipEntry(useTradeGuide(), props.isSpot);
  const dark = ZXUI().themeIsBlack;
  return (
    <div className={styles.tip} data-testid="indicator-tip-sheet">
      <div className={styles.header}>
        <strong className={styles.title} data-dialog-title>
          {indicatorTipTitle(entry, props.isSpot)}
        </strong>
        <CloseButton />
      </div>
      <div className={styles.tipPicture}>{entry ? ZXImage.network(guidePicture(entry, dark)) : null}</div>
      <strong>{entry ? (entry.content ?? '') : s.indicatorIntroTitle}</strong>
      <span>{s.tradeIndicatorCommition}</span>
      <span className={styles.grey}>{entry?.desc ?? ''}</span>
      <span>{s.indicatorOut}</span>
      <span className={styles.grey}>{entry?.remark ?? ''}</span>
      {ZXButtonEx.submitButton(
        () => {
          // The tip must go first: popTop removes whatever is on top, so a dialog opened by
          // tradeAction beforehand would be closed in its place.
          ZXRoutes.history.popTop();
          props.tradeAction();
        },
        { title: s.tradeNow, noDoubleClick: true, testId: 'indicator-tip-try' },
      )}
    </div>
  );
}

/** The indicator help over the trade screen; its links go through the app's link opener. */
export function showIndicatorHelpBottomDialog(): Promise<unknown> {
  return ZXDialog.showBottomSheetCustom(
    <IndicatorHelpDialog onMore={(url) => void ZXNavigator.handleNavigatorUrl(url)} />,
    { label: dialogText('tradeIndicatorCommition') },
  );
}

/**
 * Queues the one-time indicator tip of a side with the other pop-ups: it belongs to the trade tabs
 * (index tabs 2 and 3), so the queue holds it back while any other page or tab shows.
 */
export function showIndicatorBottomDialog(isSpot: boolean, tradeAction: () => void): Promise<unknown> {
  // Serves as both keys of the queue element and doesn't contain the side, so the spot and
  // contract tips enter the queue under the same key.
  const key = 'indicatorTrade';
  // The queue gets a function and not a finished dialog, so the sheet is opened only when the
  // queue calls it.
  return DialogQueue.instance.addDialog(
    new DialogQueueElement(
      () =>
        ZXDialog.showBottomSheetCustom(<IndicatorOnceTipDialog isSpot={isSpot} tradeAction={tradeAction} />),
      DialogPriority.indicatorTrade,
      key,
      key,
      { pageRouter: 'indexPage', arguments: { index: '2;3' } },
    ),
  );
}
