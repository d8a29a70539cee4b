import type { AuthListBean } from '../../../generated/json/auth_list_bean';
import type { RedPacketBeanEntity } from '../../../generated/json/red_packet_bean_entity';
import { S } from '../../../generated/l10n/l10n';
import {
  type AmountRules,
  amountFieldMessage,
  amountRefusalText,
  readAmount,
} from '../../../global/utils/amount_text';
import { type MoneyOutcome, MoneyRoad } from '../../../request/http/money_road';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { DialogBottomListBean } from '../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { type GuessLinks, GuessTabGuessViewModel } from '../../common/guess/guess_tab_guess_view_model';

/** The codes the verification sheet hands back. */
export interface RedPacketCodes {
  readonly phoneCode: string;
  readonly emailCode: string;
  readonly googleCode: string;
}

/** The open verification sheet. */
export interface RedPacketSheet {
  close(): void;
}

/** What the signed-in user gives the packet. */
export interface RedPacketUser {
  readonly roomid: string;
  readonly mobile: string;
  readonly email: string;
  readonly nickname: string;
}

/** What the red packet needs outside itself; the running app's by default, fakes in tests. */
export interface RedPacketLinks {
  readonly guess: GuessLinks;
  /** The factors of the scene "red_packet"; raises on a failed request (already toasted). */
  requestAuthList(): Promise<AuthListBean[] | null>;
  openVerifySheet(list: readonly AuthListBean[], onCodes: (codes: RedPacketCodes) => void): RedPacketSheet;
  /** Sends the packet; raises on a refused or failed request (already toasted). */
  send(params: Record<string, string>): Promise<RedPacketBeanEntity | null>;
  requestInviteCode(): Promise<string | null>;
  user(): RedPacketUser | null;
  /** The packet's page on the share site for an invitation code and a packet id. */
  shareLink(inviteCode: string, rid: string): string;
  openShare(o: { shareUrl: string; title: string; content: string }): void;
  chooseCoin(rows: readonly DialogBottomListBean<string>[]): Promise<DialogBottomListBean<string> | null>;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
  /** Whether the page is still shown (its follow-ups touch nothing once it is gone). */
  isShown(): boolean;
}

export const KEY_MAX = 25;
const KEY_RULE = /^[\p{L}\p{N}]+$/u;
/** Shares are whole. */
const COUNT_RULES: AmountRules = { decimals: 0 };

/** The canonical text of a field that passed `check`. */
const canonical = (text: string, rules: AmountRules) => {
  const reading = readAmount(text, rules);
  return reading.ok ? reading.text : text;
};

/** A packet the server took: what was sent, and its share link once the invitation code came. */
export interface SentPacket {
  readonly amount: string;
  readonly coin: string;
  readonly shares: string;
  readonly share: { shareUrl: string; title: string; content: string } | null;
}

type Phase =
  { kind: 'editing' } | { kind: 'verifying' } | { kind: 'sending' } | { kind: 'sent'; packet: SentPacket };

/**
 * The password red packet: key, coin, total amount, share count and the invitation-only option,
 * checked here before the security verification (amount a positive decimal within the balance,
 * whole shares, a key of letters and digits), then sent once per confirmation and offered as a link.
 */
export class SendRedPacketViewModel extends ZXBaseViewModel {
  key = '';
  amount = '';
  count = '';
  isInviteOnly = false;
  readonly viewModel: GuessTabGuessViewModel;
  readonly currencyList = [new DialogBottomListBean('BTC', 'BTC'), new DialogBottomListBean('USDT', 'USDT')];
  phase: Phase = { kind: 'editing' };

  constructor(private readonly links: RedPacketLinks) {
    super();
    this.viewModel = new GuessTabGuessViewModel(links.guess);
    this.viewModel.symbol = 'BTC';
    this.childViewModels.add(this.viewModel);
    this.viewModel.addListener(() => this.notifyListeners());
  }

  initData(): void {
    void this.viewModel.initData();
    void this.viewModel.requestGetGuessLeftMoney();
  }

  /** The key, amount and count are kept exactly as typed or pasted; what is wrong shows under each. */
  setKey(text: string): void {
    this.key = text;
    this.notifyListeners();
  }

  setAmount(text: string): void {
    this.amount = text;
    this.notifyListeners();
  }

  setCount(text: string): void {
    this.count = text;
    this.notifyListeners();
  }

  toggleInviteOnly(): void {
    this.isInviteOnly = !this.isInviteOnly;
    this.notifyListeners();
  }

  /** "ALL": the whole shown balance; nothing before it arrived (the field says it is loading). */
  fillAll(): void {
    if (this.balanceText() === null) return;
    this.setAmount(this.viewModel.leftMoneyText);
  }

  /** The shown balance, null before it arrived ("~"). */
  private balanceText(): string | null {
    const text = this.viewModel.leftMoneyText;
    return text === '~' ? null : text;
  }

  /** BTC to its 8 decimals, USDT to the 2 its balance shows, never above that balance. */
  private get amountRules(): AmountRules {
    return { decimals: this.viewModel.symbol === 'BTC' ? 8 : 2, max: this.balanceText() };
  }

  get keyMessage(): string | null {
    return this.key === '' || this.isKeyValid ? null : S.current.redPacketKeyRule;
  }

  get amountMessage(): string | null {
    return amountFieldMessage(this.amount, this.amountRules);
  }

  get countMessage(): string | null {
    return amountFieldMessage(this.count, COUNT_RULES);
  }

  private get isKeyValid(): boolean {
    return KEY_RULE.test(this.key) && [...this.key].length <= KEY_MAX;
  }

