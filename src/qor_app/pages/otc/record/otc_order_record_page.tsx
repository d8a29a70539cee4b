/*
 * Shows the user's orders with outside providers as a paged list, on its own page or embedded
 * elsewhere. The list creates a view model over the links defined here, which tie it to the
 * requests, the navigator and the dialogs. Mounting asks for page 1, and each change the paged
 * records report redraws the list through the view model's listeners. A tap on a row goes through
 * the view model to the order's detail, and a failed order also gets a help button that leads to
 * the provider's support address.
 */
import type { ReactElement } from 'react';
import { useEffect } from 'react';
import type { OtcThirdOrderListEntity } from '../../../generated/json/otc_third_order_list_entity';
import { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { NativeClient } from '../../../global/native/native_client';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { PagedListEmpty } from '../../../zx_ui/base/paged_list_empty';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXListViewEmptyWidget } from '../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXRefresher } from '../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { OtcRequest } from '../request/otc_request';
import { QuestionIcon } from '../view/question_icon';
import { orderCreateTimeText } from '../view_model/oder_base_info';
import {
  OtcOrderRecordViewModel,
  PROVIDER_FAILED,
  type ProviderRecordLinks,
} from './otc_order_record_view_model';
import { RecordFigures } from './record_figures';
import styles from './records.module.css';

/** Back to the fiat hub the records were opened from, or the hub opened anew: where orders are made. */
function backToFiatHub(): void {
  // The second entry from the end is the page under this one. With fewer than two entries `at(-2)`
  // is undefined, so the hub is opened anew.
  if (ZXRoutes.history.routeHistory.at(-2)?.name === 'otcMainPage') ZXNavigator.goBack();
  else void ZXNavigator.gotoOtcMainPage();
}

/** An empty list of fiat orders says so, with the way to the hub that places them. */
export function FiatRecordsEmpty(): ReactElement {
  const s = useS();
  return (
    <ZXListViewEmptyWidget
      action={{ title: s.coinBuy, onTap: backToFiatHub, testId: 'otc-records-empty-action' }}
    />
  );
}

/** A provider's support address opens in the app only from the app's own hosts, else in the browser. */
function openSupport(url: string): void {
  const client = NativeClient.instance;
  if (client.links.isOwnWebUrl(url)) void client.openNativePage({ url, hiddenNav: false, needLogin: false });
  else client.links.openInBrowser(url);
}

const appProviderLinks: ProviderRecordLinks = {
  // Only the params go on: the view model hands over no abort signal, so a reply that comes after
  // a newer refresh is dropped by the generation count in `PagedRecords`.
  requestInmoneyList: (params) => OtcRequest.requestInmoneyList(params),
  openThirdOrderDetail: (args) => void ZXNavigator.gotoOtcThirdOrderDetailPage(args),
  askContactSupport: () =>
    new Promise<boolean>((resolve) => {
      // `S.current` is read here because this runs from a tap, where the `useS` hook can't be
      // called.
      void ZXDialog.showInfoText(S.current.otcRecordContactServiceContent, {
        title: S.current.reminder,
        buttonText: S.current.otcRecordContactService,
        // A promise keeps its first result: confirming gives true, and the later `resolve(false)`
        // changes nothing. Closing without confirming reaches only that false, so the waiting
        // `contactSupport` still ends.
        confirmCallback: () => resolve(true),
      }).then(() => resolve(false));
    }),
  openUrl: openSupport,
};

/** A row's arrow, tinted in the look's text colour so it shows on the dark page too. */
export function RowArrow(): ReactElement {
  return (
    <span data-testid="otc-record-arrow">
      {ZXImage.asset('assets/images/zx_icon_arrow_right.svg', { width: 12, height: 12 })}
    </span>
  );
}

function ProviderRow(props: { vm: OtcOrderRecordViewModel; order: OtcThirdOrderListEntity }): ReactElement {
  const s = useS();
  const { vm, order } = props;
  // The help button is a sibling of the row button, since HTML allows no button inside another; a
  // tap on it therefore doesn't open the order as well. State 3 shows it, 2 (cancelled) does not.
  return (
    <div className={styles.rowWrap}>
      <button
        type="button"
        className={styles.row}
        data-testid="otc-provider-row"
        data-id={String(order.id)}
        onClick={() => vm.goNextPage(order)}
      >
        <span className={styles.head}>
          <b className={styles.side}>{s.otcThirdRecordItemName(order.symbol)}</b>
          <span className={styles.state} data-testid="otc-provider-state">
            {vm.getState(order)}
            <RowArrow />
          </span>
        </span>
        <span className={styles.channel}>{s.otcThirdRecordItemChannel(order.channelName)}</span>
        <RecordFigures
          isBuy
          price={`${order.price} ${order.fiatCode}`}
          amount={`${order.amount} ${order.symbol}`}
          total={`${order.fiatAmount} ${order.fiatCode}`}
          time={orderCreateTimeText(order.createTime)}
        />
      </button>
      {Number(order.state) === PROVIDER_FAILED ? (
        <button
          type="button"
          className={styles.help}
          aria-label={s.otcRecordContactService}
          data-testid="otc-provider-help"
          onClick={() => void vm.contactSupport(order)}
        >
          <QuestionIcon size={12} />
        </button>
      ) : null}
    </div>
  );
}

/** The outside providers' orders, page by page; a new list each time it is shown. */
export function OtcOrderRecordList(): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new OtcOrderRecordViewModel(appProviderLinks));
  useListenable(vm);
  // The braceless `void` makes the effect return undefined; React would take a returned promise
  // for a cleanup function. Until this runs the rows are null and `emptyState` is null, so the
  // first draw doesn't claim an empty list.
  useEffect(() => void vm.list.refresh(), [vm]);
  // A failed refresh keeps rows already loaded, so the failure text with its retry appears only
  // when there are none. After pages 1 and 2, a failed page 3 leaves `page` at 2, and the next
  // pull asks for 3 again.
  return (
    <ZXRefresher
      testId="otc-provider-list"
      onRefresh={() => void vm.list.refresh()}
      refreshState={vm.list.refreshing ? 'running' : 'idle'}
      // nothing loaded has no next page: the placeholder alone, with Try again after a failure
      onLoadMore={vm.records.length > 0 ? () => void vm.list.loadMore() : undefined}
      loadState={vm.list.loadState}
    >
      <PagedListEmpty
        state={vm.list.emptyState}
        failedText={s.otcRecordsLoadFailed}
        onRetry={() => void vm.list.refresh()}
        testId="otc-records-failed"
        empty={<FiatRecordsEmpty />}
      />
      {vm.records.map((o) => (
        <ProviderRow key={String(o.id)} vm={vm} order={o} />
      ))}
    </ZXRefresher>
  );
}

/** The "otcOrderRecordPage" and "otcOrderPage" routes: the provider list alone. */
export function OtcOrderRecordPage(): ReactElement {
  const s = useS();
  return (
    <div className={styles.page} data-testid="otc-provider-record-page">
      {ZXAppBar.style1(true, {
        title: s.otcRecordThird,
        centerTitle: true,
        leadingFunc: () => ZXNavigator.goBack(),
      })}
      <OtcOrderRecordList />
    </div>
  );
}
