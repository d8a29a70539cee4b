import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { useKitAppUI } from '../../../zx_ui/widget/use_kit_app_ui';
import { ShareFootWidget } from './share_foot_widget';
import type { PosterCanvases } from './share_profits_bottom_sheet';
import styles from './share_sheet.module.css';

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
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the empty area closes as the barrier does; Cancel is the keyboard's way */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className={styles.previewArea} onClick={props.onClose}>
        {props.preview === null ? null : (
          // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the preview itself does nothing
          // biome-ignore lint/a11y/useKeyWithClickEvents: as above
          <div className={styles.preview} onClick={(e) => e.stopPropagation()}>
            {props.preview}
          </div>
        )}
      </div>
      <div className={`${styles.panel} ${ui.themeIsBlack ? styles.dark : ''}`}>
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

/** The preview's box: the area above the panel, at the screen's proportions. */
function previewBox(): { width: number; height: number } {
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
      ref={(c) => {
        ref.current = c;
        canvases.set(0, c);
      }}
      className={styles.canvas}
      style={{ width: box.width, height }}
      data-testid="share-picture"
    />
  );
}
