import { FrameWordRelay } from '../../../../../zx_kline/painter/frame_word_relay';
import { KLinePaintClient } from '../../../../../zx_kline/painter/kline_paint_client';
import { InProcessPaintWorker } from './in_process_paint_worker';

/**
 * The page's side of its paint worker, in process: the worker, its client with one surface
 * attached (a canvas whose 2D context is `context`), and the relay that links it to the
 * calculation worker over a real MessageChannel. `close` closes the channels made.
 */
export function inProcessPaintPage(context: () => unknown) {
  const channels: MessageChannel[] = [];
  const relay = new FrameWordRelay(() => {
    const c = new MessageChannel();
    channels.push(c);
    return c;
  });
  const paint = new InProcessPaintWorker();
  const client = new KLinePaintClient(
    paint,
    (t, s) => t.length * s,
    () => {},
  );
  relay.paintStarted(client);
  const canvas = { width: 0, height: 0, getContext: context } as unknown as OffscreenCanvas;
  const surface = client.attachLayers([canvas], [false], () => {});
  return {
    relay,
    paint,
    surface,
    close(): void {
      for (const c of channels.splice(0)) {
        c.port1.close();
        c.port2.close();
      }
    },
  };
}
