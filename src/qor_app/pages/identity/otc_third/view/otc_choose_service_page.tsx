/*
 * Shows the outside providers' quotes for one purchase and lets the user pick one. The page owns a
 * view model, starts it with the route's arguments and redraws when the model notifies. The
 * model's phase decides between an error block and the refreshable list, and the list itself tells
 * apart quotes that have not come yet from a reply without quotes. Each card asks the model
 * whether its quote is outside the provider's limits and hands a buy tap back to it, so the
 * decision to go on to the hand-over page stays in the model.
 */
import { type ReactElement, useEffect, useState } from 'react';
import type {
  OtcThirdPaymentsEntity,
  OtcThirdPaymentsMethodList,
} from '../../../../generated/json/otc_third_payments_entity';
import { useS } from '../../../../generated/l10n/use_s';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXHttpLoadingWidget } from '../../../../zx_ui/widget/image/zx_network_image';
import { ZXListViewEmptyWidget } from '../../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXRefresher } from '../../../../zx_ui/widget/list/zx_refresher';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { IdentityPageFrame } from '../../view/identity_page_frame';
import { ChooseServiceViewModel } from '../view_model/choose_service_view_model';
import { boundText } from '../view_model/otc_third_purchase';
import { appChooseServiceLinks } from './otc_third_app_links';
import { Hairline, InfoRow, tu, u } from './otc_third_widgets';

/**
 * Colour of the provider's accepted range, which takes the place of the pay amount on a limited
 * quote.
 */
const LIMIT_RED = '#E34949';

/** The "otcChooseServicePage" route: the outside providers' quotes for the purchase it was opened with. */
export function OtcChooseServicePage(props: { arguments: unknown }): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new ChooseServiceViewModel(appChooseServiceLinks));
  // The model changes its own fields and then notifies. Without this subscription a new phase or
  // quote list would not redraw the page.
  useListenable(vm);
  const [refreshing, setRefreshing] = useState(false);
  // New route arguments start the check again. The void matters because React takes an effect's
  // return value as its cleanup, and start returns a promise.
  useEffect(() => void vm.start(props.arguments), [vm, props.arguments]);
  // Pull to refresh asks for the quotes alone and does not repeat the purchase check. While the
  // purchase has not passed that check requestList returns at once, so the pull ends without a
  // request.
  const refresh = () => {
    setRefreshing(true);
    // A failed quote request is caught inside requestList, which leaves earlier quotes on screen.
    // The finally ends the refresh state on success and failure alike.
    void vm.requestList().finally(() => setRefreshing(false));
  };
  const { phase } = vm;
  // The invalid phase gets no retry button, since the same arguments would be turned down again,
  // while a failed load gets one. In the list branch null and empty differ: null means no reply
  // yet and draws neither cards nor the empty notice, while an empty array draws the notice.
  return (
    <IdentityPageFrame testId="otc-choose-service-page" title={s.otcThirdChooseServiceTitle}>
      {phase.kind === 'invalid' || phase.kind === 'failed' ? (
        <div role="alert" data-testid="otc-choose-error" style={{ textAlign: 'center', padding: u(40) }}>
          <p>{phase.kind === 'invalid' ? s.otcThirdPurchaseInvalid : s.otcThirdLoadFailed}</p>
          {phase.kind === 'failed'
            ? ZXButtonEx.linkButton(s.otcThirdRetry, () => void vm.retry(props.arguments))
            : null}
        </div>
      ) : (
        <ZXRefresher
          testId="otc-quote-list"
          onRefresh={refresh}
          refreshState={refreshing ? 'running' : 'idle'}
        >
          <div style={{ padding: `${u(8)} ${u(16)} ${u(24)}` }} aria-busy={phase.kind === 'checking'}>
            {phase.kind === 'checking' ? (
              <div role="progressbar" aria-label={s.loadingText} data-testid="otc-quote-loading">
                <ZXHttpLoadingWidget />
              </div>
            ) : null}
            {vm.otcThirdPaymentsList?.length === 0 ? <ZXListViewEmptyWidget /> : null}
            {(vm.otcThirdPaymentsList ?? []).map((quote) => (
              <QuoteCard key={`${quote.name}-${quote.quoteId}`} vm={vm} quote={quote} />
            ))}
          </div>
        </ZXRefresher>
      )}
    </IdentityPageFrame>
  );
}

/**
 * Draws payment method logos for the card row and for the bottom sheet, at the size the caller
 * gives in layout units.
 */
