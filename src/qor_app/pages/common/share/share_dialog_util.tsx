import type { ReactNode } from 'react';
import { zxLanguageNamed } from '../../../../host_channel/host_language';
import { ZxShare } from '../../../../zx_share/zx_share';
import { JsonTypes } from '../../../generated/json/base/json_convert_content';
import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { BuildSettings } from '../../../global/cons/build_settings';
import { CurrentUser } from '../../../global/data_center/current_user';
import { isDialogOpen } from '../../../global/route/zx_route_history';
import { SPTrade } from '../../../global/sp/sp_trade';
import { showToast } from '../../../global/ui/app_feedback';
import { ZXLog } from '../../../global/utils/zx_log';
import { AppRequest } from '../../../request/app_request';
import { QorHttpClient } from '../../../request/http/http_client';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { DialogPriority } from '../../../zx_ui/widget/dialog/manager/dialog_priority';
import { DialogQueue } from '../../../zx_ui/widget/dialog/manager/dialog_queue';
import { DialogQueueElement } from '../../../zx_ui/widget/dialog/manager/dialog_queue_element';
import { ZXPopupRoute } from '../../../zx_ui/widget/dialog/manager/zx_popup_route';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { DIALOG_BARRIER } from '../../../zx_ui/widget/dialog/zx_dialog_abstract';
import { InviteLink } from './invite_link';
import {
  loadPicture,
  type OffscreenPoster,
  renderOffscreen,
  screenShotPoster,
  stripText,
} from './screen_shot_capture';
import { ScreenShotPicture, ScreenShotShareSheet } from './screen_shot_share_sheet';
import { downloadLink, inviteLink, isAndroid, screenShotUrl } from './share_links';
import { CAPTURE_RATIO, PosterCanvases, ShareProfitsBottomSheetWidget } from './share_profits_bottom_sheet';
import {
  orderShareTimeText,
  type ShareProfitParams,
  ShareProfitsViewModel,
} from './share_profits_view_model';
import { InvitePosterPreview, PicturePreview, ShareSheet, type SheetControls } from './share_sheet';
import { type SaveResult, type ShareContent, ShareStep, type ShareStepPorts } from './share_step';
import { VersionShareSheet } from './version_share_sheet';

const SHEET_MS = 100;
const ROUTE_MS = 120;
const TAG = 'ShareDialogUtil';

/** A full-screen share sheet that slides in from the bottom; its barrier closes it. */
function sheetRoute(name: string, build: (close: () => void) => ReactNode): ZXPopupRoute<unknown> {
  return new ZXPopupRoute<unknown>({
    name,
    placement: 'fill',
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    barrierDismissible: true,
    canPop: true,
    transitionMs: ROUTE_MS,
    build: (close) => build(() => close()),
  });
}

/** The share text and language every flow sends. */
export const shareText = () => ({
  text: S.current.shareAppText,
  language: zxLanguageNamed(AppGlobal.gCurrentLanguage),
});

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

/** The invitation sheet's link: the given one, else the invitation link once the code arrived. */
const inviteSheetUrl = (given: string | null, link: InviteLink): string =>
  given ?? link.url ?? downloadLink();

function InviteSheet(
  props: SheetControls & { link: InviteLink; given: string | null; canvases: PosterCanvases },
) {
  useListenable(props.link);
  return (
    <ShareSheet
      testId="share-invite-sheet"
      preview={
        <InvitePosterPreview
          link={inviteSheetUrl(props.given, props.link)}
          canvases={props.canvases}
          ratio={CAPTURE_RATIO}
        />
      }
      isSavePicture
      android={props.android}
      onClose={props.onClose}
      onItemTap={props.onItemTap}
    />
  );
}

/**
 * An invitation link whose code is asked for at once (or, `afterOpening`, in the task after the one
 * that opens the sheet, so signing and sending it does not delay the sheet's first frame); until it
 * arrives (or when it fails) there is none.
 */
export function requestedInviteLink(o: { afterOpening?: boolean } = {}): InviteLink {
  const link = new InviteLink(inviteLink);
  const ask = () =>
    void requestInviteCode().then(
      (code) => link.codeArrived(code),
      () => {},
    );
  if (o.afterOpening) setTimeout(ask, 0);
  else ask();
  return link;
}

/**
 * The route of a sheet that shares a poster: its canvases, and the panel's controls whose target taps
 * run the share step on the captured poster (page 0 unless `capture` says otherwise), closing the
 * sheet when the step says so.
 */
