import type { PaintContext } from '../paint_context';

/** One drawing call, or a style set (`name` is then "set <style>"). */
export interface PaintCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

const STYLES = [
  'fillStyle',
  'strokeStyle',
  'lineWidth',
  'lineCap',
  'font',
  'textAlign',
  'textBaseline',
  'globalCompositeOperation',
] as const;

const METHODS = [
  'setTransform',
  'clearRect',
  'fillRect',
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'bezierCurveTo',
  'arc',
  'roundRect',
  'fill',
  'stroke',
  'setLineDash',
  'fillText',
] as const;

/** A paint context that records what a painter asks of it, in order. */
export function recordingContext(): { ctx: PaintContext; calls: PaintCall[] } {
  const calls: PaintCall[] = [];
  const state: Record<string, unknown> = {};
  const ctx: Record<string, unknown> = {};
  for (const style of STYLES) {
    Object.defineProperty(ctx, style, {
      get: () => state[style],
      set: (v: unknown) => {
        state[style] = v;
        calls.push({ name: `set ${style}`, args: [v] });
      },
    });
  }
  for (const method of METHODS) {
    ctx[method] = (...args: unknown[]) => {
      calls.push({ name: method, args: method === 'setLineDash' ? [...(args[0] as number[])] : args });
    };
  }
  return { ctx: ctx as unknown as PaintContext, calls };
}

/** The calls of one name, their arguments only. */
export function callsOf(calls: readonly PaintCall[], name: string): unknown[][] {
  return calls.filter((c) => c.name === name).map((c) => [...c.args]);
}
