/*
 * Draws the red packet form and, once a packet is sent, its result, both from a single view model
 * that the page owns. Typing goes from a text form into the view model through its setters, and
 * the view model's values come back into the text controllers after each render. The Send button
 * starts the verification, and the view model's phase then decides which of the two views is
 * shown. The page also tells the view model whether it is still mounted, through a ref that the
 * links read.
 */
import { type ReactElement, useEffect, useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXCheckBox } from '../../../zx_ui/widget/zx_check_box';
import { fieldErrorId, ZXFieldMessage } from '../../../zx_ui/widget/zx_field_message';
import { ZXTextForm } from '../../../zx_ui/widget/zx_text_form';
import { redPacketLinks } from './red_packet_app_links';
import styles from './send_red_packet.module.css';
import { SendRedPacketViewModel, type SentPacket } from './send_red_packet_view_model';

/** A text controller that follows the view model's value and reports the user's typing. */
function useField(value: string): ZXTextEditingController {
  // The controller is created once and kept across renders; only its text is brought in line with
  // `value`.
  const controller = useOwnedModel(() => new ZXTextEditingController());
  // Without a dependency list this runs after every render, not just when `value` changes, so a
  // controller whose text has drifted from the view model is corrected as well. When the view
  // model empties its key after a send, for example, `value` is "" while the controller still
  // holds "Lucky8", and the field is cleared here.
  useEffect(() => {
    // After ordinary typing the setter has already stored the same text, so both sides are equal
    // and nothing is written back into the field being edited.
    if (controller.text !== value) controller.text = value;
  });
  return controller;
}

/** Sends a password red packet after the security verification, then offers its link. */
export function SendRedPacketPage(): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  // A ref rather than state: the closure handed to the links below reads the value current at the
  // time of the call, and flipping it causes no render.
  const shown = useRef(true);
  // The page keeps no React state of its own, so the listening is what redraws it when the view
  // model changes. The factory passes a function, not a boolean, because the view model outlives
  // the render that created it and may ask after the page is gone.
  const vm = useListenable(
    useOwnedModel(() => new SendRedPacketViewModel(redPacketLinks(() => shown.current))),
  );
  // The three controllers live here, above the switch between form and result, so they stay
  // mounted while the result is shown and are emptied along with the view model.
  const key = useField(vm.key);
  const amount = useField(vm.amount);
  const count = useField(vm.count);

  useEffect(() => {
    // Set again on each run, because React may run the cleanup and then this effect once more on
    // the same component, as Strict Mode does in development; the ref would otherwise stay false
    // on a visible page.
    shown.current = true;
    // Loads the data the form depends on; until the balance has arrived, an entered amount is
    // answered with a "still loading" message.
    vm.initData();
    return () => {
      // Only marks the page as gone. A request under way is not cancelled here, so the view model
      // has to ask `isShown` before it touches the screen.
      shown.current = false;
    };
  }, [vm]);

  // Look shared by the three text forms; it is spread first, so a prop written after it on a form
  // would win.
  const field = {
    bgColor: ui.color.dialogInputBgColor,
    textAlign: 'start' as const,
    height: 48,
    radius: 4,
    padding: { left: 12, right: 12 },
    style: { fontSize: 'calc(16 * var(--tu))' },
  };
  // The phase picks the view: "sent" replaces the whole form with the result, any other kind keeps
  // the form. Send needs both a complete form and the "editing" phase, so it cannot be pressed
  // again while a packet is being verified or sent. It calls `requestAuthList`, not the send
  // itself, which follows once the codes are confirmed. Each field's message id appears twice, in
  // `errorId` and on the message element, and the two must match for the input to point at its
  // message.
  return (
    <div className={styles.page} data-testid="red-packet-page">
      {ZXAppBar.style1(true, { title: '', centerTitle: true, leadingFunc: () => ZXNavigator.goBack() })}
      {vm.phase.kind === 'sent' ? (
        <SentResult packet={vm.phase.packet} vm={vm} />
      ) : (
        <div className={styles.body}>
          <h1 className={styles.title}>{s.passwordRedEnvelope}</h1>
          <ZXTextForm
            {...field}
            controller={key}
            errorId={fieldErrorId('red-packet-key-message', vm.keyMessage)}
            hintText={s.redPacketInput}
            inputId="red-packet-key"
            testId="red-packet-key"
            valueChange={(text) => vm.setKey(text)}
          />
          <ZXFieldMessage id="red-packet-key-message" message={vm.keyMessage} />

          <label className={styles.label} htmlFor="red-packet-coin" id="red-packet-coin-label">
            {s.redPacketCurrentCoin}
          </label>
          {/* named by its label and the coin it holds: a label alone would hide the coin */}
          <button
            id="red-packet-coin"
            type="button"
            className={styles.coin}
            aria-haspopup="dialog"
            aria-labelledby="red-packet-coin-label red-packet-coin-value"
            data-testid="red-packet-coin"
            onClick={() => void vm.openCurrencyListDialog()}
          >
            <span id="red-packet-coin-value">{vm.viewModel.symbol}</span>
            <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
              <path d="M4 2l4 4-4 4" fill="none" stroke="currentColor" strokeWidth="1.5" />
            </svg>
          </button>

          <label className={styles.label} htmlFor="red-packet-amount">
            {s.redPacketAmount}
          </label>
          <ZXTextForm
            {...field}
            controller={amount}
            errorId={fieldErrorId('red-packet-amount-message', vm.amountMessage)}
            keyboardType="decimal"
            hintText={s.redPacketInputAmount}
            inputId="red-packet-amount"
            testId="red-packet-amount"
            valueChange={(text) => vm.setAmount(text)}
            suffix={
              <button
                type="button"
                className={styles.all}
                data-testid="red-packet-all"
                onClick={() => vm.fillAll()}
              >
                {s.all}
              </button>
            }
          />
          <ZXFieldMessage id="red-packet-amount-message" message={vm.amountMessage} />
          <div className={styles.most} data-testid="red-packet-most">
            {s.transferAmountMost}
            <b>{vm.viewModel.leftMoneyText}</b>
          </div>

          <label className={styles.label} htmlFor="red-packet-count">
            {s.redPacketCount}
          </label>
          <ZXTextForm
            {...field}
            controller={count}
            errorId={fieldErrorId('red-packet-count-message', vm.countMessage)}
            keyboardType="number"
            hintText={s.redPacketInputCount}
            inputId="red-packet-count"
            testId="red-packet-count"
            valueChange={(text) => vm.setCount(text)}
          />
          <ZXFieldMessage id="red-packet-count-message" message={vm.countMessage} />

          <ZXCheckBox
            value={vm.isInviteOnly}
            onChanged={() => vm.toggleInviteOnly()}
            text={<span className={styles.limit}>{s.redPacketLimit}</span>}
            testId="red-packet-invite-only"
          />

          <button
            type="button"
            className={styles.send}
            disabled={!vm.isCanSend || vm.phase.kind !== 'editing'}
            data-testid="red-packet-send"
            onClick={() => void vm.requestAuthList()}
          >
            {s.sendRedRecord}
          </button>
        </div>
      )}
    </div>
  );
}