function posterSheetRoute(
  name: string,
  ports: ShareStepPorts,
  content: () => ShareContent,
  build: (canvases: PosterCanvases, controls: SheetControls) => ReactNode,
  capture: (canvases: PosterCanvases) => Promise<Blob | null> = (c) => c.capture(0),
): ZXPopupRoute<unknown> {
  const step = new ShareStep(ports, TAG);
  const canvases = new PosterCanvases();
  const android = ports.isAndroid();
  const route = sheetRoute(name, (close) =>
    build(canvases, {
      android,
      onClose: close,
      onItemTap: (index) =>
        void step
          .run(index, () => capture(canvases), content)
          .then((end) => {
            if (end === 'close' && !route.isCompleted) close();
          }),
    }),
  );
  return route;
}

/**
 * A poster sheet at the bottom of the screen: its targets run `step` on the captured poster, and
 * the sheet closes when the step says so.
 */
export function bottomPosterSheet(o: {
  name: string;
  step: ShareStep;
  capture: () => Promise<Blob | null>;
  content: () => ShareContent;
  build: (controls: { onClose: () => void; onItemTap: (index: number) => void }) => ReactNode;
  /** The sheet also closes when dragged down. */
  dragDismissible?: boolean;
}): ZXPopupRoute<unknown> {
  const route = new ZXPopupRoute<unknown>({
    name: o.name,
    placement: 'bottom',
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: true,
    dragDismissible: o.dragDismissible,
    canPop: true,
    transitionMs: SHEET_MS,
    build: (close) =>
      o.build({
        onClose: () => close(),
        onItemTap: (index) =>
          void o.step.run(index, o.capture, o.content).then((end) => {
            if (end === 'close' && !route.isCompleted) close();
          }),
      }),
  });
  return route;
}

