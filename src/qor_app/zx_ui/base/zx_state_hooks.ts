import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useZXRoute } from '../../global/route/zx_route_scope';
import { ZXPageViewContainerState } from './pageview/zx_page_view_container_state';
import type { ZXPageViewController } from './pageview/zx_page_view_controller';
import { ZXPageViewState } from './pageview/zx_page_view_state';
import { ZXBaseLifeCycleState } from './zx_base_life_cycle_state';
import { type OnHideChange, ZXBaseState } from './zx_base_state';

/** Creates the state once, runs its initState on mount and dispose on unmount, and keeps `onHide` fresh. */
function useStateCore<S extends ZXBaseState>(
  create: (rebuild: () => void) => S,
  onHideChange?: OnHideChange,
): S {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => create(rebuild));
  const route = useZXRoute();
  const onHide = useRef(onHideChange);
  onHide.current = onHideChange;
  state.onHide = (isShow, popNext) => onHide.current?.(isShow, popNext);
  state.beginBuild();
  useLayoutEffect(() => {
    state.initState();
    if (route && state instanceof ZXBaseLifeCycleState) state.subscribeRoute(route.observer, route.route);
    return () => state.dispose();
  }, [state, route]);
  useLayoutEffect(() => state.endBuild());
  return state;
}

/** Mount-safe `setState`, event subscriptions that end with the component, `active` and `onHideChange`. */
export function useZXBaseState(onHideChange?: OnHideChange): ZXBaseState {
  return useStateCore((rebuild) => new ZXBaseState(rebuild), onHideChange);
}

/** Adds app pause and resume and, inside a route, `onHideChange` on route push and pop. */
export function useZXLifeCycleState(onHideChange?: OnHideChange): ZXBaseLifeCycleState {
  return useStateCore((rebuild) => new ZXBaseLifeCycleState(rebuild), onHideChange);
}

export interface ZXPageProps {
  /** Controller of the page view that shows this page; none for a page outside a page view. */
  readonly containerController?: ZXPageViewController;
  readonly pageIndex: number;
}

/** A tab page: its page view, a covering route and the app lifecycle all reach `onHideChange`. */
export function useZXPageViewState(
  props: ZXPageProps & { pageName: string; onHideChange?: OnHideChange },
): ZXPageViewState {
  return useStateCore(
    (rebuild) => new ZXPageViewState(props.containerController, props.pageIndex, props.pageName, rebuild),
    props.onHideChange,
  );
}

/** A tab page that holds a page view of its own; use `state.pageViewController` for that page view. */
export function useZXPageViewContainerState(
  props: ZXPageProps & {
    pageName: string;
    initPageIndex?: number;
    notifyOnJump?: boolean;
    onHideChange?: OnHideChange;
  },
): ZXPageViewContainerState {
  const state = useStateCore(
    (rebuild) =>
      new ZXPageViewContainerState(
        props.containerController,
        props.pageIndex,
        props.pageName,
        props.initPageIndex ?? 0,
        props.notifyOnJump ?? true,
        rebuild,
      ),
    props.onHideChange,
  );
  return state;
}
