import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { KLineController } from '../controller/kline_controller';
import type { KLineType } from '../controller/kline_controller_types';
import { cssArgb } from '../utils/argb';
import { KLineGestureView } from './kline_gesture_view';
import { useKLineSelector } from './use_kline_notifier';

interface Props {
  controller: KLineController;
  kind: KLineType;
  /** The painted layers and the label overlay, stacked over the chart's background. */
  children?: ReactNode;
}

/** One chart: writes its layout width into the theme of its kind and puts the gesture surface over the layers. */
export function KLineView({ controller, kind, children }: Props) {
  // the layers paint themselves: the view shows only the theme's background, which a change of
  // theme tells through either notifier
  const theme = controller.getKLineTheme(kind);
  const background = () => theme.contentBackgroundColor;
  useKLineSelector(controller, background, controller.ticker);
  useKLineSelector(controller.klineRefresher, background, controller.ticker);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current!;
    // a page covered by another lays the chart out 0 wide: it keeps its width, so that its first
    // frame when shown again is drawn whole, before the browser lays it out anew
    const write = () => {
      if (el.clientWidth > 0) theme.viewWidth = el.clientWidth;
    };
    write();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(write);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [theme]);
  return (
    <div ref={ref} style={{ background: cssArgb(theme.contentBackgroundColor), width: '100%' }}>
      <KLineGestureView controller={controller} kind={kind}>
        {children}
      </KLineGestureView>
    </div>
  );
}
