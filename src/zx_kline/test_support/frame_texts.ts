import { type KLineFrame, replayKLineFrame } from '../painter/kline_frame_record';
import { RecordingKLineCanvas } from './recording_canvas';

/** The texts a recorded frame draws, in order (none for no frame). */
export function frameTexts(frame: KLineFrame | null | undefined): string[] {
  if (!frame) return [];
  const canvas = new RecordingKLineCanvas(0, 0);
  replayKLineFrame(frame, canvas);
  return canvas.texts();
}
