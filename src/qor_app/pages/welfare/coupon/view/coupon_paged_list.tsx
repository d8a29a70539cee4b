import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { PagedListRefresher } from '../../../../zx_ui/base/paged_list_refresher';
import type { CouponListBase } from '../view_model/coupon_list_base';
import styles from './coupon_list.module.css';
import { CouponListHeader } from './coupon_list_header';

/**
 * The header and the pull-to-refresh list that loads the next page near its end; a first page that
 * did not load says so, with Try again.
 */
export function CouponPagedList<T>(props: {
  vm: CouponListBase<T>;
  testId: string;
  failedText: string;
  leading?: ReactNode;
  children: ReactNode;
}): ReactElement {
  const { vm } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  // a new filter starts again from the first page, at the top
  const filter = vm.listQuery();
  const shownFilter = useRef(filter);
  useEffect(() => {
    if (shownFilter.current === filter) return;
    shownFilter.current = filter;
    scroller.current?.scrollTo({ top: 0 });
  }, [filter]);
  return (
    <>
      <CouponListHeader vm={vm} leading={props.leading} />
      <PagedListRefresher
        vm={vm}
        testId={props.testId}
        scrollerRef={(el) => {
          scroller.current = el;
        }}
        failedText={props.failedText}
        failedTestId={`${props.testId}-failed`}
        empty={null}
      >
        <div className={styles.list}>{props.children}</div>
      </PagedListRefresher>
    </>
  );
}
