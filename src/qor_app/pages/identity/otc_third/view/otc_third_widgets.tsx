import type { ReactElement, ReactNode } from 'react';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';

export const u = (n: number) => `calc(${n} * var(--u))`;
export const tu = (n: number) => `calc(${n} * var(--tu))`;

/** A provider page: the app bar (back, an optional title and actions) over scrolling content. */
export function OtcThirdFrame(props: {
  testId: string;
  title?: string;
  actions?: ReactNode;
  children: ReactNode;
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
        title: props.title ?? '',
        actions: props.actions,
        leadingFunc: () => ZXNavigator.goBack(),
      })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{props.children}</div>
    </div>
  );
}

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

export function Hairline(): ReactElement {
  return <div style={{ height: 1, background: 'var(--zx-gap-color)', margin: `${u(12)} 0` }} />;
}
