import type { ReactElement } from 'react';

export const u = (n: number) => `calc(${n} * var(--u))`;
export const tu = (n: number) => `calc(${n} * var(--tu))`;

/** A logo of the server's, or the local picture when it gives none. */
export function LogoImage(props: { url: string; fallback: string; size: number }): ReactElement {
  const url = props.url.trim();
  return (
    <img
      src={url === '' ? props.fallback : url}
      alt=""
      style={{ width: u(props.size), height: u(props.size), objectFit: 'contain', flex: 'none' }}
    />
  );
}
