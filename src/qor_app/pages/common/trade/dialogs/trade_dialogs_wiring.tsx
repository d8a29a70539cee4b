import { AppGlobal } from '../../../../global/app_global';
import { PCCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { OrderPipelineLinks } from '../../../../global/data_center/trade/create_order/order_pipeline_links';
import { TradePermission } from '../../../../global/data_center/trade/trade_permission';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventLogInOut } from '../../../../global/event/user_event';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { showToast } from '../../../../global/ui/app_feedback';
import { RegionRecords } from '../../../../request/login/region_records';
import { RegionGates } from '../../../../zx_ui/login/region_gates';
import { TradeFormUiHost } from '../model/trade_form_ui';
import { TradeAccessGate } from './trade_access_gate';

type ConfirmParts = [
  typeof import('../../../../zx_ui/widget/dialog/zx_answer_confirm_dialog'),
  typeof import('./order_confirm_dialog'),
];
let confirmParts: ConfirmParts | null = null;
let loadingConfirm: Promise<ConfirmParts> | null = null;

/**
 * Loads the open/close confirmation's code once. A contracts form asks for it as it shows: at a
 * busy feed a module import waits behind the pushes for hundreds of milliseconds, which a tap on
 * Buy would otherwise wait for. A failed load is tried again at the next call.
 */
export function preloadOrderConfirm(): Promise<ConfirmParts> {
  loadingConfirm ??= Promise.all([
    import('../../../../zx_ui/widget/dialog/zx_answer_confirm_dialog'),
    import('./order_confirm_dialog'),
  ]).then(
    (parts) => {
      confirmParts = parts;
      return parts;
    },
    (error: unknown) => {
      loadingConfirm = null;
      throw error;
    },
  );
  return loadingConfirm;
}

/**
 * The trade dialogs' part of start-up: the trade buttons and the order pipeline refuse trading from
 * a restricted region (the record is asked for while none is held, and dropped on sign-out so the
 * next user's is asked for), and the order summary in the pipeline's open/close confirmation.
 */
export function installTradeDialogs(): void {
  const gate = new TradeAccessGate({
    record: () => AppGlobal.gTradeAccessEntity,
    refresh: async () => {
      await RegionRecords.refreshTradeAccess();
      return AppGlobal.gTradeAccessEntity;
    },
    decide: (type, ignore) => RegionGates.checkTradeAccept(type, ignore),
    toast: (text) => showToast(text),
  });
  TradePermission.install({
    showLoginView: () => void ZXNavigator.showLoginView(),
    checkRegisterIpAccept: (tradeType, ignore) => gate.checkRegisterIpAccept(tradeType, ignore),
  });
  // the one-time indicator tip of the order forms, loaded with the sheets when first shown
  TradeFormUiHost.install({
    showIndicatorIntro: (isSpot, onConfirm) =>
      void import('./indicator_intro_sheets').then(({ showIndicatorBottomDialog }) =>
        showIndicatorBottomDialog(isSpot, onConfirm),
      ),
  });
  eventBus.on(EventLogInOut).listen((event) => {
    if (event.user === null) AppGlobal.gTradeAccessEntity = null;
  });
  const fallback = OrderPipelineLinks.ports.confirm;
  OrderPipelineLinks.install({
    confirm: async (request) => {
      const param = request.param;
      if (request.kind !== 'openClose' || !(param instanceof PCCreateOrderParam)) return fallback(request);
      const [{ ZXAnswerConfirmDialog }, { PCCreatOrderConfirmDialog }] =
        confirmParts ?? (await preloadOrderConfirm());
      return new ZXAnswerConfirmDialog(
        { content: <PCCreatOrderConfirmDialog param={param} /> },
        {
          title: request.title,
          confirmStr: request.confirmText,
          checkBox: request.checkboxText !== undefined,
        },
      ).ask();
    },
  });
}
