/*
 * Shows a release's poster inside the share sheet and keeps its canvas ready for capture. The
 * layout is computed during render, because the canvas element's CSS size and the QR rectangle
 * come from it; the painting follows in an effect, once the element exists. The texts, the logo
 * and the invitation link can all change after the first render, and a new render then lays out
 * and paints the whole poster again.
 */
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import type { InviteLink } from './invite_link';
import type { PosterCanvases } from './share_profits_bottom_sheet';
import { captureRef, ShareSheet, type SheetControls, useLogo } from './share_sheet';
import styles from './share_sheet.module.css';
import { usePosterFonts } from './use_poster_fonts';
import { layoutVersionPoster, paintVersionPoster, versionQrRect } from './version_poster_painter';

/** The release's poster, the screen's width less 50 wide, painted at the capture's ratio. */
function VersionPoster(props: {
  title: string;
  content: string;
  qrText: string;
  canvases: PosterCanvases;
  ratio: number;
}) {
  const { title, content, qrText, canvases, ratio } = props;
  const s = useS();
  const logo = useLogo();
  usePosterFonts([title, content, s.versionRecordContent, s.sharePosterSlogan2]);
  const ref = useRef<HTMLCanvasElement | null>(null);
  const unit = ScreenUtils.screenWidth / ScreenUtils.designWidth;
  // The 50 are design units: on a screen twice the design width, unit is 2 and the poster is 100
  // CSS pixels narrower than the screen.
  const width = ScreenUtils.screenWidth - 50 * unit;
  // Measuring needs a context before the visible canvas is mounted, so a detached one is made once
  // and kept for the component's life.
  const [measurer] = useState(() => document.createElement('canvas').getContext('2d'));
  const layout = measurer === null ? null : layoutVersionPoster(measurer, width, unit, { title, content });
  // Without a dependency list the effect runs after each render, which is how a loaded font or
  // logo reaches the canvas.
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || layout === null) return;
    // Setting the size clears the canvas and resets its transform, so the scale has to be set
    // afterwards. At ratio 3, a layout 325 wide gets 975 pixels while its CSS width stays 325.
    canvas.width = Math.round(layout.width * ratio);
    canvas.height = Math.round(layout.height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintVersionPoster(
      ctx,
      layout,
      { heading: s.versionRecordContent, slogan: s.sharePosterSlogan2, qrText },
      logo,
    );
  });
  if (layout === null) return null;
  const qr = versionQrRect(layout);
  return (
    <canvas
      ref={captureRef(ref, canvases)}
      className={styles.canvas}
      style={{ width: layout.width, height: layout.height }}
      role="img"
      aria-label={`${title}\n${content}`}
      data-testid="share-version-poster"
      data-qr={qrText}
      data-qr-rect={`${qr.x},${qr.y},${qr.side}`}
    />
  );
}

/** The version-record sheet: the release's poster above, with the QR code of the invitation once known. */
export function VersionShareSheet(
  props: SheetControls & {
    title: string;
    content: string;
    link: InviteLink;
    fallbackQr: () => string;
    canvases: PosterCanvases;
    ratio: number;
  },
) {
  // Subscribing here swaps the fallback QR text for the link's url when the link notifies.
  useListenable(props.link);
  return (
    <ShareSheet
      testId="share-version-sheet"
      posterArea
      preview={
        <VersionPoster
          title={props.title}
          content={props.content}
          qrText={props.link.url ?? props.fallbackQr()}
          canvases={props.canvases}
          ratio={props.ratio}
        />
      }
      isSavePicture
      android={props.android}
      onClose={props.onClose}
      onItemTap={props.onItemTap}
    />
  );
}
