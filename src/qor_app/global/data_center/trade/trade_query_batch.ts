import { stringifyJson } from '../../../generated/json/base/json_codec';
import { AppGlobal } from '../../app_global';
import { tradeTypeName } from '../../cons/trade_type';
import { ReplyOrder } from '../../utils/reply_order';
import { UserDataCenter } from '../user_data_center';
import { quietTime } from './trade_quiet_time';
import type { TradeBatchHost } from './trade_response_dispatcher';
import type { BatchAction } from './trade_service';
import type { BatchFlags } from './trade_store_host';

/** Builds "query/v1.0/SendBatch" from flags, sends it and hands the reply to the dispatcher. */
export class TradeQueryBatch {
  /** Trailing-stop requests numbered as they go out, and which one's reply was read last. */
  private readonly trackReplies = new ReplyOrder();

  constructor(private readonly host: TradeBatchHost) {}

  /** The request array, in the fixed order account, position, order, trigger order. */
  buildActions(flags: BatchFlags, uid: string): BatchAction[] {
    const group = tradeTypeName(this.host.tradeType);
    const actions: BatchAction[] = [];
    if (flags.account) {
      actions.push({
        Action: 'account',
        Method: 'GET',
        Param: { ProductGroup: group, ExchangeID: 'Zentrax', pageIndex: 1, pageSize: 1000, MemberID: uid },
      });
    }
    if (flags.position) {
      actions.push({
        Action: 'position',
        Method: 'GET',
        Param: { ExchangeID: 'Zentrax', pageIndex: 1, pageSize: 500, ProductGroup: group },
      });
    }
    if (flags.order) {
      actions.push({
        Action: 'order',
        Method: 'GET',
        Param: { ExchangeID: 'Zentrax', ProductGroup: group, pageIndex: 1, pageSize: 500 },
      });
    }
    if (flags.conditionOrder) {
      actions.push({
        Action: 'trigger_order',
        Method: 'GET',
        Param: { ExchangeID: 'Zentrax', ProductGroup: group, pageIndex: 1, pageSize: 500 },
      });
    }
    return actions;
  }

  /**
   * Completes once the reply is in the stores. Fails with the request's error, with a token error
   * of any item (the resync has been started), or with a record that cannot be read.
   */
  async query(flags: BatchFlags = {}): Promise<void> {
    const users = UserDataCenter.instance;
    if (!users.isLogin) return;
    const uid = String(users.userModel!.uid);
    const actions = this.buildActions(flags, uid);
    if (AppGlobal.gUserAccessModel.trackAccess(this.host.tradeType)) {
      if (flags.onlyTrackOrder) {
        await this.queryTrackOrders();
        return;
      }
      if (flags.conditionOrder) void this.queryTrackOrdersNext(uid).catch(() => {});
    }
    this.host.log(`发送sendBatch账户信息等持仓查询${stringifyJson(actions)}`);
    const sentAt = this.host.responseDispatch.localChangeMarks();
    const reply = await this.host.service.queryBatch(actions, this.host.tradeType);
    // the browser's handling and the parse of a reply of 50 positions are a long task at 4x already:
    // its reading and its listeners go in a task of their own, in idle time
    await quietTime();
    // a reply to a user who has since signed out or switched is not theirs to show
    if (!users.isLogin || String(users.userModel!.uid) !== uid) return;
    try {
      this.host.responseDispatch.handleQueryResponseData(reply, flags, sentAt);
    } catch (error) {
      this.host.log(`查询数据解析异常${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }

  /**
   * The trailing orders' prices, asked in idle time after the batch's: the two sends with their
   * request steps made one long task at 4x. Not asked for a user who signed out or switched since.
   */
  private async queryTrackOrdersNext(uid: string): Promise<void> {
    await quietTime();
    const users = UserDataCenter.instance;
    if (!users.isLogin || String(users.userModel!.uid) !== uid) return;
    await this.queryTrackOrders();
  }

  /** An earlier request answered after a later one's reply was read would put back a stop since set or gone. */
  private async queryTrackOrders(): Promise<void> {
    const asked = this.trackReplies.ask();
    const list = await this.host.service.getTrackPrice(this.host.tradeType);
    if (!this.trackReplies.take(asked)) return;
    this.host.responseDispatch.handleQueryTrackOrderResponseData(list);
  }
}
