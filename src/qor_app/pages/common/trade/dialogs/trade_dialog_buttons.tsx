import { type ReactElement, useRef } from 'react';
import { useOwnedModel } from '../../../../../owned_model/use_owned_model';
import { useS } from '../../../../generated/l10n/use_s';
import { zxSaveUserActionLog } from '../../../../global/action_log/zx_sqlite_manager';
import type { OrderSubmitGate } from '../../../../global/data_center/trade/create_order/order_executors';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { dismissLoading, showLoading } from '../../../../global/ui/app_feedback';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { ZXRoutes } from '../../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import styles from './trade_dialog_buttons.module.css';
import {
  type DialogSubmitPorts,
  TradeDialogHttpModel,
  TradeDialogSubmitModel,
} from './trade_dialog_buttons_model';

const ports: DialogSubmitPorts = {
  log: (line) => void zxSaveUserActionLog(line),
  close: () => ZXRoutes.history.popTop(),
  busy: (running) => (running ? void showLoading() : dismissLoading()),
};

function Busy({ busy, bold }: { busy: boolean; bold: boolean }): ReactElement {
  const s = useS();
  if (busy) return <span className={styles.spinner} role="progressbar" aria-label={s.dermine} />;
  return <span style={{ fontWeight: bold ? 700 : 400 }}>{s.dermine}</span>;
}

/**
 * "Confirm" of a dialog whose order goes through the order pipeline; `getParam` runs on each tap.
 * `gate` is shared with the other controls that send the same order, the dialog's own otherwise.
 */
export function TradeDialogSubmitButton({
  getParam,
  gate,
  testId = 'dialog-submit',
}: {
  getParam: () => TradeCreateOrderParam;
  gate?: OrderSubmitGate;
  testId?: string;
}): ReactElement {
  // each tap reads the dialog's input as it is then
  const latest = useRef(getParam);
  latest.current = getParam;
  const model = useOwnedModel(() => new TradeDialogSubmitModel(() => latest.current(), ports, gate));
  useListenable(model);
  return ZXButtonEx.submitButton(() => void model.tap(), {
    child: <Busy busy={model.isLoading} bold />,
    testId,
  });
}

/** "Confirm" of a dialog that calls a trade operation itself; `logLine` names the dialog's action. */
export function TradeDialogHttpButton({
  request,
  logLine,
  testId = 'dialog-submit',
}: {
  request: () => Promise<unknown>;
  logLine: string;
  testId?: string;
}): ReactElement {
  const latest = useRef(request);
  latest.current = request;
  const model = useOwnedModel(() => new TradeDialogHttpModel(() => latest.current(), ports, logLine));
  useListenable(model);
  return ZXButtonEx.submitButton(() => void model.tap(), {
    child: <Busy busy={model.isLoading} bold={false} />,
    testId,
  });
}
