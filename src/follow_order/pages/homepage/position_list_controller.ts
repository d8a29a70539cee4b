import { PagingListModel } from '../../../base_list_view/paging_list_model';
import type { JsonObject } from '../../../qor_app/generated/json/base/json_codec';
import { TradeType } from '../../../qor_app/global/cons/trade_type';
import { TradePositionModel } from '../../../qor_app/global/data_center/trade/model/trade_position_model';
import { TradeDataCenter } from '../../../qor_app/global/data_center/trade/trade_data_center';
import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import { BadBusinessResponseException } from '../../../qor_app/request/http/app_exceptions';
import type { FollowPositionEntity } from '../../entity/follow_position_entity';
import { FollowRequest } from '../../request/follow_request';
import type { FollowHomePageController } from './follow_home_page_controller';

/**
 * The server said no in its envelope: the page shows why instead of a list. A lost connection or a
 * reply that cannot be read says nothing of what the trader hides.
 */
export const isRefusal = (error: unknown): boolean =>
  error instanceof BadBusinessResponseException && error.kind === 'server';

/** One position of the reply as the app's own USDT-perpetual position, its profit counted once. */
export function toTradePosition(entity: FollowPositionEntity): TradePositionModel {
  const model = TradePositionModel.fromJson(TradeType.SwapU, entity.toTradePositionModelJson() as JsonObject);
  model.countProfit();
  return model;
}

/**
 * A trader's open USDT-perpetual positions, a hundred a page. Only their profit follows the market
 * (`recount`); the positions themselves change only on a reload.
 */
export class PositionListController extends PagingListModel<TradePositionModel> {
  logic: FollowHomePageController | undefined;

  async requestData(signal?: AbortSignal): Promise<TradePositionModel[] | null> {
    // the profit needs each contract's size, which the perpetual configuration holds
    const swapU = TradeDataCenter.instance(TradeType.SwapU);
    if (!swapU.configManager.isLoaded) await swapU.refreshBaseConfig({ ignoreCache: false }).catch(() => {});
    try {
      const entities = await FollowRequest.requestPosition(
        {
          pageIndex: this.pageIndex,
          pageSize: 100,
          userId: UserDataCenter.instance.userModel?.uid,
          masterId: this.logic?.homePageEntity.personData?.userId,
        },
        signal,
      );
      return (entities ?? []).map(toTradePosition);
    } catch (error) {
      if (this.pageIndex === 1 && isRefusal(error)) this.logic?.positionsRefused();
      throw error;
    }
  }

  /** Counts every listed position's profit again from the quote cache; false with nothing listed. */
  recount(): boolean {
    const list = this.list;
    if (list.length === 0) return false;
    for (let i = 0; i < list.length; i++) list[i]!.countProfit();
    return true;
  }

  /** Whether a position of the list trades this instrument. */
  holds(instrumentId: string): boolean {
    const list = this.list;
    for (let i = 0; i < list.length; i++) if (list[i]!.instrumentID === instrumentId) return true;
    return false;
  }
}
