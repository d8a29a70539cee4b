import type { KLineImageName } from '../../../../zx_kline/painter/kline_canvas';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';

let images: ReadonlyMap<KLineImageName, CanvasImageSource> | null = null;

/**
 * The pictures the app's charts paint, loaded once for the run: the full-screen button, the
 * watermark of each look, the user's buy and sell marks under and over their candles, and the eye
 * that shows or hides the order lines. A
 * picture still loading draws nothing; the next paint has it.
 */
export function chartPaintImages(): ReadonlyMap<KLineImageName, CanvasImageSource> {
  if (images !== null) return images;
  const load = (name: string) => {
    const image = new Image();
    image.src = assetUrl(name);
    return image;
  };
  images = new Map<KLineImageName, CanvasImageSource>([
    ['fullScreen', load('assets/common/kline_all_screen.png')],
    ['watermark', load('assets/images/zx_chart_watermark.png')],
    ['watermarkDark', load('assets/black/zx_chart_watermark.png')],
    ['buyMark', load('assets/images/kline_buy_mark.svg')],
    ['sellMark', load('assets/images/kline_sell_mark.svg')],
    ['eyeOpen', load('assets/images/kline_eye_open.svg')],
    ['eyeClose', load('assets/images/kline_eye_close.svg')],
  ]);
  return images;
}
