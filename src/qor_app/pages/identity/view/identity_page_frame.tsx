import type { ReactElement, ReactNode } from 'react';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';

/**
 * A page of the providers and the payment methods: the app bar (back, a centred title and actions)
 * over the content, and a button at the foot where there is one.
 */
export function IdentityPageFrame(props: {
  testId: string;
  title?: string;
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
        title: props.title ?? '',
        actions: props.actions,
        leadingFunc: () => ZXNavigator.goBack(),
      })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{props.children}</div>
      {props.footer ? (
        <div
          style={{
            padding: 'calc(16 * var(--u))',
            paddingBottom: 'calc(calc(16 * var(--u)) + env(safe-area-inset-bottom))',
          }}
        >
          {props.footer}
        </div>
      ) : null}
    </div>
  );
}