/** Where a sent packet's road ends: what the server took, its link to share again, and Done. */
function SentResult({ packet, vm }: { packet: SentPacket; vm: SendRedPacketViewModel }): ReactElement {
  // Amount, coin and shares come from the packet, since the form's own values are already empty by
  // now; only the remaining balance is read live from the view model. A packet without share data
  // shows no Share button, and Done is then the one way on from here.
  const s = useS();
  return (
    <div className={styles.body}>
      <section
        className={styles.result}
        data-testid="red-packet-result"
        aria-labelledby="red-packet-result-title"
      >
        <img src="assets/common/zx_transfer_status_success.svg" alt="" className={styles.resultIcon} />
        <h1 id="red-packet-result-title" className={styles.resultTitle} role="status">
          {s.sendRedPacketSuccess}
        </h1>
        <dl className={styles.facts}>
          <div>
            <dt>{s.redPacketAmount}</dt>
            <dd data-testid="red-packet-result-amount">{`${packet.amount} ${packet.coin}`}</dd>
          </div>
          <div>
            <dt>{s.redPacketCount}</dt>
            <dd data-testid="red-packet-result-shares">{packet.shares}</dd>
          </div>
        </dl>
        {/* what is left to send, once the balance was read again */}
        <div className={styles.most} data-testid="red-packet-most">
          {s.transferAmountMost}
          <b>{vm.viewModel.leftMoneyText}</b>
        </div>
      </section>
      {packet.share !== null ? (
        <button
          type="button"
          className={styles.send}
          data-testid="red-packet-share"
          onClick={() => vm.shareAgain()}
        >
          {s.shareTitle}
        </button>
      ) : null}
      <button type="button" className={styles.plain} data-testid="red-packet-done" onClick={() => vm.done()}>
        {s.finish}
      </button>
    </div>
  );
}
