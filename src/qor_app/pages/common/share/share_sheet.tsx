import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { useKitAppUI } from '../../../zx_ui/widget/use_kit_app_ui';
import { ZXModalToastRegion } from '../../../zx_ui/widget/zx_modal_toast_region';
import { inviteQrRect, paintInvitePoster } from './profit_poster_painter';
import { ShareFootWidget } from './share_foot_widget';
import type { PosterCanvases } from './share_profits_bottom_sheet';
import styles from './share_sheet.module.css';
import { usePosterFonts } from './use_poster_fonts';

/** What a sheet's panel needs of its flow: the platform's targets and where taps go. */
export interface SheetControls {
  android: boolean;
  onItemTap: (index: number) => void;
  onClose: () => void;
}

/** The header of a share sheet: "Share" at the top left. */
export function ShareTitleHeadWidget() {
  const s = useS();
  return (
    <div className={styles.titleHead}>
      <span className={styles.headTitle}>{s.shareTitle}</span>
    </div>
  );
}

/**
 * A share sheet over the whole screen: the preview above (a tap beside it closes the sheet), the
 * panel with the header and the targets at the bottom.
 */
export function ShareSheet(props: {
  preview: ReactNode | null;
  isSavePicture: boolean;
  android: boolean;
  onItemTap: (index: number) => void;
  onClose: () => void;
  testId: string;
  /** The poster scrolls in a box of the screen's height less 220 and the panel lies over its bottom. */
  posterArea?: boolean;
}) {
  const s = useS();
  const ui = useKitAppUI();
  return (
    <div
      className={styles.sheet}
      data-testid={props.testId}
      role="dialog"
      aria-modal="true"
      aria-label={s.shareTitle}
    >
      <ZXModalToastRegion />
      {props.posterArea ? (
        <div className={styles.posterArea} data-testid="share-poster-area">
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the box beside the poster closes as the barrier does; Cancel is the keyboard's way */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
          <div className={styles.posterBox} style={{ minHeight: posterBoxHeight() }} onClick={props.onClose}>
            <PreviewHolder preview={props.preview} />
          </div>
        </div>
      ) : (
        // biome-ignore lint/a11y/noStaticElementInteractions: the empty area closes as the barrier does; Cancel is the keyboard's way
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div className={styles.previewArea} onClick={props.onClose}>
          <PreviewHolder preview={props.preview} />
        </div>
      )}
      <div
        className={`${styles.panel} ${props.posterArea ? styles.overPoster : ''} ${ui.themeIsBlack ? styles.dark : ''}`}
      >
        <ShareTitleHeadWidget />
        <ShareFootWidget
          android={props.android}
          isSavePicture={props.isSavePicture}
          onItemTap={props.onItemTap}
          onCancel={props.onClose}
        />
      </div>
    </div>
  );
}

/** The app's logo the posters paint, once it has loaded. */
export function useLogo(): HTMLImageElement | null {
  const [logo, setLogo] = useState<HTMLImageElement | null>(null);
  useEffect(() => {
    const img = new Image();
    img.onload = () => setLogo(img);
    img.src = assetUrl('assets/common/version_logo.png');
    return () => {
      img.onload = null;
    };
  }, []);
  return logo;
}

/** The preview; a tap on it does nothing. */
function PreviewHolder(props: { preview: ReactNode | null }) {
  if (props.preview === null) return null;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the preview itself does nothing
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className={styles.preview} onClick={(e) => e.stopPropagation()}>
      {props.preview}
    </div>
  );
}

const posterBoxHeight = () =>
  ScreenUtils.screenHeight - (220 * ScreenUtils.screenWidth) / ScreenUtils.designWidth;

/** The preview's canvas is the sheet's capture: held in `ref` for painting and in `canvases` as page 0. */
export const captureRef =
  (ref: { current: HTMLCanvasElement | null }, canvases: PosterCanvases) =>
  (canvas: HTMLCanvasElement | null) => {
    ref.current = canvas;
    canvases.set(0, canvas);
  };

/** The canvas's context, cleared, its pixels sized to `width` x `height` at `ratio` and scaled to draw in CSS pixels. */
export function posterContext(
  canvas: HTMLCanvasElement | null,
  width: number,
  height: number,
  ratio: number,
): CanvasRenderingContext2D | null {
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return null;
  const w = Math.round(width * ratio);
  const h = Math.round(height * ratio);
  // a repaint at the same size clears the pixels it has: sizing again would allocate them anew
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  } else {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

/** The preview's box: the area above the panel, at the screen's proportions. */
export function previewBox(): { width: number; height: number } {
  const unit = ScreenUtils.screenWidth / ScreenUtils.designWidth;
  const height = Math.max(0, ScreenUtils.screenHeight - 320 * unit);
  const scale = Math.min(1, height / ScreenUtils.screenHeight);
  return { width: Math.round(ScreenUtils.screenWidth * scale), height };
}

/** A web page's picture, fit to the preview's width from the top, painted at the capture's ratio. */
export function PicturePreview(props: { bytes: Uint8Array; canvases: PosterCanvases; ratio: number }) {
  const { bytes, canvases, ratio } = props;
  const ref = useRef<HTMLCanvasElement | null>(null);
  const [picture, setPicture] = useState<ImageBitmap | null>(null);
  useEffect(() => {
    let live = true;
    createImageBitmap(new Blob([bytes as BlobPart])).then(
      (bitmap) => {
        if (live) setPicture(bitmap);
      },
      // an unreadable picture leaves no preview: a capture then fails and shares nothing
      () => {},
    );
    return () => {
      live = false;
    };
  }, [bytes]);
  const box = previewBox();
  const height =
    picture === null ? box.height : Math.min(box.height, (box.width * picture.height) / picture.width);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || picture === null) return;
    canvas.width = Math.round(box.width * ratio);
    canvas.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.drawImage(picture, 0, 0, box.width, (box.width * picture.height) / picture.width);
  });
  if (picture === null) return null;
  return (
    <canvas
      ref={captureRef(ref, canvases)}
      className={styles.canvas}
      style={{ width: box.width, height }}
      data-testid="share-picture"
    />
  );
}

/** The invitation poster at 0.6 of its height wide, filling the preview's height, with the QR code of `link`. */
export function InvitePosterPreview(props: { link: string; canvases: PosterCanvases; ratio: number }) {
  const { link, canvases, ratio } = props;
  const s = useS();
  const ref = useRef<HTMLCanvasElement | null>(null);
  const logo = useLogo();
  usePosterFonts([s.sharePosterSlogan2]);
  const box = previewBox();
  const unit = ScreenUtils.screenWidth / ScreenUtils.designWidth;
  const width = Math.min(ScreenUtils.screenWidth, box.height * 0.6);
  const height = width / 0.6;
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintInvitePoster(
      ctx,
      { width, height, unit },
      { product: 'Zentrax', slogan: s.sharePosterSlogan2, headline: s.sharePosterSlogan2, qrText: link },
      logo,
    );
  });
  const qr = inviteQrRect({ width, height, unit });
  return (
    <canvas
      ref={captureRef(ref, canvases)}
      className={styles.canvas}
      style={{ width, height }}
      role="img"
      aria-label={s.sharePosterSlogan2}
      data-testid="share-invite-poster"
      data-qr={link}
      data-qr-rect={`${qr.x},${qr.y},${qr.side}`}
    />
  );
}
