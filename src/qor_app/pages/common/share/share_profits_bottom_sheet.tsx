/*
 * Renders the sheet that shares a position's result as a poster, and keeps the registry through
 * which the painted pages are read back as PNG. The view model supplies the pictures, texts and
 * selected tab; each poster component paints one page and enters its canvas in the shared registry
 * under its page index. Swipes and tab taps go back into the view model, whose notifications
 * render the sheet and its posters again. A page has to be mounted before it can be captured,
 * since the registry knows only canvases that are on screen.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { ZxTabIndicator } from '../../../zx_ui/widget/decoration/zx_decorations';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { useKitAppUI } from '../../../zx_ui/widget/use_kit_app_ui';
import { ZXModalToastRegion } from '../../../zx_ui/widget/zx_modal_toast_region';
import {
  type PosterImage,
  type PosterLayout,
  paintProfitPoster,
  posterHeight,
  qrRect,
} from './profit_poster_painter';
import { ShareFootWidget } from './share_foot_widget';
import type { ShareProfitsViewModel } from './share_profits_view_model';
import styles from './share_sheet.module.css';
import { usePosterFonts } from './use_poster_fonts';

/** Posters are captured at three pixels to a CSS pixel, whatever the screen. */
export const CAPTURE_RATIO = 3;

/** The poster canvases on screen, by page, so a target captures the page in the middle. */
export class PosterCanvases {
  /**
   * Keyed by page and not by picture: in a doubled list such as a, b, a, b the pages 0 and 2 show
   * the same picture on two canvases, and each needs its own entry.
   */
  private readonly canvases = new Map<number, HTMLCanvasElement>();

  /**
   * Takes null because React passes null to a ref when its canvas goes away; dropping the entry
   * keeps a detached canvas from being captured later.
   */
  set(index: number, canvas: HTMLCanvasElement | null): void {
    if (canvas === null) this.canvases.delete(index);
    else this.canvases.set(index, canvas);
  }

  /** The PNG of page `index`; none when it is not drawn or cannot be read (a foreign picture). */
  capture(index: number): Promise<Blob | null> {
    const canvas = this.canvases.get(index);
    if (canvas === undefined) return Promise.resolve(null);
    return new Promise((resolve) => {
      // A canvas that holds a picture read without permission makes toBlob throw at once. The
      // catch turns this into null, the same answer as for a missing page or a failed encoding, so
      // callers have one failure to handle and no rejection.
      try {
        canvas.toBlob((blob) => resolve(blob), 'image/png');
      } catch {
        resolve(null);
      }
    });
  }
}

/** A picture for a poster, read back with the capture: its host must allow that. */
export function useImage(url: string | null): PosterImage | null {
  const [image, setImage] = useState<PosterImage | null>(null);
  useEffect(() => {
    // Clears the old picture while the new address loads, so a poster does not keep showing a
    // picture that belongs to another URL. A picture that never loads leaves null.
    setImage(null);
    if (url === null) return;
    const img = new Image();
    // read back for the capture: the picture host must allow it, else the capture fails
    img.crossOrigin = 'anonymous';
    img.onload = () => setImage(img);
    // Set last: the cross-origin mode and the load handler must be in place before the request
    // starts.
    img.src = url;
    return () => {
      // Without this a slow load of an earlier URL could finish late and replace the current
      // picture.
      img.onload = null;
    };
  }, [url]);
  return image;
}

function PosterCanvas(props: {
  vm: ShareProfitsViewModel;
  /**
   * Picks the picture to paint and is also the key under which the canvas is captured.
   */
  index: number;
  layout: PosterLayout;
  canvases: PosterCanvases;
}) {
  const { vm, index, layout, canvases } = props;
  const s = useS();
  const ui = useKitAppUI();
  useListenable(vm);
  const url = vm.pictureAt(index);
  const picture = useImage(url);
  const logo = useImage(assetUrl('assets/common/version_logo.png'));
  const ref = useRef<HTMLCanvasElement | null>(null);
  // The picture is an input to the height, so this is worked out again once it has loaded. The
  // same value sizes the canvas's pixels, its CSS box and the QR rectangle, which must agree.
  const height = posterHeight(layout, picture);
  const result = vm.result;
  const chip = vm.priceChip;
  const p = vm.params;
  usePosterFonts([
    p.timeText,
    vm.sideText,
    s.shareOpenPrice,
    chip.label,
    s.sharePosterSlogan,
    vm.footerSubTitle,
  ]);
  // Has no dependency list on purpose of correctness: the effect paints after each render, so a
  // loaded picture or logo, a new tab, an arrived invitation code and a theme change all reach the
  // pixels.
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    // Assigning a size clears the canvas and resets its context, so the scale has to be set
    // afterwards. A layout 276 wide gets 828 pixels, while the painter goes on drawing in CSS
    // units.
    canvas.width = Math.round(layout.width * CAPTURE_RATIO);
    canvas.height = Math.round(height * CAPTURE_RATIO);
    ctx.setTransform(CAPTURE_RATIO, 0, 0, CAPTURE_RATIO, 0, 0);
    paintProfitPoster(
      ctx,
      layout,
      {
        timeText: p.timeText,
        instrument: p.instrumentName,
        lever: `${p.lever}X`,
        side: vm.sideText,
        short: vm.isShort,
        value: result.value,
        unit: result.unit,
        rise: vm.isProfit,
        openLabel: s.shareOpenPrice,
        openPrice: p.openPrice,
        priceLabel: chip.label,
        price: chip.value,
        slogan: s.sharePosterSlogan,
        subTitle: vm.footerSubTitle,
        qrText: vm.qrUrl,
      },
      { picture, logo },
      { rise: cssColor(ui.color.klinePositiveColor), fall: cssColor(ui.color.klineNegitiveColor) },
    );
  });
  const qr = qrRect(layout, height);
  // The painted text is invisible to screen readers, so the label repeats the main facts, for
  // example BTCUSDT, 20X, the side and +3.80%.
  const label = [p.instrumentName, `${p.lever}X`, vm.sideText, `${result.value}${result.unit}`].join(' ');
  return (
    <canvas
      ref={(c) => {
        // This function is new on each render, so React calls the old one with null and the new
        // one with the canvas. The entry is removed and put back within one commit, before the
        // paint effect runs.
        ref.current = c;
        canvases.set(index, c);
      }}
      className={styles.canvas}
      style={{ width: layout.width, height }}
      role="img"
      aria-label={label}
      data-testid={`share-poster-${index}`}
      data-picture={url ?? ''}
      data-qr={vm.qrUrl}
      data-qr-rect={`${qr.x},${qr.y},${qr.side}`}
    />
  );
}

