import { type CSSProperties, type ReactNode, type Ref, useState } from 'react';

/** What a chart does with a key: whether it was the chart's (the page then does nothing more with it). */
export interface ChartKeys {
  press(key: string): boolean;
}

interface Props {
  keys: ChartKeys;
  /** The keys, as `aria-keyshortcuts` names them. */
  shortcuts: string;
  /** What the chart shows, for screen readers. */
  label: string;
  boxRef?: Ref<HTMLDivElement>;
  style: CSSProperties;
  testId?: string;
  children?: ReactNode;
}

/**
 * A chart's box as a Tab stop: named, its keys told to assistive technology and handed to the
 * chart, and a frame over its layers while the keyboard's focus is on it.
 */
export function ChartKeyBox({ keys, shortcuts, label, boxRef, style, testId, children }: Props) {
  // the layers cover the box's own focus ring: a frame over them shows it
  const [ringShown, showRing] = useState(false);
  return (
    <div
      ref={boxRef}
      role="img"
      aria-label={label}
      aria-keyshortcuts={shortcuts}
      data-testid={testId}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: what a finger does on the chart is reached by keyboard only when it can take the focus
      tabIndex={0}
      onKeyDown={(e) => {
        if (e.altKey || e.ctrlKey || e.metaKey) return;
        if (keys.press(e.key)) e.preventDefault();
      }}
      onFocus={(e) => showRing(e.currentTarget.matches(':focus-visible'))}
      onBlur={() => showRing(false)}
      style={{ ...style, outline: 'none' }}
    >
      {children}
      {ringShown ? (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 10,
            pointerEvents: 'none',
            border: '1.5px solid #fccc3a',
          }}
        />
      ) : null}
    </div>
  );
}
