import { useEffect, useMemo, useRef, useState } from 'react';
import { useOwnedModel } from '../../owned_model/use_owned_model';
import type { KLineController } from '../controller/kline_controller';
import { BrowserKLineCanvas } from '../painter/browser_canvas';
import {
  depthColors,
  type KLineDepthBookSource,
  type KLineDepthTexts,
  KLineDepthViewModel,
  KlineDepthPainter,
} from '../painter/kline_depth';
import { cssArgb } from '../utils/argb';
import { onChartFontLoaded } from '../utils/chart_fonts';
import { ChartKeyBox } from './chart_key_box';
import { DEPTH_KEY_SHORTCUTS, KLineDepthKeys } from './kline_depth_keys';

const LONG_PRESS_MS = 500;
const TOUCH_SLOP = 18;

interface Props {
  controller: KLineController;
  /** The order book's view model: the chart links itself to it for every later update. */
  book: KLineDepthBookSource;
  texts?: KLineDepthTexts;
  /** What the chart shows, for screen readers, in the app's language. */
  label: string;
  riseColor?: number;
  fallColor?: number;
  pricePrecision?: () => number | null;
  /** Told after every paint, for tests. */
  onPainted?: (frames: number) => void;
}

/** Kept off the screen and read by screen readers. */
const unseen = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

const DEFAULT_TEXTS: KLineDepthTexts = { bid: 'Bid', ask: 'Ask' };
const twoDigits = () => 2;

/**
 * The depth chart of the chart page: the order book's two sides, with a long press that marks the
 * nearest level, or the arrows that step through the levels. Press positions are taken in the
 * chart's own coordinates.
 */
export function KlineDepthView({
  controller,
  book,
  texts = DEFAULT_TEXTS,
  label,
  riseColor,
  fallColor,
  pricePrecision = twoDigits,
  onPainted,
}: Props) {
  const vm = useOwnedModel(() => new KLineDepthViewModel());
  // the picked level's words, told as the arrows step (not on every book update under it)
  const [told, tell] = useState<string | null>(null);
  const keys = useMemo(() => {
    const depthKeys = new KLineDepthKeys(vm);
    return {
      press: (key: string) => {
        const taken = depthKeys.press(key);
        if (taken) tell(depthKeys.words(texts, pricePrecision()));
        return taken;
      },
    };
  }, [vm, texts, pricePrecision]);
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const paintedRef = useRef(onPainted);
  paintedRef.current = onPainted;
  const theme = controller.theme;
  const height = theme.klineViewHeight;

  useEffect(() => {
    book.depthChart = vm;
    vm.updateBidsAndAsks(book.bids, book.asks);
    return () => {
      if (book.depthChart === vm) book.depthChart = null;
    };
  }, [book, vm]);

  useEffect(() => {
    const box = boxRef.current!;
    const canvas = new BrowserKLineCanvas(canvasRef.current!, window.devicePixelRatio || 1, undefined, true);
    const painter = new KlineDepthPainter(
      vm,
      depthColors(theme, controller.host.isAppDark(), riseColor ?? 0xffe34949, fallColor ?? 0xff2eaf70),
      texts,
      pricePrecision,
    );
    let handle: number | null = null;
    let frames = 0;
    let width = 0;
    const frame = () => {
      handle = null;
      // a page covered by another lays the chart out 0 wide: it keeps its width, so that its first
      // frame when shown again is drawn whole, before the browser lays it out anew
      if (box.clientWidth > 0) width = box.clientWidth;
      canvas.resize(width, height, window.devicePixelRatio || 1);
      painter.paint(canvas, theme.contentBackgroundColor);
      paintedRef.current?.(++frames);
    };
    // the chart's frames: none while its page is covered
    const ticker = controller.ticker;
    const invalidate = () => {
      handle ??= ticker.request(frame);
    };
    vm.addListener(invalidate);
    const offFonts = onChartFontLoaded(invalidate);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(invalidate);
    observer?.observe(box);
    invalidate();

    // long press: start after a still hold, follow the finger, end on release; a tap ends it too
    let timer: ReturnType<typeof setTimeout> | null = null;
    let down: { id: number; x: number; y: number } | null = null;
    let pressing = false;
    const local = (e: PointerEvent) => {
      const r = box.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const onDown = (e: PointerEvent) => {
      if (down) return;
      const p = local(e);
      down = { id: e.pointerId, x: p.x, y: p.y };
      box.setPointerCapture?.(e.pointerId);
      timer = setTimeout(() => {
        timer = null;
        pressing = true;
        vm.updateLongPress(local(e), true);
        tell(null);
      }, LONG_PRESS_MS);
    };
    const onMove = (e: PointerEvent) => {
      if (!down || e.pointerId !== down.id) return;
      const p = local(e);
      if (pressing) vm.updateLongPress(p, true);
      else if (timer && Math.hypot(p.x - down.x, p.y - down.y) > TOUCH_SLOP) {
        clearTimeout(timer);
        timer = null;
      }
    };
    const onUp = (e: PointerEvent) => {
      if (!down || e.pointerId !== down.id) return;
      if (timer) clearTimeout(timer);
      timer = null;
      down = null;
      pressing = false;
      if (vm.isLongPress) vm.updateLongPress({ x: 0, y: 0 }, false);
    };
    box.addEventListener('pointerdown', onDown);
    box.addEventListener('pointermove', onMove);
    box.addEventListener('pointerup', onUp);
    box.addEventListener('pointercancel', onUp);
    return () => {
      if (timer) clearTimeout(timer);
      box.removeEventListener('pointerdown', onDown);
      box.removeEventListener('pointermove', onMove);
      box.removeEventListener('pointerup', onUp);
      box.removeEventListener('pointercancel', onUp);
      observer?.disconnect();
      vm.removeListener(invalidate);
      offFonts();
      if (handle !== null) ticker.cancel(handle);
    };
  }, [vm, controller, theme, height, texts, riseColor, fallColor, pricePrecision]);

  return (
    <>
      <ChartKeyBox
        keys={keys}
        shortcuts={DEPTH_KEY_SHORTCUTS}
        label={label}
        boxRef={boxRef}
        testId="kline-depth"
        style={{
          background: cssArgb(theme.contentBackgroundColor),
          height,
          position: 'relative',
          touchAction: 'none',
          userSelect: 'none',
        }}
      >
        <canvas ref={canvasRef} data-testid="kline-depth-canvas" style={{ display: 'block' }} />
      </ChartKeyBox>
      <div aria-live="polite" data-testid="kline-depth-told" style={unseen}>
        {told}
      </div>
    </>
  );
}
