/*
 * Connects the red packet view model to the running app, turning each of its needs into a call on
 * a request class, a dialog, a loading overlay or the current user. The invitation code and the
 * share sheet both wait for the lazily imported share module, so both have to cope with that load
 * giving null.
 */
import { S } from '../../../generated/l10n/l10n';
import { CurrentUser } from '../../../global/data_center/current_user';
import { codeOnUse } from '../../../global/ui/code_on_use';
import { dismissLoading, showLoading, showToast } from '../../../zx_ui/utils/zx_loading';
import { chooseCoinRow, guessLinks } from '../../common/guess/guess_app_links';
import { showVerifyDialog } from '../../common/security_verify/view/verify_dialog_widget';
import { redPacketLink } from '../../common/share/share_links';
import { RedPacketRequest } from './red_packet_request';
import type { RedPacketLinks } from './send_red_packet_view_model';

// the share sheet's code (its poster and QR code) loads when first used, not with the rewards
const share = () => codeOnUse(() => import('../../common/share/share_dialog_util'));

/** The running app's side of the red packet page; `isShown` says whether the page is still up. */
export function redPacketLinks(isShown: () => boolean): RedPacketLinks {
  return {
    guess: guessLinks(),
    requestAuthList: () => RedPacketRequest.requestAuthList(),
    openVerifySheet: (list, onCodes) =>
      showVerifyDialog({ authList: list, authType: 'red_packet', onCodes: (codes) => onCodes(codes) }),
    send: (params) => RedPacketRequest.requestKouLingRed(params),
    // A share module that did not load counts as having no invitation code: the result is null,
    // not an error.
    requestInviteCode: () => share().then((m) => (m === null ? null : m.requestInviteCode())),
    user: () => {
      const user = CurrentUser.model;
      if (user === null) return null;
      // Copies just these four fields at the time of the call, so the view model does not hold the
      // global user model itself.
      return { roomid: user.roomid, mobile: user.mobile, email: user.email, nickname: user.nickname };
    },
    shareLink: (code, rid) => redPacketLink(code, rid),
    openShare: (params) => void share().then((m) => m?.ShareDialogUtil.showH5ShareDialog(params)),
    chooseCoin: (rows) => chooseCoinRow(rows, S.current.redPacketCurrentCoin),
    toast: (text) => showToast(text),
    showLoading: () => void showLoading(),
    dismissLoading: () => dismissLoading(),
    isShown,
  };
}
