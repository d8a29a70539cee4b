import { EventNetWorkChanged, eventBus } from '../../global/event/event_export';
import { ZXAppLifecycle } from './zx_app_lifecycle';

/**
 * Runs `callback` each time the network comes back, with the app in front: at once, or, for a
 * return heard in the background, once the app is in front again (one run however many returns it
 * heard away). Without that the app hears no other return, and what changed during the gap would
 * stay unseen. Returns the cancel, which also ends a wait for the front.
 */
export function onNetworkBackInFront(callback: () => void): () => void {
  let waiting: { lifecycle: ZXAppLifecycle; inFront: () => void } | null = null;
  const stopWaiting = () => {
    waiting?.lifecycle.removeListener(waiting.inFront);
    waiting = null;
  };
  const subscription = eventBus.on(EventNetWorkChanged).listen((event) => {
    if (!event.connected) return;
    const lifecycle = ZXAppLifecycle.instance;
    if (!lifecycle.isInBackground) return callback();
    if (waiting !== null) return;
    const inFront = () => {
      if (lifecycle.isInBackground) return;
      stopWaiting();
      callback();
    };
    waiting = { lifecycle, inFront };
    lifecycle.addListener(inFront);
  });
  return () => {
    subscription.cancel();
    stopWaiting();
  };
}
