/*
 * Draws the withdrawal form from a CoinInOutViewModel: the type switch, the coin picker, the
 * fields of the chosen type, the fee and receipt rows and the notes. The form listens to the view
 * model and redraws as a whole when it notifies, while each text field and the fee rows listen to
 * a text controller, so that typing can redraw them alone. Taps and edits go back as calls on the
 * view model or as writes to its controllers, and the new text returns to the input from there. An
 * internal transfer skips the chain section and the coin's closed flag.
 */
import Decimal from 'decimal.js';
import { type ReactElement, useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { pasteIntoField } from '../../../zx_ui/utils/field_paste';
import { useFitHint } from '../../../zx_ui/utils/use_fit_hint';
import { hideKeyboard } from '../../../zx_ui/utils/zx_tap_guard';
import type { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { fieldErrorId, ZXFieldMessage } from '../../../zx_ui/widget/zx_field_message';
import type { CoinInOutViewModel } from '../view_model/coin_in_out_view_model';
import { cutTo } from '../view_model/coin_out_form';
import { transferLimitHint } from '../view_model/coin_out_transfer';
import styles from './coin_in_out.module.css';
import {
  CoinBottomInfoWidget,
  CoinConfigPlaceholder,
  CoinInOutTagWidget,
  CoinNotSupportWidget,
  CoinTagWidge,
  CoinTopSelectWidget,
  TipInfoWidget,
} from './coin_in_page_widget';

/**
 * Declared outside the component so that each render passes the same function; the hint shrinks in
 * steps of 0.1 and no further than 10.
 */
const fieldHintSizes = () => ({ step: 0.1, smallest: 10 });

/** A text field bound to a controller; the input is labelled for screen readers by `label`. */
export function ControllerField(props: {
  /**
   * Owns the text: the input keeps no copy and shows what the controller holds, whoever wrote it.
   */
  controller: ZXTextEditingController;
  label: string;
  hint: string;
  testId: string;
  /**
   * Changes the on-screen keyboard and the paste handling, nothing else. Letters typed on a
   * hardware keyboard still get through, which is why '2a.9' stays visible and is answered with a
   * message.
   */
  numeric?: boolean;
  /**
   * Takes over the write to the controller. A callback given here must see to it that the text is
   * stored, or the input falls back to its old value on the next draw.
   */
  onEdit?: (text: string) => void;
  /** What is wrong with the text, read at each keystroke and shown under the field; null for nothing. */
  message?: () => string | null;
  /**
   * Buttons drawn inside the field's box, after the input.
   */
  children?: ReactElement | ReactElement[];
}): ReactElement {
  // Paste, scan and ALL change the text without a change event on the input, so this subscription
  // is what makes their result appear.
  useListenable(props.controller);
  const input = useRef<HTMLInputElement>(null);
  // a language's long hint beside the field's buttons steps down to fit, a tenth of a pixel at a time
  useFitHint(input, props.hint, fieldHintSizes, (size) =>
    input.current?.style.setProperty('--zx-hint-size', size === null ? '' : `${size}px`),
  );
  // Joins the input to its message for screen readers, so the test id has to be unique on the
  // page: 'coin-out-amount' gives 'coin-out-amount-message'.
  const messageId = `${props.testId}-message`;
  // A missing callback and one that returns null both give null here, but they differ below:
  // without a callback no message element is drawn, while with one the element stays and is merely
  // empty.
  const message = props.message?.() ?? null;
  // Typing and the numeric paste both go through here, so a pasted amount gets the same treatment
  // as a typed one.
  const edit = (text: string) => {
    if (props.onEdit) props.onEdit(text);
    else props.controller.text = text;
  };
  return (
    <>
      <div className={styles.field}>
        <input
          ref={input}
          className={styles.fieldInput}
          aria-label={props.label}
          aria-invalid={message === null ? undefined : true}
          aria-describedby={fieldErrorId(messageId, message) ?? undefined}
          placeholder={props.hint}
          data-testid={props.testId}
          inputMode={props.numeric ? 'decimal' : 'text'}
          autoComplete="off"
          value={props.controller.text}
          onChange={(e) => edit(e.target.value)}
          // an amount is pasted whole, spaces around it dropped, as the kit's number fields do
          onPaste={
            props.numeric
              ? (e) =>
                  pasteIntoField(
                    e,
                    (next) => next,
                    (v) => edit(v.text),
                  )
              : undefined
          }
        />
        {props.children}
      </div>
      {props.message === undefined ? null : <ZXFieldMessage id={messageId} message={message} />}
    </>
  );
}

/** The on-chain fields: address with paste and scan, tag when the chain needs one, amount with ALL. */
function CoinOutFields({ vm }: { vm: CoinInOutViewModel }): ReactElement {
  const s = useS();
  const symbol = vm.selectCoin.symbol ?? '';
  // With no argument, toFixed writes plain decimals: a minimum of 0.00000001 would come out of
  // toString as 1e-8. A configuration without a minimum shows 0.
  const min = (vm.currentConfig.minOutmoneyNum ?? new Decimal(0)).toFixed();
  // Has to stay below the hook, since hooks must run in the same order on each render. With no
  // chain selected the test is false and the fields are drawn. The fee rows and notes belong to
  // the form and remain either way.
  if (vm.selectAddition?.forbidenOption === 1) return <CoinNotSupportWidget />;
  return (
    <>
      <div className={styles.fieldHead}>
        <span className={styles.fieldLabel}>{s.coinOutAddress}</span>
        <button
          type="button"
          className={styles.bookLink}
          data-testid="coin-out-address-book"
          onClick={() => void vm.openAddressBook()}
        >
          {s.coinInOutAddressOrder}
        </button>
      </div>
      <ControllerField
        controller={vm.addressController}
        label={s.coinOutAddress}
        hint={s.coinOutAddressHint}
        testId="coin-out-address"
        message={() => vm.addressMessage}
      >
        <button
          type="button"
          className={styles.fieldAction}
          data-testid="coin-out-address-paste"
          onClick={() => {
            // The keyboard is dismissed at once, before the clipboard has answered. The tag's
            // paste button further down does it the other way round, after its paste has finished.
            hideKeyboard();
            void vm.pasteAddress();
          }}
        >
          {s.verifyDialogGooglePaste}
        </button>
        <button
          type="button"
          className={styles.fieldIcon}
          aria-label={s.homeScanLabel}
          data-testid="coin-out-scan"
          onClick={() => {
            hideKeyboard();
            void vm.scanAddress();
          }}
        >
          {ZXImage.asset('assets/common/navbar_scan.svg', { width: 20, height: 20 })}
        </button>
      </ControllerField>
      {vm.needsTag ? (
        <>
          <div className={styles.fieldHead}>
            <span className={styles.fieldLabel}>{s.coinOutTag}</span>
            <span className={styles.tagWarn}>({s.coinOutTagWarn})</span>
          </div>
          <ControllerField
            controller={vm.tagController}
            label={s.coinOutTag}
            hint={s.coinOutTagHint.trimEnd()}
            testId="coin-out-tag"
            message={() => vm.tagMessage}
          >
            <button
              type="button"
              className={styles.fieldAction}
              data-testid="coin-out-tag-paste"
              onClick={() => void vm.pasteTag().then(hideKeyboard)}
            >
              {s.verifyDialogGooglePaste}
            </button>
          </ControllerField>
        </>
      ) : null}
      <CoinOutAmount vm={vm} hint={`${s.coinOutNumMin}${min}${symbol}`} />
    </>
  );
}

/** The amount with ALL and the available line, shared by both types. */
function CoinOutAmount({ vm, hint }: { vm: CoinInOutViewModel; hint: string }): ReactElement {
  // The hint comes from the caller because the two types state different limits: the on-chain
  // fields build it from the configured minimum, the transfer fields from transferLimitHint.
  const s = useS();
  const symbol = vm.selectCoin.symbol ?? '';
  return (
    <>
      <div className={styles.fieldHead}>
        <span className={styles.fieldLabel}>{s.coinOutNum}</span>
      </div>
      <ControllerField
        controller={vm.amountController}
        label={s.coinOutNum}
        hint={hint}
        testId="coin-out-amount"
        numeric
        onEdit={(text) => vm.editAmount(text)}
        message={() => vm.amountMessage}
      >
        <button
          type="button"
          className={styles.fieldAction}
          data-testid="coin-out-all"
          onClick={() => {
            hideKeyboard();
            // The button sets no text itself; the view model does, and the field redraws through
            // the controller. With a balance of 5 the field then reads '5'.
            vm.takeAll();
          }}
        >
          {s.all}
        </button>
      </ControllerField>
      <div className={styles.available} data-testid="coin-out-available">
        {`${s.coinInOutLeftMoney} ${(vm.available ?? new Decimal(0)).toFixed()}${symbol}`}
      </div>
    </>
  );
}

/** The internal transfer's fields: the recipient's UID and account name, then the amount. */
function CoinTransferFields({ vm }: { vm: CoinInOutViewModel }): ReactElement {
  // Only the UID field carries a message, so whatever is wrong with the recipient is reported
  // there; the account name is written straight to its controller.
  const s = useS();
  return (
    <>
      <div className={styles.fieldHead}>
        <span className={styles.fieldLabel}>{s.coinOutUid}</span>
      </div>
      <ControllerField
        controller={vm.uidController}
        label={s.coinOutUid}
        hint={s.coinOutUid}
        testId="coin-out-uid"
        message={() => vm.recipientMessage}
      />
      <div className={styles.fieldHead}>
        <span className={styles.fieldLabel}>{s.coinOutUserName}</span>
      </div>
      <ControllerField
        controller={vm.accountNameController}
        label={s.coinOutUserName}
        hint={`${s.accountEmail}/${s.accountPhone}`}
        testId="coin-out-account-name"
      />
      <CoinOutAmount vm={vm} hint={transferLimitHint(vm.selectSymbolConfig, vm.selectCoin.symbol ?? '')} />
    </>
  );
}

/** The fee row (struck through with "Free of Charge" when waived) and the receipt row. */
function CoinOutFeeBlock({ vm }: { vm: CoinInOutViewModel }): ReactElement {
  const s = useS();
  // a keystroke redraws the amount field and these rows only, not the whole form
  useListenable(vm.amountController);
  const symbol = vm.selectCoin.symbol ?? '';
  // Index 0 is the on-chain withdrawal and 1 the internal transfer, as in the type switch of the
  // form.
  const onChain = vm.coinOutTypeIndex === 0;
  // A transfer shows a fee of 0 whatever the configuration says. On-chain this stays the
  // configured fee even when it is waived, because the row strikes it through and puts a 0 beside
  // it.
  const fee = onChain ? (vm.currentConfig.outmoneyFee ?? new Decimal(0)).toFixed() : '0';
  // The on-chain receipt is cut to the coin's precision, or to 8 places when none is configured:
  // 2.9 less a fee of 0.5 at precision 4 reads 2.4000. A transfer shows the typed amount
  // unchanged, and 0 while there is no amount.
  const receipt = onChain
    ? cutTo(vm.actualReceipt, vm.currentConfig.outmoneyPrecision ?? 8)
    : (vm.typedAmount ?? new Decimal(0)).toFixed();
  return (
    <div className={styles.feeBlock}>
      <div className={styles.feeRow} data-testid="coin-out-fee">
        <span>{s.coinInOutFee}</span>
        {onChain && vm.isFreeFee ? (
          <span>
            <span className={styles.free}>{s.coinFee} </span>
            <s className={styles.free}>{fee}</s> <b>0</b> {symbol}
          </span>
        ) : (
          <span>{`${fee} ${symbol}`}</span>
        )}
      </div>
      <div className={styles.feeRow} data-testid="coin-out-receipt">
        <span>{s.coinInOutActualReceipt}</span>
        <span>{`${receipt} ${symbol}`}</span>
      </div>
    </div>
  );
}

/** The chain section: the coin's own chain as one selected tag, or the chips of its chains. */
function CoinOutChains({ vm }: { vm: CoinInOutViewModel }): ReactElement {
  const s = useS();
  const coin = vm.selectCoin;
  // Both conditions matter. A coin with a list of chains, even an empty one, goes to the chips,
  // and so does a coin that has neither a list nor a chain name. The single tag is already
  // selected, so its tap does nothing.
  if (coin.addition === null && (coin.chainName ?? '') !== '') {
    return (
      <>
        <div className={styles.chainTitle}>{s.chainName}</div>
        <TipInfoWidget text={vm.currentConfig.warning} />
        <CoinInOutTagWidget list={[coin]} space={10} selectIndex={0} onTap={() => {}} />
      </>
    );
  }
  return <CoinTagWidge vm={vm} />;
}

/** The withdrawal form: everything it shows lives in the page's view model. */
export function CoinOutFormWidget({ vm }: { vm: CoinInOutViewModel }): ReactElement {
  const s = useS();
  // Coin, chain, type and configuration are all read from the view model during drawing, so
  // without this subscription a tap on the type switch would change the model but not the page.
  useListenable(vm);
  // On-chain there are three outcomes: 0 draws the fields, 1 draws the "not supported" notice, and
  // any other value, such as null, draws neither and leaves the space to the configuration
  // placeholder. That is why the checks below compare with 0 and 1 and don't just negate each
  // other.
  const forbidden = vm.selectCoin.forbidenOption;
  const onChain = vm.coinOutTypeIndex === 0;
  return (
    <div className={styles.column} data-testid="coin-out-page" data-phase={vm.addressPhase.kind}>
      <div className={styles.typeRow} role="tablist">
        <button
          type="button"
          role="tab"
          aria-selected={vm.coinOutTypeIndex === 0}
          className={vm.coinOutTypeIndex === 0 ? styles.typeSelected : styles.typeOther}
          data-testid="coin-out-type-chain"
          onClick={() => vm.tapWithdrawal()}
        >
          {s.coinOutType1}
        </button>
        {vm.offersInternalTransfer ? (
          <button
            type="button"
            role="tab"
            aria-selected={vm.coinOutTypeIndex === 1}
            className={vm.coinOutTypeIndex === 1 ? styles.typeSelected : styles.typeOther}
            data-testid="coin-out-type-transfer"
            onClick={() => vm.tapInternalTransfer()}
          >
            {s.coinOutType2}
          </button>
        ) : null}
      </div>
      <CoinTopSelectWidget vm={vm} logo={vm.selectCoin.logo} />
      {onChain ? <CoinConfigPlaceholder vm={vm} /> : null}
      {onChain && forbidden === 1 ? <CoinNotSupportWidget /> : null}
      {forbidden === 0 || !onChain ? (
        <>
          <div className={styles.card}>
            {onChain ? (
              <>
                <CoinOutChains vm={vm} />
                <div className={styles.chainGap} />
                <CoinOutFields vm={vm} />
              </>
            ) : (
              <CoinTransferFields vm={vm} />
            )}
          </div>
          {onChain ? <div className={styles.outNotice}>{vm.selectAddition?.outNotice ?? ''}</div> : null}
          <CoinOutFeeBlock vm={vm} />
          <div className={styles.notesTitle}>{s.tipTitle}</div>
          <CoinBottomInfoWidget text={vm.coinOutDes} />
        </>
      ) : null}
      {vm.noCoins ? <CoinNotSupportWidget /> : null}
    </div>
  );
}

/**
 * Adds no state and no subscription of its own; the form listens for itself and needs nothing but
 * the view model.
 */
export function CoinOutPageWidget({ vm }: { vm: CoinInOutViewModel }): ReactElement {
  return <CoinOutFormWidget vm={vm} />;
}
