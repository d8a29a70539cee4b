/*
 * Draws the conversion screen from one ExchangeMainViewModel and sends what the user does back to
 * it. Opening the page loads the configuration, which settles the pair and asks for a rate.
 * Typing, "All", a swap or a coin choice changes the model, whose notification redraws the page
 * with the new amount, message, rate and estimate. The page itself holds no copy of the pair or
 * the amount; the text controller in AmountField is the one piece of local state, and it is
 * brought back in line with the model after a render.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { useZXLifeCycleState } from '../../../../zx_ui/base/zx_state_hooks';
import { stringEx } from '../../../../zx_ui/extension/string_ex';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import { ZXCoinLogo } from '../../../../zx_ui/widget/image/zx_coin_logo';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXRefresher } from '../../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import { fieldErrorId, ZXFieldMessage } from '../../../../zx_ui/widget/zx_field_message';
import { ZXTextForm } from '../../../../zx_ui/widget/zx_text_form';
import styles from '../../view/transfer.module.css';
import { type CoinItem, ExchangeMainViewModel } from '../view_model/exchange_main_view_model';
import own from './exchange.module.css';

/** The amount field: kept exactly as typed or pasted; what is wrong with it shows under it. */
function AmountField(props: { vm: ExchangeMainViewModel }): ReactElement {
  const s = useS();
  const { vm } = props;
  // The lazy initializer builds the controller once, so it stays the same object across renders;
  // built directly in the body, it would be replaced at each redraw.
  const [controller] = useState(() => new ZXTextEditingController());
  // There is no dependency list, so this runs after every render of the field. Changes made
  // outside typing, such as "All" filling the amount or a swap clearing it, reach the input this
  // way.
  useEffect(() => {
    // Typing has already put the text into vm.amount through setAmount, so the two are equal then
    // and the controller is left alone.
    if (controller.text !== vm.amount) controller.text = vm.amount;
  });
  // Follows the source coin: 2 for USDT, 8 for another symbol and also 8 while no coin is loaded.
  const digits = vm.getMoneyDigit();
  const coin = vm.currencyBean;
  // A limit the server left out becomes an empty text, so its side of the "min~max" hint has no
  // number to show.
  const limit = (v: string | null | undefined) => stringEx.toStringAsFixeRemoveLastZero(v ?? '', digits);
  // Two ids tie this field to markup in ExchangeMainPage: inputId must equal the label's htmlFor,
  // and the error id must equal the id of the ZXFieldMessage. Change them together, or the label
  // and the message lose their field.
  return (
    <ZXTextForm
      bgColor={useZXAppUI().color.dialogInputBgColor}
      controller={controller}
      errorId={fieldErrorId('exchange-amount-message', vm.amountMessage)}
      keyboardType="decimal"
      textAlign="start"
      height={48}
      radius={8}
      hintText={`${limit(coin?.minNum)}~${limit(coin?.maxNum)}`}
      inputId="exchange-amount-input"
      testId="exchange-amount"
      padding={{ left: 16, right: 16 }}
      style={{ fontSize: 'calc(20 * var(--tu))', fontWeight: 500, fontVariantNumeric: 'tabular-nums' }}
      valueChange={(text) => vm.setAmount(text)}
      suffix={
        <button type="button" className={styles.all} data-testid="exchange-all" onClick={() => vm.fillAll()}>
          {s.all}
        </button>
      }
    />
  );
}

/**
 * One side of the pair as a tappable row. Without an item the row still draws its label and arrow
 * and can be tapped, but leaves out the logo and the symbol.
 */
function CoinRow(props: {
  label: string;
  item: CoinItem | null;
  testId: string;
  onTap: () => void;
}): ReactElement {
  // The logo travels in the item's untyped extras, so it is checked here; a value that is not a
  // text becomes an empty url.
  const logo = typeof props.item?.extra.logo === 'string' ? props.item.extra.logo : '';
  const coin = props.item?.id ?? '';
  return (
    // named by what it shows: the side, then the coin
    <ZXClickWidget className={styles.accountRow} noDoubleClick testId={props.testId} onTap={props.onTap}>
      <span className={styles.rowLabel}>{props.label}</span>
      {coin === '' ? null : <ZXCoinLogo url={logo} symbol={coin} size={20} />}
      <span className={styles.rowText} data-testid={`${props.testId}-text`}>
        <b>{props.item?.id ?? ''}</b>
      </span>
      <span className={styles.arrow}>
        {ZXImage.asset('assets/images/zx_arrow_right.png', { width: 12, height: 12 })}
      </span>
    </ZXClickWidget>
  );
}