function MethodLogos(props: { quote: OtcThirdPaymentsEntity; size: number; all: boolean }): ReactElement {
  // The cut at three must match the card's test for more than three methods. With five methods the
  // card shows three logos and the more button, and the sheet shows all five; with three there is
  // no button because nothing is left out.
  const methods = props.all ? props.quote.methodList : props.quote.methodList.slice(0, 3);
  return (
    <>
      {methods.map((m: OtcThirdPaymentsMethodList) => (
        <img
          key={`${m.name}-${m.logo}`}
          src={m.logo}
          alt={m.name}
          style={{ width: u(props.size), height: u(props.size), marginLeft: u(5), objectFit: 'contain' }}
        />
      ))}
    </>
  );
}

/**
 * One provider's quote with its payment methods, arrival time, price and buy button. A limited
 * quote keeps its button, drawn in grey on a clear background, and a tap on it ends in
 * chooseQuote, which checks the limit again and does nothing.
 */
function QuoteCard(props: { vm: ChooseServiceViewModel; quote: OtcThirdPaymentsEntity }): ReactElement {
  const { vm, quote } = props;
  const s = useS();
  // The state initialiser keeps one guard for the life of the card. A guard built in the render
  // body would be replaced on the next redraw and forget the taps it had seen.
  const [guard] = useState(() => new ZXTapGuard());
  // One flag drives the red range text, the button colours and the data attribute, so they cannot
  // disagree. It uses the same limit check that chooseQuote applies.
  const limited = vm.isLimit(quote);
  // Prefix for the card's test ids, for example otc-quote-Mid and otc-quote-Mid-buy for a provider
  // named Mid. It leaves out the quote id, which the list key does include.
  const id = `otc-quote-${quote.name}`;
  return (
    <section
      data-testid={id}
      data-limited={limited}
      aria-label={quote.name}
      style={{
        border: '1px solid var(--zx-gap-color)',
        borderRadius: u(10),
        padding: u(16),
        marginTop: u(12),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
        <img src={quote.logo} alt="" style={{ width: u(25), height: u(25), objectFit: 'contain' }} />
        <span style={{ flex: 1, fontWeight: 500, fontSize: tu(18) }}>{quote.name}</span>
        <MethodLogos quote={quote} size={30} all={false} />
        {quote.methodList.length > 3 ? (
          <button
            type="button"
            data-testid={`${id}-more`}
            aria-label={s.otcPayMethodList(quote.name)}
            onClick={() => {
              // The guard stands before the sheet is opened, so a tap it turns down does not put a
              // second sheet on top of the first.
              if (!guard.accept()) return;
              void ZXDialog.showBottomSheet(
                <div
                  data-testid="otc-pay-method-sheet"
                  style={{ display: 'flex', flexWrap: 'wrap', paddingBottom: u(16) }}
                >
                  <MethodLogos quote={quote} size={40} all />
                </div>,
                { title: s.otcPayMethodList(quote.name) },
              );
            }}
            style={{ border: 0, padding: 0, marginLeft: u(5), background: 'transparent', cursor: 'pointer' }}
          >
            <img src="assets/common/zx_otc_third_more.svg" alt="" style={{ width: u(30), height: u(30) }} />
          </button>
        ) : null}
      </div>
      <Hairline />
      <InfoRow label={s.otcThirdChooseServiceItemTime}>
        {s.otcChooseItemTime(quote.minRecpTime, quote.maxRecpTime)}
      </InfoRow>
      <InfoRow label={s.otcThirdChooseServiceItemPay} testId={`${id}-pay`}>
        {limited ? (
          <span style={{ color: LIMIT_RED }}>
            {s.otcChooseItemLimit(boundText(quote.payMin), boundText(quote.payMax), quote.fiatCode)}
          </span>
        ) : (
          `${quote.fiatAmount} ${quote.fiatCode}`
        )}
      </InfoRow>
      <InfoRow label={s.otcThirdChooseServiceItemTimeGet}>{`${quote.amount} ${quote.symbol}`}</InfoRow>
      <InfoRow
        label={s.otcThirdChooseServiceItemPrice}
      >{`${quote.price} ${quote.fiatCode}/${quote.symbol}`}</InfoRow>
      <div style={{ marginTop: u(12) }}>
        {ZXButtonEx.submitButton(() => vm.chooseQuote(quote), {
          title: s.otcThirdChooseServiceItemBuy,
          height: 48,
          testId: `${id}-buy`,
          ...(limited ? { bgColor: 0x00000000, titleColor: 0xff9e9e9e } : {}),
        })}
      </div>
    </section>
  );
}
