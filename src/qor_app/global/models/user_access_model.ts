import { TradeDataLinks } from '../cons/trade_data_links';
import { TradeDirectionMode } from '../cons/trade_enums';
import { TradeType } from '../cons/trade_type';

/**
 * A switch from the server: the value's text form read as an integer, so 1 and "1" count alike;
 * missing, null or unreadable values give 0.
 */
function intOf(value: unknown): number {
  if (value == null) return 0;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The signed-in user's feature switches. */
export class UserAccessModel {
  swapuTrack = false;
  swapTrack = false;
  interTransfer = false;
  commissionAccount = true;
  userDefinedAccount = false;
  cfdCross = 1;
  cfdCrossPartNew = 0;
  klineOrder = false;
  featureOtcThird = false;
  newOtc = false;
  featureDiscord = false;
  plAnalysis = false;

  /**
   * Every key is read; an absent key is off (0). So a reply without "commission_account" turns that
   * tab off, and one without "cfd_cross" gives 0 where a new model has 1.
   */
  static fromJson(json: Record<string, unknown>): UserAccessModel {
    const model = new UserAccessModel();
    const on = (key: string): boolean => intOf(json[key]) === 1;
    model.swapuTrack = on('swapu_track');
    model.swapTrack = on('swap_track');
    model.interTransfer = on('inter_transfer');
    model.commissionAccount = on('commission_account');
    model.userDefinedAccount = on('user_defined_account');
    model.cfdCross = intOf(json.cfd_cross);
    model.cfdCrossPartNew = intOf(json.cfd_cross_part_new);
    model.klineOrder = on('kline_order');
    model.featureOtcThird = on('feature_otc_third');
    model.newOtc = on('new_otc');
    model.featureDiscord = on('feature_discord');
    model.plAnalysis = on('pl_analysis');
    return model;
  }

  /** Trailing-stop orders need hedge mode and the switch of their product group. */
  trackAccess(type: TradeType): boolean {
    if (TradeDataLinks.source.currentDirectionMode() === TradeDirectionMode.OneSide) return false;
    if (type === TradeType.Swap) return this.swapTrack;
    if (type === TradeType.SwapU) return this.swapuTrack;
    return false;
  }

  /** Reads the app-wide model, whichever instance is asked. */
  get cfdShowPositionAll(): boolean {
    return currentUserAccess().cfdCross === 1;
  }

  get cfdShowPositionNew(): boolean {
    return currentUserAccess().cfdCrossPartNew === 1;
  }
}

let current: UserAccessModel | null = null;

/** The app-wide model (AppGlobal.gUserAccessModel), made on first read. */
export function currentUserAccess(): UserAccessModel {
  current ??= new UserAccessModel();
  return current;
}

export function setCurrentUserAccess(model: UserAccessModel): void {
  current = model;
}