/** Converts a coin of the wallet into another at the server's live rate. */
export function ExchangeMainPage(): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new ExchangeMainViewModel());
  useListenable(vm);
  // Hiding the page makes the next rate tick skip its request. Showing it again asks at once, but
  // only if a tick was skipped and no timer is waiting.
  useZXLifeCycleState((isShow) => vm.onHideChange(isShow));
  // Starts the first load when the model is created; a failed load is caught inside the model, and
  // the screen stays as it was.
  useEffect(() => void vm.initData(), [vm]);
  const source = vm.currencyBean;
  // The dash stands in for a coin not chosen yet, so the label reads "(-)" before the
  // configuration arrives.
  const sourceSymbol = vm.transferOutBean?.id ?? '-';
  const targetSymbol = vm.transferInBean?.id ?? '-';
  const records = (
    <button
      type="button"
      className={styles.barAction}
      data-testid="exchange-records"
      onClick={() => void ZXNavigator.gotoExchangeRecordPage()}
    >
      {s.exchangeRecord}
    </button>
  );
  // A null rate is drawn as "-", and the estimate is then "0.0". With 100 USDT at 0.0000333333339
  // the estimate reads 0.00333333 BTC, cut to eight digits.
  return (
    <div className={styles.page} data-testid="exchange-page" aria-busy={vm.submitting}>
      {ZXAppBar.style1(true, { leadingFunc: () => ZXNavigator.goBack(), actions: records })}
      <ZXRefresher
        testId="exchange-scroll"
        onRefresh={() => vm.initData()}
        refreshState={vm.refreshing ? 'running' : 'idle'}
      >
        <div className={styles.body}>
          <h1 className={styles.heading}>
            {s.exchangeAccountType}
            {s.exchangeTitle}
          </h1>
          <div className={styles.card}>
            <div className={styles.rows}>
              <CoinRow
                label={s.exchangeFrom}
                item={vm.transferOutBean}
                testId="exchange-from"
                onTap={() => void vm.openTransferOutExchangePage()}
              />
              <CoinRow
                label={s.exchangeTo}
                item={vm.transferInBean}
                testId="exchange-to"
                onTap={() => void vm.openTransferInPage()}
              />
            </div>
            <div className={styles.swap}>
              <ZXClickWidget
                className={styles.swapButton}
                noDoubleClick
                testId="exchange-swap"
                label={s.exchangeSwapCoins}
                onTap={() => vm.reverseTransferExchange()}
              >
                {ZXImage.asset('assets/common/zx_transfer_img.svg', { width: 48, height: 48 })}
              </ZXClickWidget>
            </div>
          </div>
          <label className={styles.label} htmlFor="exchange-amount-input">
            {s.exchangeAmount}({sourceSymbol})
          </label>
          <AmountField vm={vm} />
          <ZXFieldMessage id="exchange-amount-message" message={vm.amountMessage} />
          <p className={own.line}>
            <span>{s.exchangeMost}</span>
            <b data-testid="exchange-available">{`${source?.available ?? ''} ${source?.symbol ?? ''} `}</b>
          </p>
          <p className={own.line}>
            <span>{s.exchangeRate}</span>
            <b data-testid="exchange-rate">{`1 ${source?.symbol ?? ''}  =  ${vm.rate ?? '-'} ${targetSymbol}`}</b>
          </p>
          <p className={own.line}>
            <span>{s.exchangeGet}</span>
            <b data-testid="exchange-estimate">{`${vm.expectText} ${targetSymbol}`}</b>
          </p>
          <div className={styles.submit}>
            {ZXButtonEx.submitButton(() => void vm.requestConversionExchange(), {
              title: s.exchangeCommit,
              testId: 'exchange-submit',
            })}
          </div>
        </div>
      </ZXRefresher>
    </div>
  );
}
