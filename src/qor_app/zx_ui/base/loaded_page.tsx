import { type ComponentType, type ReactElement, useEffect, useLayoutEffect, useState } from 'react';
import { eventBus } from '../../global/event/app_event_bus';
import { EventNetWorkChanged } from '../../global/event/net_event';
import { LogUtil } from '../../global/utils/log_util';
import { ZXListViewErrorWidget, ZXProgressViewWidget } from '../widget/list/zx_list_view_empty_widget';
import { ZXAppBar } from '../widget/zx_app_bar';

/** Loads a page's module; the module's default export is the page. */
export type PageModuleLoader<P> = () => Promise<{ default: ComponentType<P> }>;

const loadedPages = new Map<PageModuleLoader<never>, ComponentType<never>>();

/**
 * Loads a page's module ahead of its first use, so that its `LoadedPage` renders it in its first
 * pass. A failure is left to that first use, which loads again and shows it.
 */
export function preloadPage<P>(load: PageModuleLoader<P>): Promise<void> {
  if (loadedPages.has(load as PageModuleLoader<never>)) return Promise.resolve();
  return load().then(
    (module) => {
      loadedPages.set(load as PageModuleLoader<never>, module.default as ComponentType<never>);
    },
    () => {},
  );
}

/**
 * A page whose module loads on first use: a spinner until the module is there, then the page, from
 * then on at once. A module that cannot load (no network) shows Retry, and is asked for again on
 * a tap or as soon as the network is back. The loaded page is rendered by a plain state update, in
 * one pass: a suspended page resumed by React renders in slices that any other update on the root
 * (the pages below, which stay mounted and tick with the market) throws away and starts again, so
 * a busy app built a new page's tree hundreds of times before showing it once. A route's page
 * (`onBack`) shows Retry under a bar with the back control, as the page would have had.
 */
export function LoadedPage<P extends object>(props: {
  load: PageModuleLoader<P>;
  props: P;
  onBack?: () => void;
}): ReactElement | null {
  const { load } = props;
  const [, pageArrived] = useState(0);
  const [attempt, setAttempt] = useState<{ load: PageModuleLoader<P>; failed: boolean }>(() => ({
    load,
    failed: false,
  }));
  const Page = loadedPages.get(load as PageModuleLoader<never>) as ComponentType<P> | undefined;
  const failed = attempt.load === load && attempt.failed;
  // what this render showed, not the cache now: a module preloaded as the route was pushed may
  // arrive between the render and this effect, and the spinner would stay
  const shown = Page !== undefined;
  useEffect(() => {
    if (shown || failed) return;
    let mounted = true;
    load().then(
      (module) => {
        loadedPages.set(load as PageModuleLoader<never>, module.default as ComponentType<never>);
        if (mounted) pageArrived((n) => n + 1);
      },
      (error: unknown) => {
        LogUtil.instance.warning('LoadedPage', `page module not loaded: ${String(error)}`);
        if (mounted) setAttempt({ load, failed: true });
      },
    );
    return () => {
      mounted = false;
    };
  }, [load, failed, shown]);
  // listening from the commit that shows Retry: the network coming back just after is not missed
  useLayoutEffect(() => {
    if (!failed) return;
    const back = eventBus.on(EventNetWorkChanged).listen((e) => {
      if (e.connected) setAttempt({ load, failed: false });
    });
    return back.cancel;
  }, [failed, load]);
  if (Page) return <Page {...props.props} />;
  if (failed) {
    const retry = ZXListViewErrorWidget(() => setAttempt({ load, failed: false }));
    if (!props.onBack) return retry;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {ZXAppBar.style1(true, { onPop: props.onBack })}
        <div style={{ flex: 1, minHeight: 0 }}>{retry}</div>
      </div>
    );
  }
  return <ZXProgressViewWidget />;
}