export const appStepPorts: ShareStepPorts = {
  save: downloadPng,
  copy: (text) => navigator.clipboard.writeText(text),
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
 * The share flows of the app: a web page's link or picture, and the position profit sheet (a poster
 * of one position's result, not shown over another dialog); each saves or hands to the share plug-in.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the share flows' static entry point
export class ShareDialogUtil {
  /**
   * A web page's share: its picture (saved, then shared as an image) or, without one, its link
   * (copied, or sent to a target as a link).
   */
  static showH5ShareDialog(
    o: { shareUrl: string | null; title: string | null; content?: string | null; data?: Uint8Array | null },
    ports: ShareStepPorts = appStepPorts,
  ): Promise<unknown> {
    const step = new ShareStep(ports, TAG);
    const canvases = new PosterCanvases();
    const bytes = o.data ?? null;
    const android = ports.isAndroid();
    const content = () => ({
      ...shareText(),
      ...(o.content ? { text: o.content } : {}),
      title: o.title,
      url: o.shareUrl || downloadLink(),
    });
    const route = sheetRoute('showH5ShareDialog', (close) => (
      <ShareSheet
        testId="share-h5-sheet"
        preview={
          bytes === null ? null : <PicturePreview bytes={bytes} canvases={canvases} ratio={CAPTURE_RATIO} />
        }
        isSavePicture={bytes !== null}
        android={android}
        onClose={close}
        onItemTap={(index) => {
          const running =
            bytes === null
              ? step.runLink(index, o.shareUrl ?? '', content)
              : step.run(index, () => canvases.capture(0), content);
          void running.then((end) => {
            if (end === 'close' && !route.isCompleted) close();
          });
        }}
      />
    ));
    return ZXRoutes.history.push(route);
  }

  /** A live room's link: only the target row; Copy copies it, the other targets send it as a link. */
  static showLiveBottomShare(link: string, ports: ShareStepPorts = appStepPorts): Promise<unknown> {
    const step = new ShareStep(ports, TAG);
    const route = sheetRoute('LiveShareDialog', (close) => (
      <ShareSheet
        testId="share-live-sheet"
        preview={null}
        isSavePicture={false}
        android={ports.isAndroid()}
        onClose={close}
        onItemTap={(index) => {
          void step
            .runLink(index, link, () => ({ ...shareText(), url: link }))
            .then((end) => {
              if (end === 'close' && !route.isCompleted) close();
            });
        }}
      />
    ));
    return ZXRoutes.history.push(route);
  }

  /**
   * The invitation poster: the QR code of the given link or, without one, of the user's invitation
   * link once its code arrives (the download link until then). One at a time.
   */
  static showDrawLeftShareDialog(
    o: { shareTitle: string | null; shareUrl: string | null },
    ports: ShareStepPorts = appStepPorts,
  ): Promise<unknown> {
    const top = ZXRoutes.history.routeHistory.at(-1);
    if (top?.name === 'DrawLeftShareDialog') return Promise.resolve(undefined);
    const given = o.shareUrl || null;
    const link = given === null ? requestedInviteLink() : new InviteLink(inviteLink);
    const route = posterSheetRoute(
      'DrawLeftShareDialog',
      ports,
      () => ({
        ...shareText(),
        ...(o.shareTitle ? { text: o.shareTitle } : {}),
        url: inviteSheetUrl(given, link),
      }),
      (canvases, controls) => <InviteSheet link={link} given={given} canvases={canvases} {...controls} />,
    );
    void ZXRoutes.history.push(route).finally(() => link.dispose());
    return Promise.resolve(undefined);
  }

  /**
   * A release's poster (its title and notes) with the QR code of the user's invitation link once the
   * code arrives (the download link until then); a target gets the invitation link, or the public web
   * site before the code is known. It carries the invitation sheet's name, so one blocks the other.
   */
  static showVersionCodeShareDialog(
    title: string,
    content: string,
    ports: ShareStepPorts = appStepPorts,
  ): Promise<unknown> {
    const link = requestedInviteLink();
    const route = posterSheetRoute(
      'DrawLeftShareDialog',
      ports,
      () => ({ ...shareText(), url: link.url ?? BuildSettings.publicWebSite }),
      (canvases, controls) => (
        <VersionShareSheet
          title={title}
          content={content}
          link={link}
          fallbackQr={downloadLink}
          canvases={canvases}
          ratio={CAPTURE_RATIO}
          {...controls}
        />
      ),
    );
    const shown = ZXRoutes.history.push(route);
    void shown.finally(() => link.dispose());
    return shown;
  }

  /**
   * A screenshot the host reported, with the strip carrying the download QR code: queued on the
   * dialog queue (a later screenshot replaces one still waiting), one sheet at a time. On Android a
   * target tapped before the preview is decoded gets the poster rendered off screen.
   */
  static showScreenShotShareDialog(path: string, ports: ShareStepPorts = appStepPorts): Promise<void> {
    ZXLog.i(
      `showScreenShotShareDialog page history ${ZXRoutes.history.routeHistory.map((r) => r.name).join(',')} isDialogOpen ${isDialogOpen()}`,
    );
    // one screenshot sheet at a time
    if (ZXRoutes.history.routeHistory.some((r) => r.name === 'ScreenShotShareDialog'))
      return Promise.resolve();
    const url = screenShotUrl(path, window.location.origin);
    if (url === null) {
      ZXLog.w(`${TAG} screenshot ${path} cannot be read here`);
      return Promise.resolve();
    }
    const source = new ScreenShotPicture();
    void loadPicture(url).then((picture) => {
      if (picture === null) ZXLog.w(`${TAG} screenshot ${path} not found`);
      else source.decoded(picture);
    });
    const android = ports.isAndroid();
    const strip = stripText();
    const capture = (canvases: PosterCanvases) =>
      android && source.picture === null
        ? ShareDialogUtil.createImageFromWidget(ShareDialogUtil.createShareWidget(url))
        : canvases.capture(0);
    const show = () => {
      const route = posterSheetRoute(
        'ScreenShotShareDialog',
        ports,
        () => ({ ...shareText(), url: downloadLink() }),
        (canvases, controls) => (
          <ScreenShotShareSheet
            source={source}
            strip={strip}
            canvases={canvases}
            ratio={CAPTURE_RATIO}
            {...controls}
          />
        ),
        capture,
      );
      return ZXRoutes.history.push(route);
    };
    void DialogQueue.instance
      .addDialog(new DialogQueueElement(show, DialogPriority.screenshot, 'screenshot', 'screenshot'))
      .finally(() => source.dispose());
    return Promise.resolve();
  }

  /** The screenshot poster for the off-screen render: the picture stretched to the screen, the strip at its bottom. */
  static createShareWidget(url: string): OffscreenPoster {
    return screenShotPoster(url);
  }

  /** The PNG of `widget` rendered off screen at the screen's size and the device's pixel ratio; none when its pictures cannot be read. */
  static createImageFromWidget(widget: OffscreenPoster): Promise<Blob | null> {
    return renderOffscreen(widget);
  }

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
    const android = ports.isAndroid();
    const route = bottomPosterSheet({
      name: 'showModalBottomSheet',
      step: new ShareStep(ports, 'ShareProfitsBottomSheetWidget', { profitSheet: true }),
      capture: () => canvases.capture(vm.posterIndex),
      content: () => ({ ...shareText(), url: vm.qrUrl }),
      build: (controls) => (
        <ShareProfitsBottomSheetWidget vm={vm} canvases={canvases} android={android} {...controls} />
      ),
    });
    const shown = ZXRoutes.history.push(route);
    void shown.finally(() => vm.dispose());
    return shown;
  }
}
