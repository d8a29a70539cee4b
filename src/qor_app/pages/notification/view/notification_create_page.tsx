/*
 * Lets the user set a price alert on one instrument and lists the alerts that instrument already
 * has. The form and the price header read from NotificationCreateViewModel, and the rows come from
 * its nested listViewModel, so the page listens to both. On mount it calls initData, then asks for
 * the notification status, and asks again on each return to the app until it unmounts. Coming back
 * from the page of all alerts reads this instrument's rows again.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { ZXAppLifecycle } from '../../../zx_ui/base/zx_app_lifecycle';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXLifeCycleState } from '../../../zx_ui/base/zx_state_hooks';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import { ZXText } from '../../../zx_ui/widget/zx_text';
import { ZXTextForm } from '../../../zx_ui/widget/zx_text_form';
import {
  type NotificationCreateArgs,
  NotificationCreateViewModel,
} from '../view_model/notification_create_view_model';
import styles from './notification_pages.module.css';
import { AlertListFailed, NotificationRow, NotificationTableHeader } from './notification_table';

/** A price alert on the route's instrument, and that instrument's alerts. */
export function NotificationCreatePage(props: NotificationCreateArgs): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  const vm = useOwnedModel(() => new NotificationCreateViewModel(props));
  useListenable(vm);
  // The list model notifies its own listeners when a read ends or a row changes. Without this
  // second subscription such a change would stay off the screen until something else redrew the
  // page.
  useListenable(vm.listViewModel);
  useZXLifeCycleState((isShow) => vm.onHideChange(isShow));
  useEffect(() => {
    // initData runs before the status request, whose promise is not awaited: an effect has to
    // return its cleanup synchronously.
    vm.initData();
    void vm.getNotificationStatus();
    // the permission is asked again each time the user comes back to the app
    const lifecycle = ZXAppLifecycle.instance;
    // Kept in a constant because removeListener below must get the same function that was added. A
    // new arrow function there would match nothing and leave this one registered after unmount.
    const onLifecycle = () => {
      if (lifecycle.state === 'resumed') void vm.getNotificationStatus();
    };
    lifecycle.addListener(onLifecycle);
    return () => lifecycle.removeListener(onLifecycle);
  }, [vm]);
  // The sign picks the colour of the direction text in front of the price: above zero the positive
  // chart colour, below zero the negative one. Zero leaves it undefined, so the text inherits its
  // colour.
  const change = vm.getInputMoneyChangeType();
  const changeColour =
    change === 0
      ? undefined
      : cssColor(change > 0 ? ui.color.klinePositiveColor : ui.color.klineNegitiveColor);
  const history = (
    <ZXClickWidget
      noDoubleClick
      testId="alert-history"
      onTap={() => {
        // The page of all alerts works on a model of its own and can delete alerts shown here, so
        // the rows are read again, with this instrument's filter, once the navigation promise
        // resolves.
        void ZXNavigator.gotoNotificationAllPage().then(() =>
          vm.listViewModel.requestList(vm.instrumentId, vm.type),
        );
      }}
    >
      <span className={styles.barAction}>{s.notificationAll}</span>
    </ZXClickWidget>
  );
  // The label's htmlFor and the field's inputId must stay equal, or a tap on the label no longer
  // focuses the price field. Rows get listViewModel, not vm, and since this page has no control
  // that calls setEdit, they offer single deletion. An empty list ends in one of three ways:
  // 'failed' shows the retry with the same filter, 'loaded' says there are no alerts, and
  // 'loading' shows nothing.
  return (
    <div data-testid="notification-create-page" className={styles.page}>
      {ZXAppBar.style1(true, {
        titleWidget: (
          <span className={styles.title}>
            {ZXText.head2(vm.getTitleString(), { lineHeight: 1.1, fontWeight: 700, textAlign: 'center' })}
          </span>
        ),
        leadingFunc: () => ZXNavigator.goBack(),
        actions: history,
      })}
      <div className={styles.createScroll}>
        <NotificationChartHeaderView vm={vm} />
        <label className={styles.inputLabel} htmlFor="alert-price-input">
          {s.notificationInputHint}
        </label>
        <div className={styles.field}>
          <ZXTextForm
            bgColor={ui.color.dialogInputBgColor}
            controller={vm.priceController}
            focusNode={vm.priceFocusNode}
            keyboardType="decimal"
            textAlign="center"
            inputFormatters={[vm.priceInput]}
            testId="alert-price"
            inputId="alert-price-input"
            hintText={s.price}
            prefix={
              <span
                className={styles.direction}
                style={{ color: changeColour }}
                data-testid="alert-direction"
              >
                {vm.getInputMoneyChangeString()}
              </span>
            }
            suffix={
              <span className={styles.fieldEnd}>
                <span className={styles.local} data-testid="alert-local">
                  {vm.equalLocalText}
                </span>
                <span className={styles.unit} data-testid="alert-unit">
                  {vm.priceUnit}
                </span>
              </span>
            }
          />
        </div>
        <div className={styles.commit}>
          {ZXButtonEx.submitButton(() => void vm.requestCreateNew(), {
            title: s.notificationCommit,
            noDoubleClick: true,
            testId: 'alert-create',
          })}
        </div>
        <p className={styles.notice}>{s.notificationNotice}</p>
        <div className={styles.divider} />
        <h2 className={styles.sectionTitle}>{s.notificationList}</h2>
        <div data-testid="alert-list">
          <NotificationTableHeader />
          {vm.listViewModel.alertList.map((alert) => (
            <NotificationRow key={alert.id} vm={vm.listViewModel} alert={alert} />
          ))}
          {vm.listViewModel.alertList.length > 0 ? null : vm.listViewModel.phase === 'failed' ? (
            <AlertListFailed onRetry={() => void vm.listViewModel.requestList(vm.instrumentId, vm.type)} />
          ) : vm.listViewModel.phase === 'loaded' ? (
            <p className={styles.listState} data-testid="alert-create-empty">
              {s.notificationEmptyInstrument}
            </p>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The instrument's current price, its day change and its mark price or local value. */
function NotificationChartHeaderView({ vm }: { vm: NotificationCreateViewModel }): ReactElement {
  // The header has no subscription of its own: it is redrawn because the page listens to vm and
  // renders it again.
  const ui = useZXAppUI();
  const move = vm.quote.move;
  // A move of -0.5 takes the negative colour and 0 the grey. NaN fails both comparisons, so it
  // ends in grey as well.
  const priceColour = cssColor(
    move > 0 ? ui.color.klinePositiveColor : move < 0 ? ui.color.klineNegitiveColor : 0xff898989,
  );
  // Built once because both layouts put it right after the price.
  const marker = vm.isReconnecting ? (
    <span className={styles.reconnecting} data-testid="alert-reconnecting">
      ...
    </span>
  ) : null;
  // The spot layout shows the bare price, with the local value and the change under it.
  if (vm.isSpotLayout)
    return (
      <div className={styles.header} data-testid="alert-header" data-layout="spot">
        <div className={styles.headerFirst}>
          <span className={styles.spotPrice} style={{ color: priceColour }} data-testid="alert-header-price">
            {vm.lastPriceText}
          </span>
          {marker}
        </div>
        <div className={styles.headerSecond}>
          <span data-testid="alert-header-local">{vm.localPriceText}</span>
          <span style={{ color: priceColour }} data-testid="alert-header-change">
            {vm.changeRateText}
          </span>
        </div>
      </div>
    );
  // The contract layout puts the mark price where spot has the local value. The `$` before the
  // braces is JSX text, not template syntax, so a price text of 100 is shown as $100.
  return (
    <div className={styles.header} data-testid="alert-header" data-layout="contract">
      <div className={styles.headerFirst}>
        <span
          className={styles.contractPrice}
          style={{ color: priceColour }}
          data-testid="alert-header-price"
        >
          ${vm.lastPriceText}
        </span>
        {marker}
      </div>
      <div className={styles.headerSecond}>
        <span style={{ color: priceColour }} data-testid="alert-header-change">
          {vm.changeRateText}
        </span>
        <span className={styles.mark}>
          <img
            src={assetUrl('assets/images/zx_chart_mark_price_icon.svg')}
            alt=""
            className={styles.markIcon}
          />
          <span data-testid="alert-header-mark">{vm.markPriceText}</span>
        </span>
      </div>
    </div>
  );
}
