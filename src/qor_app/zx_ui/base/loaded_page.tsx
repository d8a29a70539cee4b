import { type ComponentType, type ReactElement, useEffect, useState } from 'react';

/** Loads a page's module; the module's default export is the page. */
export type PageModuleLoader<P> = () => Promise<{ default: ComponentType<P> }>;

const loadedPages = new Map<PageModuleLoader<never>, ComponentType<never>>();

/**
 * A page whose module loads on first use: nothing until the module is there, then the page, from
 * then on at once. The loaded page is rendered by a plain state update, in one pass: a suspended
 * page resumed by React renders in slices that any other update on the root (the pages below,
 * which stay mounted and tick with the market) throws away and starts again, so a busy app built a
 * new page's tree hundreds of times before showing it once.
 */
export function LoadedPage<P extends object>(props: {
  load: PageModuleLoader<P>;
  props: P;
}): ReactElement | null {
  const { load } = props;
  const [, pageArrived] = useState(0);
  const [failure, setFailure] = useState<{ load: PageModuleLoader<P>; error: unknown } | null>(null);
  const Page = loadedPages.get(load as PageModuleLoader<never>) as ComponentType<P> | undefined;
  useEffect(() => {
    if (loadedPages.has(load as PageModuleLoader<never>)) return;
    let mounted = true;
    load().then(
      (module) => {
        loadedPages.set(load as PageModuleLoader<never>, module.default as ComponentType<never>);
        if (mounted) pageArrived((n) => n + 1);
      },
      (error: unknown) => {
        if (mounted) setFailure({ load, error });
      },
    );
    return () => {
      mounted = false;
    };
  }, [load]);
  // a module that failed to load fails the render, as a page that cannot show must
  if (failure?.load === load) throw failure.error;
  return Page ? <Page {...props.props} /> : null;
}
