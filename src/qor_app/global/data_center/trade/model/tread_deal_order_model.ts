/*
 * Turns a fill record into a model that keeps prices and amounts as exact decimal texts and
 * derives its display texts on demand. `fromJson` copies the wire fields first, then works out the
 * quote currency and the margin and position modes from the ids just read. Direction mode and
 * price currency come from `TradeDataLinks.source`, so that source must be in place before fills
 * are read or shown.
 */
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { S } from '../../../../generated/l10n/l10n';
import { TradeDataLinks } from '../../../cons/trade_data_links';
import { type TradeDirectionMode, TradeMarginMode, TradePositionMode } from '../../../cons/trade_enums';
import type { TradeType } from '../../../cons/trade_type';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { TradeFormatUtil } from '../../market/trade_format_util';
import { BaseTradeModel } from './base_trade_model';
import { decimalText, idText, intOf } from './wire_value';

/** One fill of the user's orders. */
export class TreadDealOrderModel extends BaseTradeModel {
  tradeID = '';
  price = '0';
  volume = '0';
  /** Whole seconds. */
  tradeTime = 0;
  /** "0" none, "1" taker, "2" maker, "3" self trade. */
  matchRole = '';
  fee = '0';
  closeProfit = '0';
  turnover = '0';
  record: JsonObject = {};

  constructor(readonly tradeType: TradeType) {
    super();
  }

  static fromJson(tradeType: TradeType, json: JsonObject): TreadDealOrderModel {
    const m = new TreadDealOrderModel(tradeType);
    m.record = json;
    m.tradeID = idText(json.TradeID);
    m.direction = intOf(json.Direction);
    m.tradeUnitID = idText(json.TradeUnitID);
    m.accountID = idText(json.AccountID);
    m.instrumentID = idText(json.InstrumentID);
    // An absent, null or empty flag becomes "0"; a numeric 0 is already the text "0" by then, so
    // the fallback does not alter it.
    m.offsetFlag = idText(json.OffsetFlag) || '0';
    m.price = decimalText(json.Price);
    m.volume = decimalText(json.Volume);
    m.tradeTime = intOf(json.TradeTime);
    m.matchRole = idText(json.MatchRole);
    m.fee = decimalText(json.Fee);
    m.closeProfit = decimalText(json.CloseProfit);
    m.turnover = decimalText(json.Turnover);
    m.leverage = intOf(json.Leverage);
    // Needs `instrumentID`, so it must stay below that assignment. The currency is looked up once
    // here and does not follow later changes of the source.
    m.priceCurrency = TradeDataLinks.source.getPriceCurrency(m.instrumentID);
    // A fill carries no margin flag: it counts as cross, merged when its unit is the account's.
    m.fixedMarginMode = TradeMarginMode.Cross;
    // Compares ids read above. With account "10086", unit "10086" or one ending in "HE" gives
    // Merge, while "default" gives Part.
    m.fixedPositionMode =
      m.tradeUnitID.endsWith('HE') || m.tradeUnitID === m.accountID
        ? TradePositionMode.Merge
        : TradePositionMode.Part;
    return m;
  }

  /** The trade screens' stored mode, not one read from the fill. */
  override get directionMode(): TradeDirectionMode {
    // Asked on each read, so a fill already in a list follows a switch of the stored mode.
    return TradeDataLinks.source.currentDirectionMode();
  }

  /** A fill shows the position mode alone. */
  override get marginPositionModeVO(): string {
    return this.positionModeVO;
  }

  /**
   * An absent or unreadable time was read as 0 and shows "--" instead of the 1970 date.
   */
  get tradeTimeVO(): string {
    return this.tradeTime > 0 ? DateTimeUtils.formatterShowTimeMDHMS(this.tradeTime) : '--';
  }

  get matchRoleVO(): string {
    switch (this.matchRole) {
      case '0':
        return '--';
      case '1':
        return 'Taker';
      case '2':
        return 'Maker ';
      case '3':
        return S.current.contractMatchRoleSelf;
      default:
        return '';
    }
  }

  /**
   * Offset flag "2" replaces the price with a fixed label; `price` itself still holds the received
   * figure for calculations.
   */
  get priceVO(): string {
    if (this.offsetFlag === '2') return S.current.tradeForceColseTakeOver;
    return TradeFormatUtil.formatePriceShow(this.price, this.instrumentID, this.tradeType);
  }
}
