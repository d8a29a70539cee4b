import type { ReactElement, ReactNode } from 'react';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';

export const u = (n: number) => `calc(${n} * var(--u))`;
export const tu = (n: number) => `calc(${n} * var(--tu))`;

/** A payment page: the app bar with its centred title and actions, the content, a button at the foot. */
export function PaymentPageFrame(props: {
  testId: string;
  title: string;
  actions?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
}): ReactElement {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--zx-page-bg-color)',
        color: 'var(--zx-main-text-color)',
      }}
    >
      {ZXAppBar.style1(true, {
        title: props.title,
        actions: props.actions,
        leadingFunc: () => ZXNavigator.goBack(),
      })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{props.children}</div>
      {props.footer ? (
        <div style={{ padding: u(16), paddingBottom: `calc(${u(16)} + env(safe-area-inset-bottom))` }}>
          {props.footer}
        </div>
      ) : null}
    </div>
  );
}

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
