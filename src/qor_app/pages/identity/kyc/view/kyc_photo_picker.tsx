/*
 * Lets the user choose a photo, frame a part of it and upload that part as a JPEG. pickKycPhoto
 * runs the steps in order: source sheet, file, decoding, crop sheet, drawing, upload. The crop
 * sheet works in the picture's own pixels through PhotoCropModel and closes with the rectangle,
 * which cropToJpeg cuts from the decoded bitmap. A bitmap and an object URL are held along the
 * way, and each is released once its last step is over.
 */
import { type KeyboardEvent, type PointerEvent, type ReactElement, useRef, useState } from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { useS } from '../../../../generated/l10n/use_s';
import { UploadClassify } from '../../../../global/cons/trade_enums';
import { showToast } from '../../../../global/ui/app_feedback';
import { AwsFileUtil } from '../../../../request/upload/aws_file_util';
import { CHOOSE_FROM_ALBUM, FileUtils, TAKE_PHOTO } from '../../../../request/upload/file_utils';
import { DialogBottomListBean } from '../../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { useZXPopupClose } from '../../../../zx_ui/widget/dialog/zx_popup_layer';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import type { KycPhoto } from '../view_model/kyc_input';
import { type CropRect, PhotoCropModel } from '../view_model/kyc_photo_crop_model';

/** Arrow keys move the frame by this share of the picture. */
const KEY_STEP = 0.05;

/** The crop sheet: the picture with the frame the user drags (or moves with the arrow keys). */
function KycPhotoCrop(props: { url: string; width: number; height: number }): ReactElement {
  const s = useS();
  const close = useZXPopupClose();
  // Built once from the picture's size; a new model at each redraw would lose the frame's place.
  const [crop] = useState(() => new PhotoCropModel(props.width, props.height));
  // The model changes in place, which React does not notice, so a counter is raised after each
  // move to draw the frame again.
  const [, redraw] = useState(0);
  const picture = useRef<HTMLImageElement | null>(null);
  // Where the pointer was at the last move, in screen pixels; null while nothing is dragged. A
  // ref, since changing it needs no redraw.
  const drag = useRef<{ x: number; y: number } | null>(null);
  const move = (dx: number, dy: number) => {
    crop.moveBy(dx, dy);
    redraw((n) => n + 1);
  };
  const onPointerMove = (e: PointerEvent) => {
    const from = drag.current;
    // The width is 0 until the picture is laid out, and dividing by it would give an infinite
    // scale.
    const shown = picture.current?.clientWidth ?? 0;
    if (!from || shown === 0) return;
    // Screen pixels become picture pixels: a picture 3000 wide shown at 300 has a scale of 10, so
    // a drag of 12 moves the frame by 120. One scale serves both axes, as the picture keeps its
    // proportions.
    const scale = props.width / shown;
    move((e.clientX - from.x) * scale, (e.clientY - from.y) * scale);
    // The next move is measured from here; keeping the first point would add the earlier distance
    // again each time.
    drag.current = { x: e.clientX, y: e.clientY };
  };
  const onKeyDown = (e: KeyboardEvent) => {
    // Steps are in picture pixels as well: 0.05 of a width of 3000 is 150.
    const stepX = props.width * KEY_STEP;
    const stepY = props.height * KEY_STEP;
    const by: Record<string, [number, number]> = {
      ArrowLeft: [-stepX, 0],
      ArrowRight: [stepX, 0],
      ArrowUp: [0, -stepY],
      ArrowDown: [0, stepY],
    };
    const step = by[e.key];
    if (!step) return;
    // Only for the arrows, which would otherwise scroll as well; other keys, Tab among them, keep
    // their usual effect.
    e.preventDefault();
    move(step[0], step[1]);
  };
  // Percentages hold at whatever size the picture is shown: x = 600 of 3000 is 20%.
  const pct = (v: number, of: number) => `${(v / of) * 100}%`;
  return (
    <div data-testid="kyc-photo-crop" style={{ paddingBottom: 'calc(16 * var(--u))' }}>
      <p
        data-dialog-title
        style={{ margin: 'calc(16 * var(--u)) 0', fontSize: 'calc(16 * var(--tu))', fontWeight: 500 }}
      >
        {s.kycCropTitle}
      </p>
      {/* a tall photo is shown no higher than leaves Cancel and Confirm on the screen; the frame is
          placed over the picture's own box */}
      <div
        style={{
          position: 'relative',
          width: 'fit-content',
          margin: '0 auto',
          overflow: 'hidden',
          touchAction: 'none',
          userSelect: 'none',
        }}
      >
        <img
          ref={picture}
          src={props.url}
          alt=""
          draggable={false}
          style={{ display: 'block', maxWidth: '100%', maxHeight: 'calc(100dvh - 260 * var(--u))' }}
        />
        <div
          role="slider"
          tabIndex={0}
          aria-label={s.kycCropTitle}
          aria-valuenow={Math.round(crop.x)}
          data-testid="kyc-photo-crop-frame"
          onKeyDown={onKeyDown}
          onPointerDown={(e) => {
            // With the pointer captured, moves keep coming to the frame when the finger or mouse
            // runs off it.
            e.currentTarget.setPointerCapture(e.pointerId);
            drag.current = { x: e.clientX, y: e.clientY };
          }}
          onPointerMove={onPointerMove}
          onPointerUp={() => {
            // Without this, a mouse merely passing over the frame would go on dragging it.
            drag.current = null;
          }}
          style={{
            position: 'absolute',
            left: pct(crop.x, props.width),
            top: pct(crop.y, props.height),
            width: pct(crop.frameWidth, props.width),
            height: pct(crop.frameHeight, props.height),
            border: '2px solid #fccc3a',
            boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.55)',
            boxSizing: 'border-box',
            cursor: 'move',
          }}
        />
      </div>
      <div
        style={{
          display: 'flex',
          gap: 'calc(12 * var(--u))',
          marginTop: 'calc(16 * var(--u))',
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: 1 }}>
          {ZXButtonEx.submitButton(() => close(), {
            title: s.cancel,
            bgColor: 0xffdedede,
            testId: 'kyc-photo-crop-cancel',
          })}
        </div>
        <div style={{ flex: 1 }}>
          {ZXButtonEx.submitButton(() => close(crop.rect), { testId: 'kyc-photo-crop-confirm' })}
        </div>
      </div>
    </div>
  );
}

