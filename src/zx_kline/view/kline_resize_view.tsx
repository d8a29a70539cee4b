/*
 * Turns pointer and key events on a focusable strip into calls on one KlineResizeHandle, which
 * sets the chart's height factor through the controller. The handle keeps the state of the press
 * outside React, so the view renders anew through a counter when a drag starts or ends and after a
 * key step. Colours, grip size and the values for screen readers are read from the handle during
 * each render.
 */
import { useEffect, useRef, useState } from 'react';
import type { KLineController } from '../controller/kline_controller';
import type { KLineType } from '../controller/kline_controller_types';
import { cssArgb } from '../utils/argb';
import { KlineResizeHandle } from './kline_resize_handle';

interface Props {
  type: KLineType;
  controller: KLineController;
  /** The strip's name for a screen reader. */
  label: string;
  onDragging: (dragging: boolean) => void;
  onHeightChanged?: () => void;
}

const STEPS: Record<string, 1 | -1 | undefined> = { ArrowDown: 1, ArrowUp: -1 };

/**
 * The 15 px strip under a chart with its grip; dragging it resizes the chart. For the keyboard it
 * is a separator whose arrow keys move it by a step.
 */
export function KlineResizeView({ type, controller, label, onDragging, onHeightChanged }: Props) {
  const [, rebuild] = useState(0);
  const callbacks = useRef({ onDragging, onHeightChanged });
  // Refreshed on each render, so the handle, built only once, still reaches the parent's newest
  // callbacks.
  callbacks.current = { onDragging, onHeightChanged };
  // The initializer runs on the first render only: `type` and `controller` stay as first given for
  // as long as the view is mounted.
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
  // Unmounting in the middle of a drag ends it, so the page is still told `onDragging(false)`.
  useEffect(() => () => handle.release(), [handle]);
  const grip = handle.gripHeight;
  const [min, max] = handle.heightBounds;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a focusable splitter holds its grip; an <hr> holds nothing
    <div
      data-testid="kline-resize-handle"
      data-dragging={handle.isDragging}
      role="separator"
      tabIndex={0}
      aria-label={label}
      aria-orientation="horizontal"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={handle.heightPercent}
      aria-valuetext={`${handle.heightPercent}%`}
      onKeyDown={(e) => {
        const step = STEPS[e.key];
        if (step === undefined) return;
        // Otherwise the arrow key would scroll the page as well.
        e.preventDefault();
        handle.step(step);
        // A step does not call the handle's `onChange`, so the new percentage needs this render.
        rebuild((n) => n + 1);
      }}
      style={{
        height: 15,
        background: cssArgb(handle.stripColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
      onPointerDown={(e) => {
        // With capture, moves keep arriving after the pointer leaves the thin strip; the optional
        // call skips it where the DOM has no such method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        handle.tapDown(e.pageY, e.timeStamp);
      }}
      onPointerMove={(e) => {
        // A mouse merely hovering sends moves too; without this check they would resize the chart.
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
