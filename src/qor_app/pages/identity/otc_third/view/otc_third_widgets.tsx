/*
 * Shared building blocks of the provider pages: scaled CSS lengths, a label and value row, and a
 * dividing line.
 */
import type { ReactElement, ReactNode } from 'react';

/**
 * Lengths follow the --u variable and text sizes follow --tu, so u(16) gives calc(16 * var(--u)).
 * The result is a string for a style value and cannot be used in arithmetic.
 */
export const u = (n: number) => `calc(${n} * var(--u))`;
export const tu = (n: number) => `calc(${n} * var(--tu))`;

/** A grey label on the left and its value on the right. */
export function InfoRow(props: { label: string; children: ReactNode; testId?: string }): ReactElement {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: u(12),
        margin: `${u(10)} 0`,
        fontSize: tu(14),
      }}
    >
      <span style={{ color: 'var(--zx-third-text-color)', flex: 'none' }}>{props.label}</span>
      <span
        style={{
          textAlign: 'end',
          overflowWrap: 'anywhere',
          display: 'inline-flex',
          alignItems: 'center',
          gap: u(4),
        }}
      >
        {props.children}
      </span>
    </div>
  );
}

/**
 * React reads the bare 1 as one pixel, so the line keeps its thickness while the margins around it
 * scale.
 */
export function Hairline(): ReactElement {
  return <div style={{ height: 1, background: 'var(--zx-gap-color)', margin: `${u(12)} 0` }} />;
}