/** The framed part of the picture as a JPEG; null when the browser could not draw it. */
async function cropToJpeg(bitmap: ImageBitmap, rect: CropRect): Promise<Blob | null> {
  // The canvas has the size of the framed part, so the cut is made at the picture's own
  // resolution, not at that of the screen.
  const canvas = document.createElement('canvas');
  canvas.width = rect.width;
  canvas.height = rect.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  // toBlob answers through a callback, and with null when it cannot encode; that null becomes the
  // result. The last argument is the JPEG quality, from 0 to 1.
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
}

/**
 * Where the host would pick, crop and upload an identity photo: the album or the camera (a file
 * input with `capture`), the crop sheet, then the compressed upload. The source sheet shows no
 * title, so a screen reader hears the photo's. The upload, null when it failed, undefined when the
 * user stopped on the way.
 */
export async function pickKycPhoto(title: string, sending: () => void): Promise<KycPhoto | null | undefined> {
  const s = S.current;
  const rows = [
    new DialogBottomListBean(s.liveChoosePictureFromAlbum, CHOOSE_FROM_ALBUM),
    new DialogBottomListBean(s.kycCameraRow, TAKE_PHOTO),
  ];
  const source = await ZXDialog.showBottomSheet<DialogBottomListBean<number>>(
    <ZXDialogListWidget items={rows} />,
    { withBottomCancle: true, label: title },
  );
  if (!source) return undefined;
  // The camera gives one picture, the album a list; its first entry, or null for none, brings both
  // to one form.
  const picked =
    source.id === TAKE_PHOTO ? await FileUtils.getCamera() : ((await FileUtils.getImage(1))?.[0] ?? null);
  if (!picked) return undefined;
  let bitmap: ImageBitmap;
  try {
    // Turns the pixels as the photo's orientation tag says. The browser's img does so by default,
    // so the frame's coordinates fit both the picture shown and the bitmap cut.
    bitmap = await createImageBitmap(picked.file, { imageOrientation: 'from-image' });
  } catch {
    // A file the browser cannot decode counts as a failure, not as the user stopping, and
    // `sending` has not been called by then.
    showToast(s.failed);
    return null;
  }
  const url = URL.createObjectURL(picked.file);
  let rect: CropRect | undefined;
  try {
    rect = await ZXDialog.showBottomSheet<CropRect>(
      <KycPhotoCrop url={url} width={bitmap.width} height={bitmap.height} />,
    );
  } finally {
    // In `finally`, as the URL keeps the file alive until revoked, even when the sheet throws.
    URL.revokeObjectURL(url);
  }
  // Cancel closes the sheet without a rectangle. The bitmap's memory is freed now rather than left
  // to garbage collection.
  if (!rect) {
    bitmap.close();
    return undefined;
  }
  // Called only after the crop is confirmed, so the caller can tell choosing from sending.
  sending();
  const cropped = await cropToJpeg(bitmap, rect);
  bitmap.close();
  // A failed cut skips the upload and ends in the same failure toast and null as a failed upload.
  const uploaded = cropped
    ? await AwsFileUtil.instance.uploadLocalPicture(cropped, UploadClassify.private, false)
    : null;
  showToast(uploaded ? s.success : s.failed);
  return uploaded;
}
