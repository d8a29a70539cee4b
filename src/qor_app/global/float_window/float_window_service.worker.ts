/// <reference lib="webworker" />
import type { FromService, ToService } from './float_background_service';
import { FloatWindowService } from './float_window_service';

// The background service's own engine: no app state, only its favourites and one price request.
const scope = self as unknown as DedicatedWorkerGlobalScope;
let service: FloatWindowService | null = null;

const send = (message: FromService) => scope.postMessage(message);

async function prices(priceUrl: string, params: Readonly<Record<string, string>>): Promise<unknown> {
  const response = await fetch(`${priceUrl}?${new URLSearchParams(params).toString()}`);
  // Both this and a non-zero `retCode` throw, so the poll counts them as failures. A missing
  // `retData` becomes null, which the poll neither counts nor takes as success.
  if (!response.ok) throw new Error(`price request failed: ${response.status}`);
  const reply = (await response.json()) as { retCode?: unknown; retData?: unknown };
  if (reply.retCode !== 0) throw new Error(`price request refused: ${String(reply.retCode)}`);
  return reply.retData ?? null;
}

scope.onmessage = ({ data }: MessageEvent<ToService>) => {
  if (data.type === 'init') {
    // A repeated init keeps the existing service with its favourites and its first price URL.
    service ??= new FloatWindowService({
      prices: (params) => prices(data.priceUrl, params),
      emit: (name, payload) => send({ type: 'event', name, payload }),
      // The main side answers this message by terminating the worker.
      stopSelf: () => send({ type: 'stopped' }),
      timer: {
        every: (ms, tick) => {
          const id = setInterval(tick, ms);
          return () => clearInterval(id);
        },
      },
    });
    return;
  }
  // A malformed payload makes `handle` throw; catching it keeps the worker polling with its former
  // state. A command that comes before init is dropped.
  try {
    service?.handle(data.name, data.payload);
  } catch (error) {
    console.warn(`float window service: ${data.name} failed`, error);
  }
};
