import { isJsonObject, stringifyJson } from '../../generated/json/base/json_codec';
import { S } from '../../generated/l10n/l10n';
import { AccessDataType } from '../cons/trade_enums';
import { TradeType, tryGetByProductGroup } from '../cons/trade_type';
import { eventBus } from '../event/event_export';
import { EventAccessUpdate } from '../event/trade_refresh_event';
import { SPCache } from '../sp/sp_cache';
import { ZXLog } from '../utils/zx_log';
import { type JsonMap, ReplyShapeError } from './instrument_id_model';
import { tradePageIndexMap } from './trade_page_index';

/** One contract product group: one tab of the contracts page. */
export class TradeGroup {
  constructor(
    readonly tradeType: TradeType,
    readonly productGroup: string,
    readonly groupName: string,
  ) {}
}

/**
 * The usable elements of a trade-group list, in order. An element that is malformed or names a
 * product group this app does not trade is skipped with a warning: caching it would make every later
 * start-up fail on the same element.
 */
function readTradeGroups(list: readonly unknown[]): { groups: TradeGroup[]; kept: JsonMap[] } {
  const groups: TradeGroup[] = [];
  const kept: JsonMap[] = [];
  for (const element of list) {
    const name = isJsonObject(element) ? element.group_name : undefined;
    const group = isJsonObject(element) ? element.product_group : undefined;
    if (typeof name !== 'string' || typeof group !== 'string') {
      ZXLog.w(`trade group skipped, not a group: ${stringifyJson(element)}`);
      continue;
    }
    const type = tryGetByProductGroup(group);
    if (type === null) {
      ZXLog.w(`trade group skipped, unknown product group: ${group}`);
      continue;
    }
    groups.push(new TradeGroup(type, group, name));
    kept.push(element as JsonMap);
  }
  return { groups, kept };
}

function boolField(reply: JsonMap, key: string): boolean {
  const value = reply[key];
  if (value == null) return false;
  if (typeof value !== 'boolean') throw new ReplyShapeError(`"${key}" is not a bool`);
  return value;
}

function textField(reply: JsonMap, key: string): string {
  const value = reply[key];
  if (value == null) return '';
  if (typeof value !== 'string') throw new ReplyShapeError(`"${key}" is not a text`);
  return value;
}

/** What the server allows for every user: base configuration and the contract product groups. */
export class AppAccessModel {
  needBindEmail = false;
  bindEmailNotice = '';
  bindEmailOutTime = false;
  featureOtcThird = false;
  welfareDesc = '';
  registerWelfareDesc = '';
  tradeGroupList: TradeGroup[] = [];

  /** Starts from the cached trade groups (the last run's tabs), else the two built-in groups. */
  constructor() {
    const cached = AppAccessModel.cachedTradeAccess();
    if (cached && Array.isArray(cached.list)) this.tradeGroupList = readTradeGroups(cached.list).groups;
    if (this.tradeGroupList.length === 0) {
      const s = S.current;
      this.tradeGroupList = [
        new TradeGroup(TradeType.SwapU, 'SwapU', `USDT ${s.propertyContractAccount}`),
        new TradeGroup(TradeType.Swap, 'Swap', s.currencyStandardContract),
      ];
    }
    this.rebuildTradePageIndexMap();
  }

  /** An unreadable cache counts as absent: start-up must not fail on it. */
  private static cachedTradeAccess(): JsonMap | null {
    try {
      return SPCache.getTradeAccessData();
    } catch (error) {
      ZXLog.w(`cached trade access unreadable, ignored: ${String(error)}`);
      return null;
    }
  }

  /**
   * Takes the base configuration ("common/config"). A field of the wrong type rejects the whole
   * reply: nothing changes and no event is fired. Missing keys give their defaults.
   */
  addBaseConfig(reply: JsonMap): this {
    const next = {
      needBindEmail: boolField(reply, 'need_bind_email'),
      bindEmailNotice: textField(reply, 'bind_email_notice'),
      bindEmailOutTime: boolField(reply, 'bind_email_out_time'),
      featureOtcThird: boolField(reply, 'feature_otc_third'),
      welfareDesc: textField(reply, 'welfare_desc'),
      registerWelfareDesc: textField(reply, 'register_welfare_desc'),
    };
    Object.assign(this, next);
    eventBus.fire(new EventAccessUpdate(AccessDataType.Base));
    return this;
  }

  /**
   * Takes the trade-UI access reply ("api/common/product/list"): its "list" replaces the groups,
   * the contracts tabs are rebuilt and the reply is cached for the next start. Only the groups that
   * were kept are cached, so the cache always reads back to the same tabs.
   */
  addTradeGroupConfig(reply: JsonMap): this {
    if (Array.isArray(reply.list)) {
      const { groups, kept } = readTradeGroups(reply.list);
      this.tradeGroupList = groups;
      SPCache.setTradeAccessData({ ...reply, list: kept });
    }
    this.rebuildTradePageIndexMap();
    eventBus.fire(new EventAccessUpdate(AccessDataType.TradeGroup));
    return this;
  }

  /** Sub-tab i of the contracts page shows the i-th group. */
  private rebuildTradePageIndexMap(): void {
    const map = tradePageIndexMap;
    map.clear();
    this.tradeGroupList.forEach((group, index) => {
      map.set(index, group.tradeType);
    });
  }
}
