/*
 * Draws the transfer form for one coin and hands the choices made on it to a single
 * TransferMainViewModel, which holds the accounts, coin, amount and messages. Route values are
 * captured on the first render and passed to the model's start before paint; from then on the page
 * draws what the model holds and renders again when the model notifies. The account rows open a
 * bottom sheet whose choices go back into the model, and Enter in the amount field shares one
 * submit call with the button. The help row at the bottom works without the model and leads to
 * deposit or, where enabled, to buying coins.
 */
import { type MouseEvent, type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import type { UserPropertyModel } from '../../../global/models/user_property_model';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { hideKeyboard, ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXCoinLogo } from '../../../zx_ui/widget/image/zx_coin_logo';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXRefresher } from '../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import { fieldErrorId, ZXFieldMessage } from '../../../zx_ui/widget/zx_field_message';
import { ZXTextForm } from '../../../zx_ui/widget/zx_text_form';
import { BonusAmountNoticeWidget } from '../../common/welfare/bonus_amount_notice';
import { SourcePage } from '../../common/welfare/bonus_amount_notice_model';
import { WelfareNoticeWidget } from '../../common/welfare/welfare_notice_widget';
import type { TransferAccountRow } from '../model/transfer_account_row';
import { TransferMainViewModel } from '../view_model/transfer_main_view_model';
import { transferHelpLead } from '../view_model/transfer_texts';
import { DialogAccountTypeListWidget } from './dialog_account_type_list_widget';
import styles from './transfer.module.css';

/**
 * The fields play two parts: from, to, name, userPropertyModel, accountId, instrumentId and
 * isLimit only seed the model once, while rule, navBack and showGoToTradeDialog are read from the
 * props on every render. An empty rule means that no notice is drawn.
 */
export interface TransferMainPageProps {
  readonly from: string;
  readonly to: string;
  readonly name: string;
  readonly userPropertyModel: UserPropertyModel | null;
  readonly showGoToTradeDialog: boolean;
  readonly navBack: boolean;
  readonly accountId: string;
  readonly instrumentId: string;
  readonly isLimit: boolean;
  readonly rule: string;
}

/**
 * Colours of a submit button that cannot transfer yet. Only the look changes: the button keeps its
 * handler, so a tap still reaches requestTransfer, which can tell the user why the transfer is
 * refused.
 */
const DISABLED = {
  light: { bg: 0xffa2a2a2, title: 0xffffffff },
  dark: { bg: 0xff717171, title: 0xff212121 },
};
/**
 * A dash stands in for a side with no account chosen or a row without a label; an empty label is
 * shown as it is, since only null and undefined fall through.
 */
const rowText = (row: TransferAccountRow | null) => row?.label ?? '-';

/**
 * Opens the account list for one side. The side is bound into onAccountSelected through isSource,
 * because the chosen row does not say whether it was picked as source or target; the change of
 * account type is passed on without a side.
 */
function openSheet(vm: TransferMainViewModel, isSource: boolean, title: string): void {
  const sheet = vm.accountSheet(isSource);
  // The model answers null when it has no sheet to offer, and the tap then does nothing.
  if (sheet === null) return;
  void ZXDialog.showBottomSheet(
    <DialogAccountTypeListWidget
      accountGroups={sheet.groups}
      mainAccountList={sheet.rows}
      currentAccountType={sheet.current}
      onAccountTypeChanged={(row) => vm.onAccountTypeChanged(row)}
      onAccountSelected={(row) => vm.onAccountSelected(row, isSource)}
    />,
    { headWidget: <span style={{ fontSize: 'calc(16 * var(--tu))', fontWeight: 500 }}>{title}</span> },
  );
}

/** The amount field: kept exactly as typed or pasted; what is wrong with it shows under it. */
function AmountField(props: { vm: TransferMainViewModel; onSubmit: () => void }): ReactElement {
  const s = useS();
  const { vm } = props;
  // The lazy initializer builds the controller once; building it in the render body would replace
  // it on each render and lose the text it holds.
  const [controller] = useState(() => new ZXTextEditingController());
  // There is no dependency list on purpose: the model is changed in place, so its reference would
  // not reveal a new amount. After every render the field takes over amounts the model set itself,
  // as when All fills it or a coin change empties it. The comparison leaves the controller alone
  // while the user types, because setAmount has already made both texts equal.
  useEffect(() => {
    if (controller.text !== vm.amount) controller.text = vm.amount;
  });
  return (
    <ZXTextForm
      bgColor={useZXAppUI().color.dialogInputBgColor}
      controller={controller}
      errorId={fieldErrorId('transfer-amount-message', vm.amountMessage)}
      keyboardType="decimal"
      textAlign="start"
      height={48}
      radius={8}
      enable={vm.amountEnabled}
      hintText={vm.hintText}
      inputId="transfer-amount-input"
      testId="transfer-amount"
      padding={{ left: 16, right: 16 }}
      style={{ fontSize: 'calc(20 * var(--tu))', fontWeight: 500, fontVariantNumeric: 'tabular-nums' }}
      valueChange={(text) => vm.setAmount(text)}
      // Enter sends it, as the Transfer button does
      onEditingComplete={props.onSubmit}
      suffix={
        <button type="button" className={styles.all} data-testid="transfer-all" onClick={() => vm.tapAll()}>
          {s.all}
        </button>
      }
    />
  );
}

