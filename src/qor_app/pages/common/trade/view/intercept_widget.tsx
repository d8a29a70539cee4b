import type { ReactElement, ReactNode } from 'react';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import type { TradeType } from '../../../../global/cons/trade_type';
import { UserDataCenter } from '../../../../global/data_center/user_data_center';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { checkPCAgreement } from './pc_agreement_check';

/** The control made inert under a tap area that covers it. */
function Covered({
  children,
  label,
  onTap,
}: {
  children: ReactNode;
  label: string;
  onTap: () => void;
}): ReactElement {
  return (
    <div style={{ position: 'relative' }}>
      <div inert style={{ pointerEvents: 'none' }}>
        {children}
      </div>
      <button
        type="button"
        data-testid="trade-intercept"
        aria-label={label}
        onClick={onTap}
        style={{ position: 'absolute', inset: 0, opacity: 0, border: 0, padding: 0, cursor: 'pointer' }}
      />
    </div>
  );
}

/** Guards of contract-trading controls. */
export const TradeIntercept = {
  /**
   * Signed out, the control asks for sign-in; before the perpetual agreement is known to be
   * accepted, a tap asks the server first; afterwards the control is itself. Read at every render.
   */
  permissionForPC(
    control: ReactElement,
    tradeType: TradeType,
    onAgreed: () => void,
    /** What the covered control does, for screen readers (the control itself is inert). */
    label: string,
  ): ReactElement {
    if (!UserDataCenter.instance.isLogin)
      return (
        <Covered label={label} onTap={() => void ZXNavigator.showLoginView()}>
          {control}
        </Covered>
      );
    if (ConsTrade.isAgreedReserveContract) return control;
    return (
      <Covered label={label} onTap={() => void checkPCAgreement(tradeType, onAgreed)}>
        {control}
      </Covered>
    );
  },
};
