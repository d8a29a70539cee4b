import type { KLineCanvas } from '../../../../zx_kline_embedded/painting/kline_canvas';
import { type PaintCall, recordingContext } from '../../../zx_ui/widget/chart/test_support/recording_context';

/** The chart kit's recording context, with the few calls the embedded chart adds; text is 6 px a character. */
export function recordingCanvas(): { ctx: KLineCanvas; calls: PaintCall[] } {
  const { ctx, calls } = recordingContext();
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
    };
  const extra = {
    strokeRect: record('strokeRect'),
    save: record('save'),
    restore: record('restore'),
    rect: record('rect'),
    clip: record('clip'),
    drawImage: record('drawImage'),
    measureText: (text: string) => ({ width: text.length * 6 }),
    createLinearGradient: () => ({ addColorStop: () => {} }),
  };
  return { ctx: Object.assign(ctx, extra) as unknown as KLineCanvas, calls };
}
