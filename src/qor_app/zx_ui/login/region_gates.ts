import type { LoginAccessEntity } from '../../generated/json/login_access_entity';
import type { IpAccessEntity } from '../../generated/json/trade_access_entity';
import { S } from '../../generated/l10n/l10n';
import { zxSaveUserActionLog } from '../../global/action_log/zx_sqlite_manager';
import { AppGlobal } from '../../global/app_global';
import { TradeType } from '../../global/cons/trade_type';
import { showToast } from '../../global/ui/app_feedback';
import type { RegionDialog } from '../../request/http/http_host';
import { isOne } from '../../request/login/region_records';

/** What a limit notice is about. */
export enum FromType {
  login = 'login',
  register = 'register',
  bind = 'bind',
  others = 'others',
}

/** The member whose name is `name`; anything else is `login`. */
export function fromTypeNamed(name: unknown): FromType {
  return Object.values(FromType).find((t) => t === name) ?? FromType.login;
}

/** How the notices are drawn; the kit's dialogs unless a test installs others. */
export interface RegionNoticeView {
  /** Message, the "customer service" link, then the trailing text; resolves when it closes. */
  showLinkDialog(message: string, trailing: string, title: string): Promise<void>;
  /** "Toggle Prompt" with Cancel and Switch; Switch runs `onSwitch`. */
  showSwitchPrompt(content: string, onSwitch: () => void): Promise<void>;
  /** "Tips" with the server's message and a "Customer Support" button. */
  showCustomerSupport(title: string, text: string, buttonText: string): Promise<void>;
}

const kitView: RegionNoticeView = {
  showLinkDialog: async (message, trailing, title) => {
    const { showOnlineServiceLinkDialog } = await import('./online_service_link_dialog');
    await showOnlineServiceLinkDialog(message, trailing, title);
  },
  showSwitchPrompt: async (content, onSwitch) => {
    const { showSwitchPrompt } = await import('./online_service_link_dialog');
    await showSwitchPrompt(content, onSwitch);
  },
  showCustomerSupport: async (title, text, buttonText) => {
    const { showCustomerSupport } = await import('./online_service_link_dialog');
    await showCustomerSupport(title, text, buttonText);
  },
};

let view: RegionNoticeView = kitView;
// One region notice at a time: a second blocked check while one shows is refused without another.
let noticeOpen = false;

function show(open: () => Promise<void>): void {
  if (noticeOpen) return;
  noticeOpen = true;
  void open()
    .catch(() => {})
    .finally(() => {
      noticeOpen = false;
    });
}

const ipPart = (r: LoginAccessEntity) => r.ipAccess;
const areaPart = (r: LoginAccessEntity) => r.areaCodeAccess;

