import { frameClock } from '../../../../zx_kline/frame_clock';
import { ShownFrameTicker } from '../../../../zx_kline/shown_frame_ticker';

/**
 * The frames of all the chart pages draw (charts, their tweens, the page's writers): held while no
 * chart page is seen (`chartPageShown` switches it).
 */
export const chartPageFrames = new ShownFrameTicker(frameClock);
