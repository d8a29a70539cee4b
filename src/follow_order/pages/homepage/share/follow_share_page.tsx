import { type ReactElement, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { S } from '../../../../qor_app/generated/l10n/l10n';
import { useS } from '../../../../qor_app/generated/l10n/use_s';
import { BuildSettings } from '../../../../qor_app/global/cons/build_settings';
import { ScreenUtils } from '../../../../qor_app/global/platform/screen_utils';
import { DateAmountModel } from '../../../../qor_app/pages/common/profit_loss/profit_loss_models';
import type { InviteLink } from '../../../../qor_app/pages/common/share/invite_link';
import {
  appStepPorts,
  requestedInviteLink,
  shareText,
} from '../../../../qor_app/pages/common/share/share_dialog_util';
import { downloadLink } from '../../../../qor_app/pages/common/share/share_links';
import {
  CAPTURE_RATIO,
  PosterCanvases,
  useImage,
} from '../../../../qor_app/pages/common/share/share_profits_bottom_sheet';
import {
  captureRef,
  posterContext,
  ShareSheet,
  useLogo,
} from '../../../../qor_app/pages/common/share/share_sheet';
import styles from '../../../../qor_app/pages/common/share/share_sheet.module.css';
import { ShareStep, type ShareStepPorts } from '../../../../qor_app/pages/common/share/share_step';
import { usePosterFonts } from '../../../../qor_app/pages/common/share/use_poster_fonts';
import { useListenable } from '../../../../qor_app/zx_ui/base/use_listenable';
import { cssColor } from '../../../../qor_app/zx_ui/theme/color_value';
import { ChartDataGenerate } from '../../../../qor_app/zx_ui/widget/chart/chart_data_generate';
import { ZXPopupRoute } from '../../../../qor_app/zx_ui/widget/dialog/manager/zx_popup_route';
import { ZXRoutes } from '../../../../qor_app/zx_ui/widget/dialog/manager/zx_routes';
import { assetUrl } from '../../../../qor_app/zx_ui/widget/image/zx_image';
import { useKitAppUI } from '../../../../qor_app/zx_ui/widget/use_kit_app_ui';
import type { HomePageEntity } from '../../../entity/home_page_entity';
import { tr } from '../../../translations/follow_translations';
import { getColorByString } from '../../../widget/color_utils';
import {
  type FollowPosterContent,
  followQrRect,
  layoutFollowPoster,
  paintFollowPoster,
} from './follow_poster_painter';

export const SHARE_ROUTE = 'DrawLeftShareDialog';
const NO_PROFILE = '这个家伙很懒，暂时还没有填写个人简介';
const TAG = 'ShareDialogUtil';

/** What the poster says of the page's data and the link its QR code carries. */
export function followPosterContent(entity: HomePageEntity, qrText: string): FollowPosterContent {
  const person = entity.personData;
  const profile = person?.profile ?? '';
  const points = DateAmountModel.listOf(entity.incomeData);
  return {
    nickName: person?.nickName ?? '',
    fans: person?.fansNum ?? '--',
    fansLabel: tr('粉丝'),
    profile: profile === '' ? tr(NO_PROFILE) : profile,
    chartTitle: S.current.cumulativeIncome,
    chart: points.length === 0 ? null : ChartDataGenerate.generateTotalIncomeChartData(points),
    product: 'Zentrax',
    slogan: S.current.sharePosterSlogan2,
    qrText,
  };
}

/** The poster card, the screen's width less 50 wide, painted at the capture's ratio. */
function FollowPoster(props: { entity: HomePageEntity; link: InviteLink; canvases: PosterCanvases }) {
  const { entity, link, canvases } = props;
  useListenable(link);
  useS();
  const ui = useKitAppUI();
  const qrText = link.url ?? downloadLink();
  const content = useMemo(() => followPosterContent(entity, qrText), [entity, qrText]);
  const avatar = useImage(entity.personData?.avatar || null);
  const profileIcon = useImage(assetUrl('assets/images/homepage_profile.svg'));
  const noData = useImage(assetUrl('assets/images/zx_list_no_data.svg'));
  const logo = useLogo();
  const { nickName, fansLabel, profile, chartTitle, product, slogan } = content;
  usePosterFonts([nickName, fansLabel, profile, chartTitle, product, slogan]);
  const ref = useRef<HTMLCanvasElement | null>(null);
  const unit = ScreenUtils.screenWidth / ScreenUtils.designWidth;
  const width = ScreenUtils.screenWidth - 50 * unit;
  const [measurer] = useState(() => document.createElement('canvas').getContext('2d'));
  // measured again at each render: the introduction wraps anew once the faces of its text load
  const layout = measurer === null ? null : layoutFollowPoster(measurer, width, unit, content);
  const dark = ui.themeIsBlack;
  // painted before the page first shows, so no frame shows an empty card
  useLayoutEffect(() => {
    if (layout === null) return;
    const ctx = posterContext(ref.current, layout.width, layout.height, CAPTURE_RATIO);
    if (ctx === null) return;
    paintFollowPoster(
      ctx,
      layout,
      content,
      { avatar, profileIcon, noData, logo },
      { dark, avatarColor: cssColor(getColorByString(content.nickName)) },
    );
    // what the poster shows is on the canvas: the QR code of this link
    ref.current!.dataset.painted = qrText;
  }, [layout, content, avatar, profileIcon, noData, logo, dark, qrText]);
  if (layout === null) return null;
  const qr = followQrRect(layout);
  return (
    <canvas
      data-testid="follow-share-poster"
      role="img"
      aria-label={[content.nickName, `${content.fans} ${content.fansLabel}`, content.profile].join('\n')}
      ref={captureRef(ref, canvases)}
      className={styles.canvas}
      style={{ width: layout.width, height: layout.height }}
      data-qr={qrText}
      data-qr-rect={`${qr.x},${qr.y},${qr.side}`}
    />
  );
}

/**
 * The owner's share page over the home page: the poster in the middle (a tap beside it closes the
 * page), the targets at the bottom. The invitation code is asked for at once; until it arrives (or
 * when it fails) the QR code holds the download page and a target gets the public web site. It
 * returns once the page is shown, not when it closes; a second one never opens over the first.
 */
export function showFollowShareDialog(
  entity: HomePageEntity,
  ports: ShareStepPorts = appStepPorts,
): Promise<void> {
  if (ZXRoutes.history.routeHistory.at(-1)?.name === SHARE_ROUTE) return Promise.resolve();
  const link = requestedInviteLink({ afterOpening: true });
  const step = new ShareStep(ports, TAG);
  const canvases = new PosterCanvases();
  const android = ports.isAndroid();
  const content = () => ({ ...shareText(), url: link.url ?? BuildSettings.publicWebSite });
  const route: ZXPopupRoute<unknown> = new ZXPopupRoute<unknown>({
    name: SHARE_ROUTE,
    placement: 'fill',
    barrierColor: 'rgba(0, 0, 0, 0.7)',
    barrierDismissible: true,
    canPop: true,
    transitionMs: 200,
    build: (close) => (
      <FollowSharePage
        entity={entity}
        link={link}
        canvases={canvases}
        android={android}
        onClose={() => close()}
        onItemTap={(index) =>
          void step
            .run(index, () => canvases.capture(0), content)
            .then((end) => {
              if (end === 'close' && !route.isCompleted) close();
            })
        }
      />
    ),
  });
  void ZXRoutes.history.push(route).finally(() => link.dispose());
  return Promise.resolve();
}

function FollowSharePage(props: {
  entity: HomePageEntity;
  link: InviteLink;
  canvases: PosterCanvases;
  android: boolean;
  onClose: () => void;
  onItemTap: (index: number) => void;
}): ReactElement {
  return (
    <ShareSheet
      testId="follow-share-sheet"
      posterArea
      preview={<FollowPoster entity={props.entity} link={props.link} canvases={props.canvases} />}
      isSavePicture
      android={props.android}
      onClose={props.onClose}
      onItemTap={props.onItemTap}
    />
  );
}