  async openCurrencyListDialog(): Promise<void> {
    const row = await this.links.chooseCoin(this.currencyList);
    if (row === null || this.isDisposed) return;
    this.viewModel.symbol = row.id;
    this.viewModel.updateValue();
  }

  get isCanSend(): boolean {
    if (this.key === '' || this.amount === '' || this.count === '') return false;
    const amount = readAmount(this.amount, { decimals: this.amountRules.decimals });
    return amount.ok && readAmount(this.count, COUNT_RULES).ok;
  }

  /** The first thing wrong with the form, or null; the form is kept as typed. */
  check(): string | null {
    const s = S.current;
    if (!this.isKeyValid) return s.redPacketKeyRule;
    const amount = readAmount(this.amount, this.amountRules);
    if (!amount.ok)
      return amount.refusal === 'empty' || amount.refusal === 'zero'
        ? s.redPacketInputAmount
        : amountRefusalText(amount.refusal);
    const count = readAmount(this.count, COUNT_RULES);
    if (!count.ok)
      return count.refusal === 'empty' || count.refusal === 'zero'
        ? s.redPacketInputCount
        : amountRefusalText(count.refusal);
    return null;
  }

  /** The send button: checks the form, then asks for the factors and opens the verification sheet. */
  async requestAuthList(): Promise<void> {
    if (this.phase.kind !== 'editing') return;
    const problem = this.check();
    if (problem !== null) {
      this.links.toast(problem);
      return;
    }
    this.setPhase({ kind: 'verifying' });
    this.links.showLoading();
    let list: AuthListBean[] | null = null;
    try {
      list = await this.links.requestAuthList();
    } catch {
      // the network layer said why
    } finally {
      this.links.dismissLoading();
    }
    if (list === null || !this.links.isShown()) {
      this.setPhase({ kind: 'editing' });
      return;
    }
    let sheet: RedPacketSheet | null = null;
    sheet = this.links.openVerifySheet(list, (codes) => {
      if (sheet) void this.onCodes(codes, sheet);
    });
    this.setPhase({ kind: 'editing' });
  }

  /** The form as the server reads it, all texts, in its order. */
  formParams(codes: RedPacketCodes): Record<string, string> {
    const user = this.links.user();
    return {
      type: '2',
      amt: canonical(this.amount, this.amountRules),
      nums: canonical(this.count, COUNT_RULES),
      currency_id: this.viewModel.symbol,
      is_share: this.isInviteOnly ? '1' : '0',
      roomid: user?.roomid ?? '',
      red_packet_pwd: this.key,
      mobile: user ? user.mobile || user.email : '',
      phone_code: codes.phoneCode,
      email_code: codes.emailCode,
      google_code: codes.googleCode,
    };
  }

  /**
   * The sheet confirmed its codes: one send at a time. A packet the server took ends the road on
   * what was sent, the form emptied for the next one, and the share sheet with the packet's link.
   */
  async onCodes(codes: RedPacketCodes, sheet: RedPacketSheet): Promise<void> {
    if (!this.links.isShown() || this.phase.kind !== 'editing') return;
    this.setPhase({ kind: 'sending' });
    this.links.showLoading();
    const params = this.formParams(codes);
    let outcome: MoneyOutcome<RedPacketBeanEntity | null>;
    try {
      outcome = await MoneyRoad.of('redPacket').send(
        () => this.links.send(params),
        () => this.viewModel.readGuessLeftMoney(),
      );
    } finally {
      this.links.dismissLoading();
    }
    // refused: the message was toasted, the sheet stays open for another try; unknown: the codes
    // may be spent, so the sheet goes while the balance is read again
    if (outcome.kind === 'unknown') sheet.close();
    if (outcome.kind !== 'done') {
      this.setPhase({ kind: 'editing' });
      return;
    }
    const packet = outcome.value;
    this.links.toast(S.current.sendRedPacketSuccess);
    void this.requestGetBalanceAgain();
    const sent = { amount: params.amt!, coin: params.currency_id!, shares: params.nums!, share: null };
    this.key = '';
    this.amount = '';
    this.count = '';
    this.isInviteOnly = false;
    this.setPhase({ kind: 'sent', packet: sent });
    if (packet === null || packet.rid == null) {
      sheet.close();
      return;
    }
    const code = await this.links.requestInviteCode().catch(() => null);
    if (!this.links.isShown()) return;
    sheet.close();
    if (code === null) return;
    const nickname = this.links.user()?.nickname ?? '';
    const share = {
      shareUrl: this.links.shareLink(code, packet.rid),
      title: S.current.redPacketShareContent(nickname),
      content: S.current.redPacketShareTitle,
    };
    // Done may have been tapped meanwhile: the link then only goes to the share sheet
    if ((this.phase as Phase).kind === 'sent') this.setPhase({ kind: 'sent', packet: { ...sent, share } });
    this.links.openShare(share);
  }

  /** The result's Share: the share sheet of the packet just sent, again. */
  shareAgain(): void {
    if (this.phase.kind === 'sent' && this.phase.packet.share !== null)
      this.links.openShare(this.phase.packet.share);
  }

  /** The result's Done: the emptied form, for another packet. */
  done(): void {
    if (this.phase.kind === 'sent') this.setPhase({ kind: 'editing' });
  }

  /** The balance shown follows what the packet took. */
  private async requestGetBalanceAgain(): Promise<void> {
    await this.viewModel.requestGetGuessLeftMoney();
  }

  private setPhase(next: Phase): void {
    this.phase = next;
    this.notifyListeners();
  }
}