/** The head of a poster sheet: "Choose a poster to share" and the close button. */
export function PosterSheetHead(props: { onClose: () => void; closeTestId: string }) {
  const s = useS();
  return (
    <div className={styles.head}>
      <span className={styles.side} />
      <span className={styles.headTitle}>{s.selectPosterShar}</span>
      <button
        type="button"
        className={styles.close}
        aria-label={s.cancel}
        data-testid={props.closeTestId}
        onClick={props.onClose}
      >
        <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
          <path d="M4 4l12 12M16 4 4 16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

function Carousel(props: { vm: ShareProfitsViewModel; canvases: PosterCanvases; layout: PosterLayout }) {
  const { vm, canvases, layout } = props;
  // Starting at the view model's page keeps the visible page and the page index in step when the
  // carousel mounts again.
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: 'center', startIndex: vm.posterIndex });
  useEffect(() => {
    // The carousel's API exists only after its viewport is mounted; the effect runs again when it
    // arrives.
    if (!embla) return;
    // The snap index serves as the page index, so the view model knows which canvas is in the
    // middle. Repeating the current index notifies nobody.
    const select = () => vm.setPoster(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla, vm]);
  return (
    <div className={styles.posters} ref={viewport} data-testid="share-carousel">
      <div className={styles.track}>
        {vm.pictures.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a doubled list holds each picture twice
          <div className={styles.slide} key={`${url}-${i}`}>
            <PosterCanvas vm={vm} index={i} layout={layout} canvases={canvases} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The sheet in which a position's result is shared as a poster: a carousel of the result's
 * pictures (one poster alone, or the default victory or defeat poster), rate or amount, and the
 * share targets.
 */
export function ShareProfitsBottomSheetWidget(props: {
  vm: ShareProfitsViewModel;
  /**
   * Passed in by the caller, who can then read the posters; the sheet only fills it.
   */
  canvases: PosterCanvases;
  android: boolean;
  onItemTap: (index: number) => void;
  onClose: () => void;
}) {
  const { vm, canvases } = props;
  const s = useS();
  const ui = useKitAppUI();
  useListenable(vm);
  // CSS pixels per design pixel; the fixed margins below are multiplied by it to grow with the
  // screen.
  const unit = ScreenUtils.screenWidth / ScreenUtils.designWidth;
  const screen = ScreenUtils.screenWidth;
  // On a screen 390 wide with a unit of 1 this is 456.885 - 24 = 432.885.
  const boxHeight = 1.1715 * screen - 24 * unit;
  // Never 2, because the view model doubles a pair to 4. More than one picture gives the carousel;
  // one gives a single poster in the same box, 390 - 114 = 276 wide at unit 1. None gives the
  // default poster, 292 wide, with a null height that leaves the height to the painter's rules.
  const count = vm.pictures.length;
  return (
    <div
      className={`${styles.panel} ${ui.themeIsBlack ? styles.dark : ''}`}
      data-testid="share-profits-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={s.selectPosterShar}
    >
      <ZXModalToastRegion />
      <PosterSheetHead onClose={props.onClose} closeTestId="share-close" />
      {count > 1 ? (
        <Carousel
          vm={vm}
          canvases={canvases}
          layout={{ width: screen - 114 * unit, height: boxHeight, unit }}
        />
      ) : (
        <div className={styles.single}>
          <PosterCanvas
            vm={vm}
            index={0}
            layout={
              count === 1
                ? { width: screen - 114 * unit, height: boxHeight, unit }
                : { width: Math.floor(screen - 98 * unit), height: null, unit }
            }
            canvases={canvases}
          />
        </div>
      )}
      <div className={styles.tabs} role="tablist">
        {[s.sharePercent, s.shareProfit].map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={vm.tabIndex === i}
            data-testid={`share-tab-${i}`}
            onClick={() => vm.setTab(i)}
          >
            {title}
            {vm.tabIndex === i && <ZxTabIndicator color={ui.color.mainTextColor} />}
          </button>
        ))}
      </div>
      <ShareFootWidget
        android={props.android}
        isSavePicture
        onItemTap={props.onItemTap}
        onCancel={props.onClose}
      />
    </div>
  );
}
