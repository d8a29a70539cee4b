import { isJsonObject, type JsonObject } from '../../../generated/json/base/json_codec';
import { zxSaveUserActionLog } from '../../action_log/zx_sqlite_manager';
import { type TradeType, tryGetByProductGroup } from '../../cons/trade_type';
import { eventBus } from '../../event/app_event_bus';
import type { EventBus } from '../../event/event_bus';
import { EventTradeTokenSynced } from '../../event/trade_event';
import { ZXLog } from '../../utils/zx_log';
import { idText } from './model/wire_value';
import { TradeDataCenter } from './trade_data_center';
import { inQuietTime } from './trade_quiet_time';
import { EventTradeScreenShown } from './trade_screen_presence';

export const PUSH_ORDER_DELAY_MS = 2000;
/** Trigger pushes wait 200 ms more. */
export const PUSH_TRIGGER_EXTRA_MS = 200;
/** A failed refresh is tried again after 1 s, then twice as long each time, at most 30 s. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30_000;

type Scheduler = (ms: number, run: () => void) => void;

/** What the refresher knows of one product group. */
interface GroupState {
  orderPending: boolean;
  triggerPending: boolean;
  /** A batch query is on its way. */
  running: boolean;
  /** Something changed while it ran: one more query follows. */
  again: boolean;
  /** Failed refreshes in a row; 0 once one succeeds. */
  failures: number;
  /** Bumped by every refresh, so a retry scheduled before it knows it is stale. */
  round: number;
  /** A refresh was due while no trade screen showed: it runs when one shows. */
  held: boolean;
}

/**
 * The private socket only says that orders changed; the trade data follows by one batch query
 * 2 s after the first "PushOrder" of a product group (2.2 s after the first "PushTriggerOrder").
 * Pushes of the group arriving while one is pending start nothing more (a throttle, not a debounce);
 * each group has its own. A refresh that fails is tried again with a growing pause, and at once
 * after the group's trade token was synced again; a refresh asked for while one runs follows it.
 * After the private socket (re)connects, every group with a trade data centre is queried once:
 * pushes sent while it was down are gone. While no trade screen or chart is shown, a push or a due
 * refresh only marks its group held, and the group is read when one shows.
 */
export class TradePushRefresher {
  private readonly groups = new Map<TradeType, GroupState>();

  constructor(
    // the query is sent in idle time after the wait, not in what is left of a busy frame
    private readonly schedule: Scheduler = (ms, run) => {
      setTimeout(() => inQuietTime(run), ms);
    },
    private readonly centreOf: (type: TradeType) => TradeDataCenter = (type) =>
      TradeDataCenter.instance(type),
    private readonly activeTypes: () => readonly TradeType[] = () =>
      TradeDataCenter.instances.map((centre) => centre.tradeType),
    bus: EventBus = eventBus,
    private readonly screenShown: () => boolean = () => true,
  ) {
    bus.on(EventTradeTokenSynced).listen((event) => this.tokenSynced(event.tradeType));
    bus.on(EventTradeScreenShown).listen(() => this.runHeld());
  }

  /**
   * Handles one decoded private message. A push naming no known product group is logged and
   * skipped: a socket handler never throws.
   */
  processSocketMessage(message: unknown): void {
    if (!isJsonObject(message)) return;
    const kind = idText(message.a ?? message.action);
    if (kind !== 'PushOrder' && kind !== 'PushTriggerOrder') return;
    const trigger = kind === 'PushTriggerOrder';
    const group = productGroupOf(message);
    const type = tryGetByProductGroup(group);
    if (type === null) {
      ZXLog.w(`TradePushRefresher: ${kind} of unknown product group "${group}" skipped`);
      return;
    }
    const state = this.stateOf(type);
    if (trigger ? state.triggerPending : state.orderPending) return;
    if (!this.screenShown()) {
      // nothing shown reads the trade data: the group is only marked, with no timer and no line,
      // and is read when a screen shows
      this.refresh(type);
      return;
    }
    // one line per refresh window, not per push
    void zxSaveUserActionLog(`收到Socket ${kind}更新数据`);
    if (trigger) state.triggerPending = true;
    else {
      state.orderPending = true;
      ZXLog.i('收到Socket PushOrder更新数据');
    }
    this.schedule(PUSH_ORDER_DELAY_MS, () => {
      if (trigger) state.triggerPending = false;
      else state.orderPending = false;
      if (trigger) this.schedule(PUSH_TRIGGER_EXTRA_MS, () => this.refresh(type));
      else this.refresh(type);
    });
  }

  /** The private socket is open (again): every group that has a trade data centre is read once. */
  privateSocketReady(): void {
    for (const type of new Set(this.activeTypes())) this.refresh(type);
  }

  /** The group's trade token was synced: a refresh that failed runs now. */
  tokenSynced(type: TradeType): void {
    const state = this.groups.get(type);
    if (state !== undefined && state.failures > 0) this.refresh(type);
  }

  /** Runs the group's batch query now, or once more after the one on its way. */
  refresh(type: TradeType): void {
    const state = this.stateOf(type);
    state.round++;
    if (!this.screenShown()) {
      state.held = true;
      return;
    }
    state.held = false;
    if (state.running) {
      state.again = true;
      return;
    }
    state.running = true;
    state.again = false;
    this.centreOf(type)
      .query({ account: true, position: true, order: true, conditionOrder: true })
      .then(
        () => {
          state.failures = 0;
        },
        (error: unknown) => {
          state.failures++;
          ZXLog.w(`TradePushRefresher: refresh failed (${(error as Error)?.name ?? 'error'})`);
        },
      )
      .finally(() => {
        state.running = false;
        if (state.again) this.followUp(type, state);
        else if (state.failures > 0) this.retryLater(type, state);
      });
  }

  private runHeld(): void {
    for (const [type, state] of this.groups) if (state.held) this.refresh(type);
  }

  /**
   * The refresh asked for while one ran, in a task of its own: sent from the task that read the
   * reply, it made one long task of the two.
   */
  private followUp(type: TradeType, state: GroupState): void {
    const round = state.round;
    this.schedule(0, () => {
      // a refresh started since asks for everything this one would
      if (state.round === round) this.refresh(type);
    });
  }

  private retryLater(type: TradeType, state: GroupState): void {
    const round = state.round;
    const wait = Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** (state.failures - 1));
    this.schedule(wait, () => {
      // a refresh since (a push, the token, the socket) has taken over
      if (state.round === round && !state.running) this.refresh(type);
    });
  }

  private stateOf(type: TradeType): GroupState {
    let state = this.groups.get(type);
    if (state === undefined) {
      state = {
        orderPending: false,
        triggerPending: false,
        running: false,
        again: false,
        failures: 0,
        round: 0,
        held: false,
      };
      this.groups.set(type, state);
    }
    return state;
  }
}

/** The product group of a push: its first record's "data" object, or "d" as the short form names it. */
function productGroupOf(message: JsonObject): string {
  const list = message.r ?? message.result;
  const first = Array.isArray(list) ? list[0] : undefined;
  if (!isJsonObject(first)) return '';
  const record = isJsonObject(first.data) ? first.data : isJsonObject(first.d) ? first.d : null;
  return record === null ? '' : idText(record.ProductGroup);
}
