import type { KLineImageName } from '../../../../zx_kline/painter/kline_canvas';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';

let images: ReadonlyMap<KLineImageName, CanvasImageSource> | null = null;

/**
 * The pictures the chart page's painter draws, loaded once for the run: the user's buy and sell
 * marks under and over their candles. A picture still loading draws nothing; the next paint has it.
 */
export function chartPaintImages(): ReadonlyMap<KLineImageName, CanvasImageSource> {
  if (images !== null) return images;
  const load = (name: string) => {
    const image = new Image();
    image.src = assetUrl(name);
    return image;
  };
  images = new Map<KLineImageName, CanvasImageSource>([
    ['buyMark', load('assets/images/kline_buy_mark.svg')],
    ['sellMark', load('assets/images/kline_sell_mark.svg')],
  ]);
  return images;
}
