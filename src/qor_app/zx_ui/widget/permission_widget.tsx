import type { ReactNode } from 'react';
import { ZXLog } from '../../global/utils/zx_log';
import { isUserLogin } from '../utils/zx_user_state';

/**
 * For a signed-out user the control is made inert and a tap anywhere on it opens the sign-in page
 * instead (the caller passes the navigator's sign-in opener); for a signed-in user it is the control.
 */
export function PermissionNeedLogin(props: { children: ReactNode; showLoginView: () => void }) {
  const { children, showLoginView } = props;
  if (isUserLogin()) return <>{children}</>;
  return (
    <div
      role="presentation"
      data-testid="permission-need-login"
      onClickCapture={(e) => {
        e.preventDefault();
        e.stopPropagation();
        ZXLog.i('user not login');
        showLoginView();
      }}
    >
      <div inert style={{ pointerEvents: 'none' }}>
        {children}
      </div>
    </div>
  );
}
