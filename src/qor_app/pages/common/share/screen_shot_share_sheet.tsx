import { useEffect, useRef } from 'react';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import type { PosterImage } from './profit_poster_painter';
import { paintScreenShotPreview, screenShotLayout, stripQrRect } from './screen_shot_poster_painter';
import type { PosterCanvases } from './share_profits_bottom_sheet';
import { captureRef, previewBox, ShareSheet, type SheetControls, useLogo } from './share_sheet';
import styles from './share_sheet.module.css';
import { usePosterFonts } from './use_poster_fonts';

/** What the strip says: the app's share text and the QR code's link. */
export interface StripText {
  desc: string;
  qrText: string;
}

/** A screenshot's picture: none until decoded (or when it cannot be read). */
export class ScreenShotPicture extends ChangeNotifier {
  picture: PosterImage | null = null;

  decoded(picture: PosterImage): void {
    this.picture = picture;
    this.notifyListeners();
  }
}

/** The screenshot with its strip, as its case lays it out, painted at the capture's ratio. */
function ScreenShotPreview(props: {
  picture: PosterImage;
  strip: StripText;
  canvases: PosterCanvases;
  ratio: number;
}) {
  const { picture, strip, canvases, ratio } = props;
  const logo = useLogo();
  usePosterFonts([strip.desc]);
  const ref = useRef<HTMLCanvasElement | null>(null);
  const unit = ScreenUtils.screenWidth / ScreenUtils.designWidth;
  const box = previewBox();
  const layout = screenShotLayout({
    areaHeight: box.height,
    screenWidth: ScreenUtils.screenWidth,
    screenHeight: ScreenUtils.screenHeight,
    unit,
    imageWidth: picture.width,
    imageHeight: picture.height,
  });
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    canvas.width = Math.round(layout.width * ratio);
    canvas.height = Math.round(layout.height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintScreenShotPreview(ctx, layout, unit, picture, strip, logo);
  });
  const stripTop = layout.kind === 'box' ? layout.height - layout.strip : layout.imageHeight;
  const qr = stripQrRect({ x: 0, y: stripTop, width: layout.width, scale: layout.scale, unit });
  const pad = 2 * unit;
  const canvas = (
    <canvas
      ref={captureRef(ref, canvases)}
      className={styles.canvas}
      style={{ width: layout.width, height: layout.height }}
      data-testid="share-screenshot"
      data-kind={layout.kind}
      data-qr={strip.qrText}
      data-qr-rect={`${qr.x + pad},${qr.y + pad},${qr.side - 2 * pad}`}
    />
  );
  // a landscape picture stands on the bottom of the area; a tall one scrolls in it
  return layout.kind === 'landscape' ? (
    <div className={styles.bottomed} style={{ height: box.height }}>
      {canvas}
    </div>
  ) : (
    canvas
  );
}

/** The screenshot sheet: the picture once decoded (an empty area until then) above the targets. */
export function ScreenShotShareSheet(
  props: SheetControls & {
    source: ScreenShotPicture;
    strip: StripText;
    canvases: PosterCanvases;
    ratio: number;
  },
) {
  useListenable(props.source);
  const picture = props.source.picture;
  return (
    <ShareSheet
      testId="share-screenshot-sheet"
      preview={
        picture === null ? null : (
          <ScreenShotPreview
            picture={picture}
            strip={props.strip}
            canvases={props.canvases}
            ratio={props.ratio}
          />
        )
      }
      isSavePicture
      android={props.android}
      onClose={props.onClose}
      onItemTap={props.onItemTap}
    />
  );
}
