import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { ZXRefresher } from '../../../../zx_ui/widget/list/zx_refresher';
import type { CouponListBase } from '../view_model/coupon_list_base';
import styles from './coupon_list.module.css';
import { CouponListHeader } from './coupon_list_header';

/** The header and the pull-to-refresh list that loads the next page near its end. */
export function CouponPagedList<T>(props: {
  vm: CouponListBase<T>;
  testId: string;
  leading?: ReactNode;
  children: ReactNode;
}): ReactElement {
  const { vm } = props;
  useListenable(vm.refreshController);
  const scroller = useRef<HTMLDivElement | null>(null);
  // a new filter starts again from the first page, at the top
  const filter = `${vm.status.id}:${vm.showAvailable}`;
  const shownFilter = useRef(filter);
  useEffect(() => {
    if (shownFilter.current === filter) return;
    shownFilter.current = filter;
    scroller.current?.scrollTo({ top: 0 });
  }, [filter]);
  return (
    <>
      <CouponListHeader vm={vm} leading={props.leading} />
      <ZXRefresher
        testId={props.testId}
        scrollerRef={(el) => {
          scroller.current = el;
        }}
        onRefresh={() => {
          vm.refreshController.startRefresh();
          void vm.refresh();
        }}
        refreshState={vm.refreshController.refreshState}
        onLoadMore={() => {
          vm.refreshController.startLoad();
          void vm.loadMore();
        }}
        loadState={vm.refreshController.loadState}
      >
        <div className={styles.list}>{props.children}</div>
      </ZXRefresher>
    </>
  );
}