/** Moves one coin between two of the user's accounts. */
export function TransferMainPage(props: TransferMainPageProps): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  // The page owns this model, and it must outlive single renders because it carries the typed
  // amount and the running request.
  const vm = useOwnedModel(() => new TransferMainViewModel());
  // The model's fields are plain values read during render, so without this subscription a balance
  // reply or a changed account would not appear.
  useListenable(vm);
  // the route's values are read once; the balances are asked before the first frame is painted, so
  // a stored copy shows in it
  const [route] = useState(() => ({
    from: props.from,
    to: props.to,
    name: props.name,
    accountId: props.accountId,
    instrumentId: props.instrumentId,
    isLimit: props.isLimit,
    userPropertyModel: props.userPropertyModel,
  }));
  // The route object sits in state and so keeps its identity. An object literal built here on each
  // render would count as a changed dependency and start the load again every time.
  useLayoutEffect(() => vm.start(route), [vm, route]);
  // Accounts, coin and maximum are read afresh from the rules on each render, and either account
  // can still be null, which is why the uses below guard for it.
  const r = vm.rules;
  const source = r.transferOutAccount;
  const target = r.transferInAccount;
  // With a fixed source the heading names that account instead of the coin, the From row loses its
  // tap and arrow, and the swap button is not drawn, since swapping would move the source. The To
  // row stays open to choice.
  const limit = vm.isLimit;
  // Decides the button's colours only; whether a transfer really goes out is settled inside
  // requestTransfer.
  const canTransfer = vm.isCanTransfer();
  const disabledLook = ui.themeIsBlack ? DISABLED.dark : DISABLED.light;
  // Read at render time and handed over with the tap, so the model learns what should follow a
  // successful transfer without keeping the page's props.
  const options = { navBack: props.navBack, showGoToTradeDialog: props.showGoToTradeDialog };
  // One function for Enter and for the button, so both run the same checks. The promise is dropped
  // here because the model shows progress and results itself, and it ignores a second call while
  // one is running.
  const submit = () => void vm.requestTransfer(options);
  const records = (
    <button
      type="button"
      className={styles.barAction}
      data-testid="transfer-records"
      onClick={() => void ZXNavigator.gotoTransferRecordPage(r.currentSymbol, r.userPropertyModel)}
    >
      {s.transferRecode.trim()}
    </button>
  );
  // Several parts depend on the state: the rule notice needs a text, the step note a whole-number
  // step of at least 1, and the bonus notice a source account with id '10'. The amount message is
  // tied to its field by the shared id 'transfer-amount-message', so both places must change
  // together, as must 'transfer-amount-input' for the label.
  return (
    <div className={styles.page} data-testid="transfer-page" aria-busy={vm.isSubmitting}>
      {ZXAppBar.style1(true, {
        leadingFunc: () => ZXNavigator.goBack(),
        actions: records,
        centerTitle: true,
      })}
      <ZXRefresher
        testId="transfer-scroll"
        onRefresh={() => vm.initData(false)}
        refreshState={vm.refreshing ? 'running' : 'idle'}
      >
        <div className={styles.body}>
          {props.rule === '' ? null : <WelfareNoticeWidget text={props.rule} />}
          <h1 className={styles.heading} data-testid="transfer-heading">
            {limit ? (source?.title ?? '') : r.currentSymbol}
            {s.transTransfer}
          </h1>
          {/* the swap button sits between the two accounts, in the Tab order too; each row is named by
              what it shows */}
          <div className={styles.card}>
            <ZXClickWidget
              className={`${styles.accountRow} ${styles.fromRow}`}
              noDoubleClick
              testId="transfer-from"
              onTap={limit ? undefined : () => openSheet(vm, true, s.transferChangeAccount)}
            >
              <span className={styles.rowLabel}>{s.transferFrom}</span>
              <span className={styles.rowText} data-testid="transfer-from-text">
                {rowText(source)}
              </span>
              {limit ? null : (
                <span className={styles.arrow}>
                  {ZXImage.asset('assets/images/zx_arrow_right.png', { width: 12, height: 12 })}
                </span>
              )}
            </ZXClickWidget>
            <div className={styles.swap}>
              {limit ? null : (
                <ZXClickWidget
                  className={styles.swapButton}
                  noDoubleClick
                  testId="transfer-swap"
                  label={s.transferSwapAccounts}
                  onTap={() => vm.reverseTransferAccount()}
                >
                  {ZXImage.asset('assets/common/zx_transfer_img.svg', { width: 48, height: 48 })}
                </ZXClickWidget>
              )}
            </div>
            <ZXClickWidget
              className={`${styles.accountRow} ${styles.toRow}`}
              noDoubleClick
              testId="transfer-to"
              onTap={() => openSheet(vm, false, s.transferChangeAccount)}
            >
              <span className={styles.rowLabel}>{s.transferTo}</span>
              <span className={styles.rowText} data-testid="transfer-to-text">
                {rowText(target)}
              </span>
              <span className={styles.arrow}>
                {ZXImage.asset('assets/images/zx_arrow_right.png', { width: 12, height: 12 })}
              </span>
            </ZXClickWidget>
          </div>
          <span className={styles.label}>{s.transferChangeCoin}</span>
          <ZXClickWidget
            className={styles.coinField}
            noDoubleClick
            testId="transfer-coin"
            label={`${s.transferChangeCoin} ${r.currentSymbol}`}
            onTap={() => void vm.openCurrencyPage()}
          >
            {r.currentCurrency === null ? null : (
              <ZXCoinLogo url={r.currentCurrency.logo} symbol={r.currentSymbol} size={24} />
            )}
            <span className={styles.coinSymbol} data-testid="transfer-coin-text">
              {r.currentSymbol}
            </span>
            {r.isShowSelectCoin()
              ? ZXImage.asset('assets/images/zx_arrow_right.png', { width: 12, height: 12 })
              : null}
          </ZXClickWidget>
          <label className={styles.label} htmlFor="transfer-amount-input">
            {s.transferAmount}({r.currentSymbol})
          </label>
          <AmountField vm={vm} onSubmit={submit} />
          <ZXFieldMessage id="transfer-amount-message" message={vm.amountMessage} />
          {vm.tickInteger > 0 ? (
            <p className={styles.note} data-testid="transfer-tick-notice">
              {s.transferTickNotice(vm.tickInteger)}
            </p>
          ) : null}
          <p className={styles.most}>
            {s.transferAmountMost}
            <b data-testid="transfer-maximum">{r.availableAmount}</b>
          </p>
          {source?.id === '10' ? <BonusAmountNoticeWidget sourcePage={SourcePage.transfer} /> : null}
          <div className={styles.submit}>
            {ZXButtonEx.submitButton(submit, {
              title: s.propertyTransfer,
              testId: 'transfer-submit',
              ...(canTransfer ? {} : { bgColor: disabledLook.bg, titleColor: disabledLook.title }),
            })}
          </div>
          <HelpRow />
        </div>
      </ZXRefresher>
    </div>
  );
}

