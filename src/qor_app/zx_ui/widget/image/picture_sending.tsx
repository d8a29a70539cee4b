import type { ReactElement } from 'react';

const u = (n: number) => `calc(${n} * var(--u))`;

/**
 * The words over a picture box (its nearest positioned box) while its picture is on its way. The
 * status region stays mounted so a screen reader hears the words once as they come.
 */
export function PictureSending(props: { id: string; sending: boolean; text: string }): ReactElement {
  return (
    <span
      role="status"
      style={{
        position: 'absolute',
        inset: 0,
        display: props.sending ? 'flex' : 'none',
        alignItems: 'center',
        justifyContent: 'center',
        padding: u(4),
        pointerEvents: 'none',
      }}
    >
      {props.sending ? (
        <span
          id={props.id}
          data-testid={props.id}
          style={{
            padding: `${u(4)} ${u(6)}`,
            borderRadius: u(4),
            background: 'rgba(0, 0, 0, 0.7)',
            color: '#fff',
            fontSize: 'calc(12 * var(--tu))',
            textAlign: 'center',
            // a word (a CJK run too) is not broken inside a small tile
            wordBreak: 'keep-all',
          }}
        >
          {props.text}
        </span>
      ) : null}
    </span>
  );
}
