import { UserDataCenter } from '../../global/data_center/user_data_center';
import type { UserPropertyModel } from '../../global/models/user_property_model';
import { ZXLog } from '../../global/utils/zx_log';
import { HttpCachedUtils } from '../cache/http_cache_utils';
import { EarlyReply } from '../early_replies';

const currentUid = () => UserDataCenter.instance.userModel?.uid ?? null;

/** The main account's balances, started ahead of the screen that reads them (the assets tab's first tap). */
export const mainBalancesAhead = new EarlyReply('v1/balance/account-balance main', (signal) =>
  HttpCachedUtils.askMainAccountProperty(signal),
);

/**
 * The balances of one account for whoever shows them: the stored copy first, the network reply
 * after, each delivered as soon as it is ready. A delivery that arrives after the user signed out or
 * another user signed in is dropped, so no screen shows the previous user's figures.
 */
export class PropertyCenter {
  private static only: PropertyCenter | undefined;

  static get instance(): PropertyCenter {
    PropertyCenter.only ??= new PropertyCenter();
    return PropertyCenter.only;
  }

  /**
   * The main account's balances when the request started with the tab's tap has answered already,
   * for a screen's first render, and the call that stores them as a read would have (out of that
   * render: storing them costs a task at 4x); undefined: ask with `refreshData`, which also takes a
   * failed or empty reply as before.
   */
  answeredMain(): { readonly model: UserPropertyModel; store(): void } | undefined {
    const reply = mainBalancesAhead.takeAnswered((answered) => answered.value !== null)?.value;
    const model = reply?.value;
    if (!reply || !model) return undefined;
    const uid = currentUid();
    return {
      model,
      store: () => {
        if (currentUid() === uid) void reply.store(model);
      },
    };
  }

  /**
   * Starts a balance request (`params.account_id` names a sub-account; none, the main account) and
   * calls `callback` with every model it delivers; absent deliveries are dropped; `onError` hears a
   * failed request. Returns a function that stops further deliveries.
   */
  refreshData(
    options: {
      callback?: (model: UserPropertyModel) => void;
      onError?: () => void;
      params?: Record<string, unknown>;
    } = {},
  ): () => void {
    const uid = currentUid();
    let stopped = false;
    const params = options.params ?? {};
    const main = params.account_id === undefined || params.account_id === null;
    const ahead = main ? mainBalancesAhead.take() : undefined;
    const cancel = HttpCachedUtils.getAccountProperty(params, ahead).listen({
      onData: (model) => {
        if (stopped || model === null || currentUid() !== uid) return;
        options.callback?.(model);
      },
      // the request layer has shown the failure; the screens keep what they show
      onError: (error) => {
        ZXLog.e('account balances', { error, logTag: 'PropertyCenter', needUpload: false });
        if (!stopped && currentUid() === uid) options.onError?.();
      },
    });
    return () => {
      stopped = true;
      cancel();
    };
  }
}