/**
 * The region gates of sign-in, registration and binding, and their notices. They fail closed: with no
 * login-access record (it could not be fetched) an action is refused with the connection message;
 * a refusal is reported whatever is on top of the screen, and its notice shows unless one already does.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the gates are reached as one static facade by every form
export class RegionGates {
  static install(next: Partial<RegionNoticeView>): void {
    view = { ...view, ...next };
  }

  /** The kit's dialogs again, and no notice counted as open (tests). */
  static reset(): void {
    view = kitView;
    noticeOpen = false;
  }

  static getTitleByFromType(from: FromType): string {
    const s = S.current;
    if (from === FromType.register) return s.registerLimit;
    if (from === FromType.bind) return s.bindLimit;
    return s.loginLimit;
  }

  static getContentByFromType(from: FromType): string {
    const s = S.current;
    if (from === FromType.register) return s.phoneNotifyRegisterTip;
    if (from === FromType.bind) return s.phoneNotifyBindTip;
    return s.phoneNotifyLoginTip;
  }

  static getContentApandByFromType(from: FromType): string {
    const s = S.current;
    if (from === FromType.register) return s.phoneNotifyRegisterTipJK;
    if (from === FromType.bind) return s.phoneNotifyBindTipJK;
    return s.phoneNotifyLoginTipJK;
  }

  /** Japanese and Korean end the sentence after the link; the other languages end with the link. */
  private static trailingOf(from: FromType): string {
    const language = AppGlobal.gCurrentLanguage;
    return language === 'ja' || language === 'ko' ? RegionGates.getContentApandByFromType(from) : '';
  }

  static showLimitConfirmDialog(
    from: FromType,
    options: { content?: string | null; title?: string | null } = {},
  ): void {
    void zxSaveUserActionLog(`${from} 限制`);
    const content = options.content ?? RegionGates.getContentByFromType(from);
    const title = options.title ?? RegionGates.getTitleByFromType(from);
    const trailing = RegionGates.trailingOf(from);
    show(() => view.showLinkDialog(content, trailing, title));
  }

  /** The server's region codes end here (10000 to 10006, 19055). */
  static showRegionDialog(dialog: RegionDialog): void {
    if (dialog.kind === 'regionLimit') {
      RegionGates.showLimitConfirmDialog(fromTypeNamed(dialog.from), {
        content: dialog.content,
        title: dialog.title,
      });
    } else {
      show(() => view.showCustomerSupport(dialog.title, dialog.text, dialog.rightText));
    }
  }

  /** Nothing known: refused, since the server could not tell us what is allowed. */
  private static unknown(): false {
    showToast(S.current.netException);
    return false;
  }

  /** May a sign-in in this mode go on; shows the sign-in limit notice when not. */
  static checkLoginAccept(isEmail: boolean): boolean {
    const record = AppGlobal.gLoginAccessEntity;
    if (record === null) return RegionGates.unknown();
    if (isOne(ipPart(record)?.loginAccess)) {
      RegionGates.showLimitConfirmDialog(FromType.login, { content: S.current.ipNotifyTip });
      return false;
    }
    if (isEmail) return true;
    if (isOne(areaPart(record)?.loginAccess)) {
      RegionGates.showLimitConfirmDialog(FromType.login);
      return false;
    }
    return true;
  }

  /** May a registration in this mode go on; shows the registration limit notice when not. */
  static checkRegisterAccept(isEmail: boolean): boolean {
    const record = AppGlobal.gLoginAccessEntity;
    if (record === null) return RegionGates.unknown();
    const ip = ipPart(record);
    if (isEmail ? isOne(ip?.emailRegForbiden) : isOne(ip?.phoneRegForbiden)) {
      RegionGates.showLimitConfirmDialog(FromType.register, { content: S.current.ipNotifyTip });
      return false;
    }
    if (!isEmail && isOne(areaPart(record)?.phoneRegForbiden)) {
      RegionGates.showLimitConfirmDialog(FromType.register);
      return false;
    }
    return true;
  }

  /** Like `checkRegisterAccept`, but offers the other mode when only the chosen one is blocked. */
  static checkRegisterIpAccept(isEmail: boolean, onSwitch: () => void): boolean {
    const record = AppGlobal.gLoginAccessEntity;
    if (record === null) return RegionGates.unknown();
    const s = S.current;
    const emailBlocked = isOne(ipPart(record)?.emailRegForbiden);
    const areaBlocksPhone = isOne(areaPart(record)?.phoneRegForbiden);
    const phoneBlocked = isOne(ipPart(record)?.phoneRegForbiden) || areaBlocksPhone;
    const limit = (content: string, trailing: string) => {
      void zxSaveUserActionLog('注册 限制');
      show(() => view.showLinkDialog(content, trailing, s.registerLimit));
      return false;
    };
    if (emailBlocked && phoneBlocked) return limit(s.ipNotifyTip, s.ipNotifyTipJK);
    if (isEmail) {
      if (!emailBlocked) return true;
      show(() => view.showSwitchPrompt(s.ipNotifyTipEmail2Phone, onSwitch));
      return false;
    }
    if (!phoneBlocked) return true;
    if (areaBlocksPhone) return limit(s.phoneNotifyRegisterTip, s.phoneNotifyRegisterTipJK);
    show(() => view.showSwitchPrompt(s.ipNotifyTipPhone2Email, onSwitch));
    return false;
  }

  /**
   * Whether the signed-in user may trade `tradeType` from here (`ignore`: a closing order, never
   * blocked). Unlike sign-in this gate fails open: with no trade-access record held nothing is known
   * to be restricted, and the exchange refuses on its own.
   */
  static checkTradeAccept(tradeType: TradeType, ignore: boolean): boolean {
    const record = AppGlobal.gTradeAccessEntity;
    if (ignore || record === null) return true;
    const spot = tradeType === TradeType.Spot;
    const blocked = (part: IpAccessEntity | null | undefined) =>
      isOne(spot ? part?.spotForbiden : part?.swapForbiden);
    const s = S.current;
    let content: string | null = null;
    if (blocked(record.ipAccess)) content = spot ? s.ipNotifySpotTradeTip : s.ipNotifySwapTradeTip;
    else if (blocked(record.areaCodeAccess))
      content = spot ? s.phoneNotifySpotTradeTip : s.phoneNotifySwapTradeTip;
    if (content === null) return true;
    void zxSaveUserActionLog(spot ? '现货 限制' : '合约 限制');
    const language = AppGlobal.gCurrentLanguage;
    const trailing = language === 'ja' || language === 'ko' ? s.ipNotifySpotTradeTipJK : '';
    show(() => view.showLinkDialog(content, trailing, s.tradeLimit));
    return false;
  }
}
