import type { ReactElement } from 'react';

/** A question mark in a circle, drawn in the text colour so it reads in both looks. */
export function QuestionIcon(props: { size: number }): ReactElement {
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 14 14"
      aria-hidden="true"
      style={{ flexShrink: 0 }}
    >
      <circle cx="7" cy="7" r="6.2" fill="none" stroke="currentColor" strokeWidth={1.2} />
      <path
        d="M5.2 5.4C5.2 3.2 8.8 3.2 8.8 5.3 8.8 6.6 7 6.7 7 8.2"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.2}
        strokeLinecap="round"
      />
      <circle cx="7" cy="10.3" r="0.8" fill="currentColor" />
    </svg>
  );
}
