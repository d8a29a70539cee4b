/*
 * Lays out one screen for a coin's deposit or withdrawal around a single CoinInOutViewModel. After
 * the commit an effect starts the model with the coin and index, and runs again if either prop
 * changes; the subscription redraws the page when the model notifies. The banner, the body and the
 * history button read that same model, while props.index picks the title and the body: 0 gives the
 * deposit view, another value the withdrawal view. Submitting is left to the model, which also
 * decides whether the bar exists and whether its button is enabled.
 */
import { type ReactElement, useEffect, useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { ZXNetworkImage } from '../../../zx_ui/widget/image/zx_network_image';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import { WelfareNoticeWidget } from '../../common/welfare/welfare_notice_widget';
import { appCoinInOutLinks } from '../view_model/coin_in_out_links';
import { CoinInOutViewModel } from '../view_model/coin_in_out_view_model';
import styles from './coin_in_out.module.css';
import { CoinInPageWidget } from './coin_in_page_widget';
import { CoinOutPageWidget } from './coin_out_page_widget';
import { appCoinOutRoadLinks } from './coin_out_road_links';

/**
 * Treats the four-letter text 'null' as absent too, so a value that was turned into text upstream
 * shows neither a broken picture nor a notice reading "null". The type guard lets callers use the
 * value as a string without a further check.
 */
const shown = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '' && text !== 'null';

/** The activity strip at the top: its text opens its link through the app's link opener. */
function ActivityBanner({ vm }: { vm: CoinInOutViewModel }): ReactElement | null {
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, and the notice can come and go between renders.
  const s = useS();
  const notice = vm.activityNotice;
  if (notice === null) return null;
  // An unusable logo falls back to the bundled icon, so the strip keeps its leading picture either
  // way.
  const logo = notice.logo;
  return (
    <div className={styles.activity} data-testid="coin-activity">
      {shown(logo) ? (
        <span className={styles.activityIcon}>
          <ZXNetworkImage url={logo} width={16} height={16} fit="contain" isBlack={false} />
        </span>
      ) : (
        <img src={assetUrl('assets/common/zx_coin_in_activity.svg')} alt="" className={styles.activityIcon} />
      )}
      <ZXClickWidget
        noDoubleClick
        className={styles.activityText}
        testId="coin-activity-text"
        onTap={() => void ZXNavigator.handleNavigatorUrl(notice.url ?? '')}
      >
        {notice.content ?? ''}
      </ZXClickWidget>
      <ZXClickWidget
        noDoubleClick
        className={styles.activityClose}
        testId="coin-activity-close"
        label={s.coinInActivityClose}
        onTap={() => vm.closeActivityWidget()}
      >
        <img
          src={assetUrl('assets/common/zx_coin_in_activity_detail.svg')}
          alt=""
          className={styles.activityIcon}
        />
      </ZXClickWidget>
    </div>
  );
}

/**
 * The deposit page of a coin: the coin and chain chosen, the address to send to, the banners and
 * the way to the history. Its dialogs and late replies end with it.
 */
export function CionInOutPage(props: { coinType: string; index: number; rule: string | null }): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new CoinInOutViewModel(appCoinInOutLinks, appCoinOutRoadLinks));
  // Without this subscription the page would keep its first picture: the model changes its own
  // fields, which React does not see by itself.
  useListenable(vm);
  // started after the commit: in the commit itself (a layout effect) its opens came later, warm
  // ones most
  useEffect(() => vm.start(props.coinType, props.index), [vm, props.coinType, props.index]);
  const keyboardSink = useRef<HTMLDivElement | null>(null);
  // The history button's label and target follow the model's direction, not props.index.
  const isIn = vm.inOutType === 'in';
  const history = (
    <button
      type="button"
      className={styles.barAction}
      data-testid="coin-history-open"
      onClick={() => void ZXNavigator.goToCoinInOutHistoryPage(vm.inOutType)}
    >
      {isIn ? s.coinInHistoryBarName : s.coinOutHistoryBarName}
    </button>
  );
  return (
    <div
      className={styles.page}
      data-testid="coin-in-out-page"
      // a tap outside the controls closes the keyboard
      ref={keyboardSink}
      tabIndex={-1}
      onPointerDown={(e) => {
        // Acts when the press lands on the page element itself; a press on a child has that child
        // as its target and leaves focus alone. Focusing this div, which tabIndex -1 makes
        // focusable from code, takes focus from the input.
        if (e.target === e.currentTarget) keyboardSink.current?.focus();
      }}
    >
      {ZXAppBar.style1(true, {
        title: props.index === 0 ? s.coinInType : s.coinOutType,
        leadingFunc: () => ZXNavigator.goBack(),
        actions: history,
      })}
      {shown(props.rule) ? <WelfareNoticeWidget text={props.rule} /> : null}
      <ActivityBanner vm={vm} />
      <div className={styles.scroll}>
        {props.index === 0 ? <CoinInPageWidget vm={vm} /> : <CoinOutPageWidget vm={vm} />}
      </div>
      {vm.hasSubmitBar ? (
        <div className={styles.submitBar}>
          <button
            type="button"
            className={styles.submit}
            data-testid="coin-out-submit"
            disabled={!vm.isSubmitEnabled}
            onClick={() => void vm.submit()}
          >
            {s.submit}
          </button>
        </div>
      ) : null}
    </div>
  );
}
