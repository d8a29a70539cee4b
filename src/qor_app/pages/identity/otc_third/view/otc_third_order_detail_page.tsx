/*
 * Shows one provider order, with its state on top and the amounts, fees and channel below. The
 * page hands the route's arguments to its view model, asks it to load, and redraws when the model
 * notifies. Until a detail is there the labels stand with blank values, and a failed load adds a
 * retry row above them instead of replacing the page. The model also supplies the state texts and
 * says which extra, customer support or help, belongs to the state.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { NativeClient } from '../../../../global/native/native_client';
import { showToast } from '../../../../global/ui/app_feedback';
import { NativeNavigator } from '../../../../request/native_navigator';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXRefresher } from '../../../../zx_ui/widget/list/zx_refresher';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { ZXLoadFailed } from '../../../../zx_ui/widget/zx_load_failed';
import { IdentityPageFrame } from '../../view/identity_page_frame';
import { OtcThirdOrderDetailViewModel } from '../view_model/otc_third_order_detail_view_model';
import { appOrderDetailLinks } from './otc_third_app_links';
import { Hairline, InfoRow, tu, u } from './otc_third_widgets';

/**
 * Strips the browser's button look for the help and copy icons. The zero line height keeps the
 * button as tall as its icon, without room for a line of text.
 */
const iconButton = {
  border: 0,
  padding: 0,
  background: 'transparent',
  cursor: 'pointer',
  lineHeight: 0,
} as const;

/** The "otcThirdOrderDetailPage" route: one provider order as the server holds it. */
export function OtcThirdOrderDetailPage(props: { arguments: unknown }): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new OtcThirdOrderDetailViewModel(appOrderDetailLinks));
  useListenable(vm);
  // Held in state so that one guard lasts across redraws and remembers earlier taps.
  const [guard] = useState(() => new ZXTapGuard());
  useEffect(() => {
    // The arguments go in first because initData is not told which order to load. In the other
    // order the first load would run without them.
    vm.setArguments(props.arguments);
    // Opening the page passes true and a pull to refresh passes false; both go through the same
    // method.
    void vm.initData(true);
  }, [vm, props.arguments]);
  // Null until an order has been loaded. Reading it once per render means the fields below all
  // come from the same detail.
  const d = vm.detail;
  // Shared by the pay, price and fee rows, so a missing currency leaves all three blank in the
  // same way.
  const fiat = d?.fiatCode ?? '';
  const openHelp = () => {
    // Without a detail there is no contact address to open, so the tap ends here. The guard is
    // asked first, so such a tap still passes through it.
    if (!guard.accept() || d === null) return;
    void ZXDialog.showInfoText(s.otcRecordContactServiceContent, {
      title: s.reminder,
      buttonText: s.otcRecordContactService,
      // The check above also covers this later callback, because d is a constant of this render. A
      // refresh while the dialog is open does not change the address it leads to.
      confirmCallback: () => void NativeNavigator.instance.openUrl(d.contactUrl),
    });
  };
  // Copies the order id as text and tells the user how it went.
  const copy = async () => {
    const id = String(d?.id ?? '');
    try {
      // Browsers reject this call when clipboard access is denied, and leave the clipboard object
      // out altogether on an insecure page. Both cases throw inside the try and end in the failure
      // toast.
      await navigator.clipboard.writeText(id);
      // Comes after the await, so success is not announced for a write that was turned down.
      showToast(s.googleVerifyCopySuccess);
    } catch {
      showToast(s.failed);
    }
  };
  // The extra holds one value at a time, so the support button in the header and the help icon
  // beside the description never show together. The data-state attribute reads none while the
  // model has no state.
  return (
    <IdentityPageFrame
      testId="otc-third-order-detail-page"
      actions={
        vm.extra === 'support'
          ? ZXButtonEx.appbarRightButton(s.googleCustomerSupport, 0xff2eaf70, () => {
              void NativeClient.instance.openCustomerServicePage();
            })
          : null
      }
    >
      <ZXRefresher
        testId="otc-third-order-detail"
        onRefresh={() => void vm.initData(false)}
        refreshState={vm.refreshing ? 'running' : 'idle'}
      >
        <div style={{ padding: `${u(12)} ${u(16)} ${u(24)}` }} data-state={vm.state ?? 'none'}>
          {vm.loadFailed ? (
            <ZXLoadFailed
              text={s.otcThirdOrderLoadFailed}
              onRetry={() => void vm.retry()}
              testId="otc-order-load-failed"
              layout="row"
            />
          ) : null}
          <h1
            data-testid="otc-order-state"
            style={{ fontSize: tu(24), fontWeight: 700, margin: 0, minHeight: '1.2em' }}
          >
            {vm.getStateString()}
          </h1>
          <p
            data-testid="otc-order-state-desc"
            style={{
              fontSize: tu(14),
              color: 'var(--zx-third-text-color)',
              display: 'flex',
              alignItems: 'center',
              gap: u(4),
            }}
          >
            {vm.getStateDescString()}
            {vm.extra === 'help' ? (
              <button
                type="button"
                data-testid="otc-order-help"
                aria-label={s.reminder}
                onClick={openHelp}
                style={iconButton}
              >
                <img
                  src="assets/common/zx_property_help.svg"
                  alt=""
                  style={{ width: u(12), height: u(12) }}
                />
              </button>
            ) : null}
          </p>
          <Hairline />
          <h2 style={{ fontSize: tu(16), fontWeight: 500 }}>{s.otcRecordDetailName(d?.symbol ?? '')}</h2>
          <InfoRow
            label={s.otcRecordDetailMoney}
            testId="otc-order-pay"
          >{`${d?.fiatAmount ?? ''} ${fiat}`}</InfoRow>
          <InfoRow
            label={s.otcRecordDetailGet}
            testId="otc-order-get"
          >{`${d?.amount ?? ''} ${d?.symbol ?? ''}`}</InfoRow>
          <InfoRow label={s.price}>{`${d?.price ?? ''} ${fiat}`}</InfoRow>
          <InfoRow label={s.otcRecordDetailFee}>{`${d?.fee ?? ''} ${fiat}`}</InfoRow>
          <Hairline />
          <InfoRow label={s.otcRecordDetailOrderId} testId="otc-order-id">
            <span>{d === null ? '' : String(d.id)}</span>
            <button
              type="button"
              data-testid="otc-order-copy"
              aria-label={s.otcRecordDetailOrderId}
              onClick={() => void copy()}
              style={iconButton}
            >
              {ZXImage.asset('assets/images/zx_icon_copy.svg', { width: 16, height: 16 })}
            </button>
          </InfoRow>
          <InfoRow label={s.otcRecordDetailCreateTime}>{vm.createTimeText}</InfoRow>
          <Hairline />
          <InfoRow label={s.otcRecordDetailChannel} testId="otc-order-channel">
            {d?.logo ? <img src={d.logo} alt="" style={{ width: u(20), height: u(20) }} /> : null}
            <span>{d?.channelName ?? ''}</span>
          </InfoRow>
        </div>
      </ZXRefresher>
    </IdentityPageFrame>
  );
}
