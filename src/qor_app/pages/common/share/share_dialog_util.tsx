import { ZxShare } from '../../../../zx_share/zx_share';
import { JsonTypes } from '../../../generated/json/base/json_convert_content';
import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { CurrentUser } from '../../../global/data_center/current_user';
import { isDialogOpen } from '../../../global/route/zx_route_history';
import { SPTrade } from '../../../global/sp/sp_trade';
import { showToast } from '../../../global/ui/app_feedback';
import { ZXLog } from '../../../global/utils/zx_log';
import { AppRequest } from '../../../request/app_request';
import { QorHttpClient } from '../../../request/http/http_client';
import { ZXPopupRoute } from '../../../zx_ui/widget/dialog/manager/zx_popup_route';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { DIALOG_BARRIER } from '../../../zx_ui/widget/dialog/zx_dialog_abstract';
import { downloadLink, inviteLink, isAndroid, shareLanguageOf } from './share_links';
import { PosterCanvases, ShareProfitsBottomSheetWidget } from './share_profits_bottom_sheet';
import {
  orderShareTimeText,
  type ShareProfitParams,
  ShareProfitsViewModel,
} from './share_profits_view_model';
import { type SaveResult, ShareStep, type ShareStepPorts } from './share_step';

const SHEET_MS = 100;

/** The signed-in user's invitation code; none when signed out or when the request fails. */
export async function requestInviteCode(): Promise<string | null> {
  const token = CurrentUser.model?.token ?? '';
  if (token === '') return null;
  const reply = await QorHttpClient.getInstance().post('agent/invite-code', {
    params: { token },
    type: JsonTypes.object,
  });
  const code = reply?.invite_code;
  return typeof code === 'string' && code !== '' ? code : null;
}

/** The browser saves a PNG as a download; its name is the path the share message carries. */
async function downloadPng(png: Blob, name: string): Promise<SaveResult> {
  const file = `${name}.png`;
  const link = document.createElement('a');
  link.href = URL.createObjectURL(png);
  link.download = file;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
  return { kind: 'saved', path: file };
}

const appStepPorts: ShareStepPorts = {
  save: downloadPng,
  share: (message) => ZxShare.shareMessage(message),
  toast: (text) => showToast(text),
  isAndroid,
  now: () => Date.now(),
};

/** What a position row passes to the order share. */
export interface OrderShare extends Omit<ShareProfitParams, 'timeText'> {
  accountId: string;
  accountTag: string | null;
  shareTime: string;
}

/**
 * The share flows of the app. The position profit sheet: a poster of one position's result,
 * saved or handed to the share plug-in; not shown over another dialog.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the share flows' static entry point
export class ShareDialogUtil {
  static showShareOrderDialog(order: OrderShare, ports: ShareStepPorts = appStepPorts): Promise<unknown> {
    ZXLog.i(
      `showShareOrderDialog page history ${ZXRoutes.history.routeHistory.map((r) => r.name).join(',')}`,
    );
    if (isDialogOpen()) return Promise.resolve(undefined);
    const { accountId, accountTag, shareTime, ...rest } = order;
    const timeText = orderShareTimeText({
      shareTime,
      showTime: SPTrade.shareOrderShowTime,
      accountId,
      signedInUid: CurrentUser.model?.uid ?? null,
      accountTag,
    });
    const vm = new ShareProfitsViewModel(
      { ...rest, timeText },
      {
        requestInviteCode,
        refreshShareImages: () => void AppRequest.requestShareImageList().catch(() => null),
        profitPictures: () => AppRequest.imageUpUrls,
        lossPictures: () => AppRequest.imageDownUrls,
        downloadLink: () => downloadLink(),
        inviteLink: (code) => inviteLink(code),
      },
    );
    vm.start();
    const canvases = new PosterCanvases();
    const step = new ShareStep(ports, 'ShareProfitsBottomSheetWidget', { closeOnCancel: true });
    const android = ports.isAndroid();
    const route = new ZXPopupRoute<unknown>({
      name: 'showModalBottomSheet',
      placement: 'bottom',
      barrierColor: DIALOG_BARRIER,
      barrierDismissible: true,
      canPop: true,
      transitionMs: SHEET_MS,
      build: (close) => (
        <ShareProfitsBottomSheetWidget
          vm={vm}
          canvases={canvases}
          android={android}
          onClose={() => close()}
          onItemTap={(index) =>
            void step
              .run(
                index,
                () => canvases.capture(vm.posterIndex),
                () => ({
                  text: S.current.shareAppText,
                  language: shareLanguageOf(AppGlobal.gCurrentLanguage),
                  url: vm.qrUrl,
                }),
              )
              .then((end) => {
                if (end === 'close' && !route.isCompleted) close();
              })
          }
        />
      ),
    });
    const shown = ZXRoutes.history.push(route);
    void shown.finally(() => vm.dispose());
    return shown;
  }
}
