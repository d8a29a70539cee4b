/*
 * Draws the notice list from the page's own view model and turns taps into navigation. Opening the
 * page starts the first refresh; a pull-down and the retry button call that same refresh, while
 * the footer asks for the next older page. The items arrive already grouped in display order, so
 * the page only maps headings and notices to elements.
 */
import { memo, type ReactElement, useEffect } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { DateTimeUtils } from '../../../../global/utils/date_time_utils';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXListViewEmptyWidget } from '../../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXRefresher } from '../../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import { ZXLoadFailed } from '../../../../zx_ui/widget/zx_load_failed';
import pageStyles from '../../view/home_sub_page.module.css';
import type { MessageCenterModel } from '../model/message_center_model';
import { MessageCenterViewModel } from '../view_model/message_center_view_model';
import styles from './message_center.module.css';

/** The prediction game's order targets open its records; every other target is a link. */
const GAME_RECORD_TARGETS = new Set(['order_list', 'order_detail']);

/**
 * The route alone decides whether a notice opens: one with a url but an empty route returns at the
 * guard.
 */
function openNotice(notice: MessageCenterModel): void {
  if (!notice.hasTarget) return;
  // The url wins over the route, so a notice with route "order_list" and a url of its own goes to
  // the url and does not match the set below.
  const target = notice.target;
  if (GAME_RECORD_TARGETS.has(target)) void ZXNavigator.goToCFDRecordPage();
  else void ZXNavigator.handleNavigatorUrl(target);
}

/** A notice's card; drawn again only for another notice (the list draws again as a page loads). */
const MessageCenterItemView = memo(function MessageCenterItemView(props: {
  /**
   * Compared by reference: loading an older page copies the array but keeps the notice objects, so
   * cards already drawn are skipped. A refresh parses new objects, which draws every card again.
   */
  notice: MessageCenterModel;
}): ReactElement {
  const s = useS();
  const { notice } = props;
  const body = (
    <>
      <div className={styles.title}>{notice.title}</div>
      <div className={styles.content}>{notice.content}</div>
      {notice.hasTarget ? <div className={styles.link}>{`${s.alertShowDetail} >`}</div> : null}
    </>
  );
  // a notice without a target is plain text, not a control
  if (!notice.hasTarget)
    return (
      <div className={styles.card} data-testid="message-item">
        {body}
      </div>
    );
  return (
    <ZXClickWidget
      className={styles.card}
      noDoubleClick
      testId="message-item"
      onTap={() => openNotice(notice)}
    >
      {body}
    </ZXClickWidget>
  );
});

/** The "messageCenterPage" route: the user's notices under time headings, newest first. */
export function MessageCenterPage(): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new MessageCenterViewModel());
  useListenable(vm);
  // A failed refresh changes only the controller and does not notify through the view model, so
  // without this line the failed placeholder would not appear.
  useListenable(vm.refreshController);
  // `initData` returns nothing, so the effect has no cleanup; an open read is given up in the view
  // model's `dispose`.
  useEffect(() => vm.initData(), [vm]);
  const controller = vm.refreshController;
  return (
    <div className={pageStyles.page} data-testid="message-center-page">
      {ZXAppBar.style1(true, { title: s.messageCenterTitle, leadingFunc: () => ZXNavigator.goBack() })}
      <ZXRefresher
        testId="message-list"
        onRefresh={() => void vm.refreshMessageRequest()}
        refreshState={controller.refreshState}
        // nothing shown has no older page: the placeholder alone, with Try again after a failure
        onLoadMore={vm.items.length > 0 ? () => void vm.loadMoreMessageRequest() : undefined}
        loadState={controller.loadState}
      >
        {vm.placeholder === 'empty' ? <ZXListViewEmptyWidget /> : null}
        {vm.placeholder === 'failed' ? (
          <ZXLoadFailed
            text={s.messageCenterLoadFailed}
            onRetry={() => void vm.refreshMessageRequest()}
            testId="message-failed"
            layout="column"
            className={styles.failed}
          />
        ) : null}
        {vm.items.map((item) =>
          item.kind === 'heading' ? (
            <div key={`h${item.time}`} className={styles.heading} data-testid="message-heading">
              {DateTimeUtils.formatterShowTimeYMDHM(item.time * 1000)}
            </div>
          ) : (
            <MessageCenterItemView
              key={`${item.notice.messageId}:${item.notice.createTime}`}
              notice={item.notice}
            />
          ),
        )}
      </ZXRefresher>
    </div>
  );
}
