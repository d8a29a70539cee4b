import type Decimal from 'decimal.js';
import type { Int64 } from '../../../generated/json/base/json_codec';
import type { CoinNoticeEntity } from '../../../generated/json/coin_notice_entity';
import type { SymbolConfigEntity } from '../../../generated/json/symbol_config_entity';
import { S } from '../../../generated/l10n/l10n';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { AppGlobal } from '../../../global/app_global';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { afterNextFramePainted } from '../../../global/foundation/after_next_frame_painted';
import { whenIdle } from '../../../global/foundation/when_idle';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { SPSetting } from '../../../global/sp/sp_setting';
import { QrScanUtils } from '../../../global/utils/qr_scan_utils';
import { AppRequest } from '../../../request/app_request';
import { stringEx } from '../../../zx_ui/extension/string_ex';
import { showToast } from '../../../zx_ui/utils/zx_loading';
import type { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { DialogPriority } from '../../../zx_ui/widget/dialog/manager/dialog_priority';
import { DialogQueue } from '../../../zx_ui/widget/dialog/manager/dialog_queue';
import { DialogQueueElement } from '../../../zx_ui/widget/dialog/manager/dialog_queue_element';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { SecurityVerifyRequest } from '../../common/security_verify/request/security_verify_request';
import type { CoinModel } from '../model/coin_model';
import { type Cached, CoinInOutCache, type InOutKind } from '../request/coin_in_out_cache';
import { CoinInOutRequest } from '../request/coin_in_out_request';

/** Plain text to the system clipboard; no clipboard (an insecure page, a refused permission) fails. */
export async function writeClipboard(text: string): Promise<void> {
  if (!navigator.clipboard) throw new Error('no clipboard');
  await navigator.clipboard.writeText(text);
}

/** Plain text from the system clipboard; null when it is empty or cannot be read. */
export async function readClipboard(): Promise<string | null> {
  try {
    const text = await navigator.clipboard?.readText();
    return text === undefined || text === '' ? null : text;
  } catch {
    return null;
  }
}

/** One scan into a field: its text, an empty field when it found none; a failure changes nothing. */
export async function scanInto(
  scan: () => Promise<string | null>,
  field: ZXTextEditingController,
  gone: () => boolean,
): Promise<void> {
  let text: string | null;
  try {
    text = await scan();
  } catch {
    return;
  }
  if (!gone()) field.text = text ?? '';
}

/** Copies and says whether it worked; the copied value stays where it was either way. */
export async function copyAndTell(
  text: string,
  write: (text: string) => Promise<void> = writeClipboard,
  toast: (text: string) => void = showToast,
): Promise<boolean> {
  try {
    await write(text);
    toast(S.current.tipCopySuccess);
    return true;
  } catch {
    toast(S.current.tipCopyFail);
    return false;
  }
}

/** What the deposit and withdrawal page's view model needs of the app; tests give their own. */
export interface CoinInOutLinks {
  currencyList(kind: InOutKind): Cached<SymbolConfigEntity[]>;
  coinConfig(symbol: string): Cached<CoinModel | null>;
  leftMoney(): Promise<ReadonlyMap<string, Decimal>>;
  refreshUserLevels(): void;
  needCheckAssetPwd(): Promise<boolean | null>;
  activity(type: '1' | '2'): Promise<CoinNoticeEntity[]>;
  welfareLimit(): Promise<Int64>;
  userLevel(): number;
  userIsWhite(): boolean;
  /** The signed-in user's uid; "" when nobody is signed in. */
  uid(): string;
  /** Whether the user's access switch offers internal transfers. */
  interTransferOffered(): boolean;
  /** Whether this user has been shown what an internal transfer is. */
  transferIntroRead(): boolean;
  markTransferIntroRead(): void;
  /** Queues a dialog of `route` under `tag` (tag and key alike); the builder opens it. */
  addDialog(tag: string, route: string, open: () => Promise<unknown> | undefined): Promise<unknown>;
  showInfo(text: string, title: string): Promise<unknown>;
  showConfirm(text: string, title: string, confirmText: string, onConfirm: () => void): Promise<unknown>;
  showLearnMore(
    text: string,
    title: string,
    o: { rightText: string; leftText: string; onConfirm: () => void; onCancel: () => void },
  ): Promise<unknown>;
  openAssetPasswordPage(): Promise<unknown>;
  userActionLog(line: string): void;
  /** Runs `work` once the page's next frame is painted and the main thread is idle. */
  afterFirstFrame(work: () => void): void;
  copy(text: string): Promise<void>;
  paste(): Promise<string | null>;
  /** One QR scan: its text, null when it found none; a failure throws. */
  scan(): Promise<string | null>;
  toast(text: string): void;
}

export const appCoinInOutLinks: CoinInOutLinks = {
  currencyList: (kind) => CoinInOutCache.currencyList(kind),
  coinConfig: (symbol) => CoinInOutCache.coinInOutConfig(symbol),
  leftMoney: () => AppRequest.getLeftMoney(),
  refreshUserLevels: () => void UserDataCenter.instance.refreshUserLevelsData().catch(() => {}),
  needCheckAssetPwd: () => SecurityVerifyRequest.requestNeedCheckAssetPwd(),
  activity: (type) => CoinInOutRequest.requestCoinInActivity({ type }),
  welfareLimit: () => CoinInOutRequest.checkWelfareWithdrawLimit(),
  userLevel: () => stringEx.toInt(UserDataCenter.instance.userModel?.level),
  userIsWhite: () => UserDataCenter.instance.userModel?.isWhite === true,
  uid: () => UserDataCenter.instance.userModel?.uid ?? '',
  interTransferOffered: () => AppGlobal.gUserAccessModel.interTransfer,
  transferIntroRead: () => SPSetting.isReaded(),
  markTransferIntroRead: () => SPSetting.readed(),
  addDialog: (tag, route, open) =>
    DialogQueue.instance.addDialog(
      new DialogQueueElement(open, DialogPriority.normal, tag, tag, { pageRouter: route }),
    ),
  showInfo: (text, title) => ZXDialog.showInfoText(text, { title }),
  showConfirm: (text, title, rightText, onConfirm) =>
    ZXDialog.showConfirmText(text, onConfirm, { title, rightText }),
  showLearnMore: (text, title, o) =>
    ZXDialog.showInfoTextLearnMore(o.onConfirm, text, title, {
      barrierDismissible: false,
      rightText: o.rightText,
      leftText: o.leftText,
      leftButtonCallBack: o.onCancel,
    }),
  openAssetPasswordPage: () => ZXNavigator.gotoChangeFundsPsdPage(0),
  userActionLog: (line) => void zxSaveUserActionLog(line),
  // idle: the QR code, drawn in the task after the address's frame, goes first
  afterFirstFrame: (work) => void afterNextFramePainted(() => whenIdle(work, 300)),
  copy: (text) => writeClipboard(text),
  paste: () => readClipboard(),
  scan: () => QrScanUtils.scanner.scan(),
  toast: (text) => showToast(text),
};
