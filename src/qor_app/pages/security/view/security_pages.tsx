/*
 * Maps the page name of a route to the component that draws it and turns the route's loosely typed
 * props into that component's own. Names are matched exactly, and a name without a case falls
 * through to the placeholder page instead of throwing.
 */
import type { RoutePage } from '../../../global/route/zx_router';
import RoutePlaceholderPage from '../../common/view/route_placeholder_page';
import { BindPhonePage, PhoneVerifyPage } from '../bind/bind_pages';
import { SafeRecordPage } from '../devices/safe_record_page';
import { AccountFrozenRemovalPage, AccountSuspendPage } from '../freeze/account_suspend_pages';
import { GoogleKeyIntroPage, GoogleKeyPage } from '../google_auth/google_key_pages';
import {
  GoogleUnbindPage,
  GoogleUnbindResultPage,
  GoogleVerifyPage,
} from '../google_auth/google_verify_pages';
import { ChangeFundsPsdPage, ChangeLoginPsdPage } from '../password/change_password_pages';
import { ZxBiometicPasswordWidget } from './biometric_password_page';
import { ZxGesturePasswordWidget } from './gesture_password_page';
import { UserSafePage } from './user_safe_page';

/** The security area's pages; those not built yet show the marked empty page. */
export default function SecurityPages(page: RoutePage) {
  switch (page.page) {
    case 'UserSafePage':
      return <UserSafePage />;
    case 'ZxGesturePasswordWidget':
      return <ZxGesturePasswordWidget {...page} />;
    // The spelling has to equal the name used by the route; correcting it here alone would send
    // the route to the placeholder.
    case 'ZxBiometicPasswordWidget':
      // The two lock pages take the whole route because they read isVerifyMode from its props
      // themselves.
      return <ZxBiometicPasswordWidget {...page} />;
    case 'GoogleKeyIntroPage':
      return <GoogleKeyIntroPage />;
    case 'GoogleKeyPage':
      return <GoogleKeyPage />;
    case 'ChangeLoginPsdPage':
      // The cast is gone at run time: a type sent as the text "1" would arrive as text, so callers
      // must pass a number or null.
      return <ChangeLoginPsdPage type={page.props.type as number | null} />;
    case 'ChangeFundsPsdPage':
      return <ChangeFundsPsdPage type={page.props.type as number | null} />;
    case 'BindPhonePage':
      return <BindPhonePage binding={page.props.binding} isChange={page.props.isChange} />;
    case 'PhoneVerifyPage':
      return <PhoneVerifyPage type={page.props.type as number | null} />;
    case 'SafeRecordPage':
      return <SafeRecordPage />;
    case 'AccountSuspendPage':
      return <AccountSuspendPage />;
    case 'AccountFrozenRemovalPage':
      // Only the boolean true selects removal. A missing value or the text "true" gives false,
      // unlike isVerifyMode, which also accepts the text.
      return <AccountFrozenRemovalPage isRemoval={page.props.isRemoval === true} />;
    case 'GoogleVerifyPage':
      return <GoogleVerifyPage />;
    case 'GoogleUnbindPage':
      // Nothing checks args here, so the caller has to supply the object.
      return <GoogleUnbindPage args={page.props.args as Record<string, unknown>} />;
    case 'GoogleUnbindResultPage':
      return <GoogleUnbindResultPage args={page.props.args as Record<string, unknown>} />;
    default:
      return <RoutePlaceholderPage {...page} />;
  }
}
