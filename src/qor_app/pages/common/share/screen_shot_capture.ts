import { AppGlobal } from '../../../global/app_global';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import type { PosterImage } from './profit_poster_painter';
import { paintScreenShotPoster } from './screen_shot_poster_painter';
import { downloadLink } from './share_links';

/** The strip's text when the app's configuration gives none (the product's slogan). */
const STRIP_DESC = 'Boost Your Decision';
const LOGO = 'assets/common/version_logo.png';

/** The screenshot strip's text (the app's share text of its configuration) and its download QR code. */
export const stripText = () => ({
  desc: AppGlobal.gAppConfigEntity?.shareDesc || STRIP_DESC,
  qrText: downloadLink(),
});

/** A view tree rendered off screen: its pictures load, then it paints at the screen's size. */
export interface OffscreenPoster {
  ready(): Promise<boolean>;
  paint(ctx: CanvasRenderingContext2D, screen: { width: number; height: number; unit: number }): void;
}

/** A picture of the page's own origin (or a blob), decoded; none when it cannot be read. */
export async function loadPicture(url: string): Promise<ImageBitmap | null> {
  try {
    const reply = await fetch(url);
    if (!reply.ok) return null;
    return await createImageBitmap(await reply.blob());
  } catch {
    return null;
  }
}

/** The screenshot poster for the off-screen render: the picture stretched to the screen, the strip at its bottom. */
export function screenShotPoster(url: string): OffscreenPoster {
  let picture: PosterImage | null = null;
  let logo: PosterImage | null = null;
  return {
    ready: async () => {
      [picture, logo] = await Promise.all([loadPicture(url), loadPicture(assetUrl(LOGO))]);
      return picture !== null;
    },
    paint: (ctx, screen) => {
      if (picture === null) return;
      paintScreenShotPoster(ctx, screen, picture, stripText(), logo);
    },
  };
}

/**
 * The PNG of `widget` rendered off screen at the screen's size and the device's pixel ratio, once
 * its pictures have decoded; none when they cannot be.
 */
export async function renderOffscreen(widget: OffscreenPoster): Promise<Blob | null> {
  if (!(await widget.ready())) return null;
  const ratio = window.devicePixelRatio || 1;
  const screen = {
    width: ScreenUtils.screenWidth,
    height: ScreenUtils.screenHeight,
    unit: ScreenUtils.screenWidth / ScreenUtils.designWidth,
  };
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(screen.width * ratio);
  canvas.height = Math.round(screen.height * ratio);
  const ctx = canvas.getContext('2d');
  if (ctx === null) return null;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  widget.paint(ctx, screen);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/png'));
}