/** Insufficient funds: deposit, or buy coins where the user may; each way is a button of its own. */
function HelpRow(): ReactElement {
  const s = useS();
  // Kept in a ref so that one guard survives renders; a new guard per render would not remember
  // the previous tap.
  const guard = useRef<ZXTapGuard | null>(null);
  // Shared by the deposit link and by taps on the row's plain words; the link calls it directly,
  // without the guard.
  const deposit = () => void ZXNavigator.goToCoinInOutPage();
  // the row's words outside its links are a tap on the deposit way too (the links are its keys)
  const onRow = (e: MouseEvent<HTMLParagraphElement>) => {
    // Runs before the link check, so the keyboard also closes when one of the links was tapped.
    hideKeyboard();
    // Clicks on the links bubble up to the paragraph. Without this return the deposit link would
    // open the deposit page twice, and the buy link would open the deposit page besides its own.
    // The instanceof test is needed because an event target need not be an Element, and only
    // elements have closest.
    if (e.target instanceof Element && e.target.closest('button') !== null) return;
    // Built on the first tap on the row's words and reused for later ones.
    guard.current ??= new ZXTapGuard();
    // A tap the guard refuses is dropped, so quick repeated taps do not stack up several deposit
    // pages.
    if (guard.current.accept()) deposit();
  };
  // Where buying coins is not offered, the sentence has deposit as its single link; both forms
  // share the same row handler and test id.
  if (!AppGlobal.gisShowBuyCoin())
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents: its deposit link is the keyboard's way
      <p className={styles.help} data-testid="transfer-help" onClick={onRow}>
        <span>{transferHelpLead(s)}</span>
        <button type="button" className={styles.link} onClick={deposit}>
          {s.transferGoRecharge}
        </button>
      </p>
    );
  // The sentence is put together from separate texts around two links, so their order here is the
  // word order the user reads.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: its deposit link is the keyboard's way
    <p className={styles.help} data-testid="transfer-help" onClick={onRow}>
      <span>{transferHelpLead(s)}</span>
      <span>{s.coinGo}</span>
      <button type="button" className={styles.link} onClick={() => void ZXNavigator.gotoOtcMainPage()}>
        {s.coinBuy2}
      </button>
      <span>{s.coinOr}</span>
      <button type="button" className={styles.link} onClick={deposit}>
        {s.coinDeposit}
      </button>
      <span>{s.transferDepositEnd}</span>
    </p>
  );
}
