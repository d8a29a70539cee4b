import type { ReactElement, ReactNode } from 'react';
import { NavKey } from '../../../global/route/nav_key';
import type { NavRoute } from '../../../global/route/zx_page_route';
import { useZXRoute } from '../../../global/route/zx_route_scope';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';

/** Ends the lock page holding the caller with a result map (none for back). */
export function useLockPageEnd(): (result?: Record<string, string>) => void {
  const route = useZXRoute()?.route as NavRoute | undefined;
  return (result) => {
    if (route) NavKey.navKey.popRoute(route, result);
  };
}

/** The lock pages' frame: the app bar with back, the title, then the page's own content. */
export function LockPageFrame(props: {
  title: string;
  testId: string;
  onBack: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <div
      data-testid={props.testId}
      style={{ minHeight: '100%', background: 'var(--zx-page-bg-color)', color: 'var(--zx-main-text-color)' }}
    >
      {ZXAppBar.style1(true, { leadingFunc: props.onBack })}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '0 calc(24 * var(--u))',
        }}
      >
        <h1 style={{ fontSize: 'calc(24 * var(--tu))', fontWeight: 600, alignSelf: 'flex-start' }}>
          {props.title}
        </h1>
        {props.children}
      </div>
    </div>
  );
}
