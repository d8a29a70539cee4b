import { englishTemplates } from '../../../../generated/intl/messages_en';
import { S } from '../../../../generated/l10n/l10n';
import { isDoubtfulFailure } from '../../../../global/data_center/change/lost_reply';
import { LeverReplyError } from '../../../../global/data_center/trade/lever/trade_lever';
import { DialogModel, OneAtATime } from './dialog_input';
import { dialogText } from './dialog_text';

/** What a leverage sheet's Confirm shows and closes. */
export interface LeverConfirmPorts {
  toast(text: string): void;
  /** A refusal the user must act on: a dialog that stays until dismissed. */
  notice(text: string): void;
  log(line: string): void;
  showLoading(): void;
  dismissLoading(): void;
  close(): void;
}

/** What a leverage sheet's Confirm checks and sends. */
export interface LeverSheetPorts extends LeverConfirmPorts {
  /** Whether an order of any kind rests in the sheet's context (it blocks a change). */
  haveOrder(): boolean;
  changeLever(leverage: number): Promise<unknown>;
}

/** A failure the trade service reported with this code (the request layer toasts its own text). */
const LEVER_TOO_LOW = 36;

/**
 * The base of the leverage sheets: the entered text within the context's range, and a Confirm that
 * checks in a fixed order (the first failure toasts and keeps the sheet open; an unchanged value
 * closes it with nothing sent) before it sends one change.
 */
export abstract class LeverSheetModel extends DialogModel {
  text = '';
  currentLeverage = 1;
  readonly minLeverage = 1;
  maxLeverage = 100;
  private readonly confirming = new OneAtATime();

  protected constructor(private readonly leverPorts: LeverSheetPorts) {
    super();
  }

  /** The user-action line of Confirm, followed by the leverage. */
  protected abstract readonly logLine: string;
  /** The context's mode label and instrument, for the notice that orders block a change. */
  protected abstract get modeVO(): string;
  protected abstract get instrumentID(): string;

  /** Why no change can be taken now (an order rests in the context), shown before anything is typed. */
  get blockedNotice(): string | null {
    if (!this.leverPorts.haveOrder()) return null;
    return (S.maybeCurrent?.tipChangeLevel2 ?? englishTemplates.tipChangeLevel2)(
      this.modeVO,
      this.instrumentID,
    );
  }

  /** True when a change was taken (the sheet has closed then). */
  async confirm(): Promise<boolean> {
    return this.confirming.run(() => this.checkAndSend());
  }

  private async checkAndSend(): Promise<boolean> {
    const ports = this.leverPorts;
    const trimmed = this.text.trim();
    const lever = /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
    ports.log(`${this.logLine}${lever}`);
    const refuse = (text: string) => {
      ports.toast(text);
      return false;
    };
    if (trimmed === '') return refuse(dialogText('tipPleaseInputLever'));
    if (lever === this.currentLeverage) {
      ports.close();
      return false;
    }
    const { minLeverage: min, maxLeverage: max } = this;
    if (lever < min || lever > max) return refuse(`${dialogText('tipLeverEffectiveArea')}${min}-${max}  `);
    const blocked = this.blockedNotice;
    if (blocked !== null) {
      ports.notice(blocked);
      return false;
    }
    ports.showLoading();
    try {
      await ports.changeLever(lever);
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === LEVER_TOO_LOW)
        ports.toast(dialogText('tipAdjustLevelError'));
      // the service took it without saying what it holds: no request-layer message was shown
      else if (error instanceof LeverReplyError) ports.toast(dialogText('failed'));
      // the exchange may hold the change: the leverage store told it as unknown and reads the
      // leverage again, which the page shows
      else if (isDoubtfulFailure(error) && !this.disposed) ports.close();
      return false;
    } finally {
      ports.dismissLoading();
    }
    ports.toast(dialogText('success'));
    if (!this.disposed) ports.close();
    return true;
  }
}
