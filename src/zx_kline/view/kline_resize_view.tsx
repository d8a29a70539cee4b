import { useEffect, useRef, useState } from 'react';
import type { KLineController } from '../controller/kline_controller';
import type { KLineType } from '../controller/kline_controller_types';
import { cssArgb } from '../utils/argb';
import { KlineResizeHandle } from './kline_resize_handle';

interface Props {
  type: KLineType;
  controller: KLineController;
  onDragging: (dragging: boolean) => void;
  onHeightChanged?: () => void;
}

/** The 15 px strip under a chart with its grip; dragging it resizes the chart. */
export function KlineResizeView({ type, controller, onDragging, onHeightChanged }: Props) {
  const [, rebuild] = useState(0);
  const callbacks = useRef({ onDragging, onHeightChanged });
  callbacks.current = { onDragging, onHeightChanged };
  const [handle] = useState(
    () =>
      new KlineResizeHandle(
        type,
        controller,
        (d) => callbacks.current.onDragging(d),
        () => callbacks.current.onHeightChanged?.(),
        () => rebuild((n) => n + 1),
      ),
  );
  useEffect(() => () => handle.release(), [handle]);
  const grip = handle.gripHeight;
  return (
    <div
      data-testid="kline-resize-handle"
      data-dragging={handle.isDragging}
      style={{
        height: 15,
        background: cssArgb(handle.stripColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        handle.tapDown(e.pageY, e.timeStamp);
      }}
      onPointerMove={(e) => {
        if (handle.isDragging) handle.pointerMove(e.pageY, e.timeStamp);
      }}
      onPointerUp={() => handle.release()}
      onPointerCancel={() => handle.release()}
    >
      <div
        style={{
          width: '33.33%',
          height: grip,
          borderRadius: grip / 2,
          background: cssArgb(handle.gripColor),
        }}
      />
    </div>
  );
}
