/*
 * Renders the notice bar from the activity view model, which owns the data, the countdown and the
 * closed state. The outer component picks the view model and filters by trade type; the inner one
 * listens, loads the activity if none is there yet, and redraws as the view model notifies. Taps
 * go back out as a navigation or as a close.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { TradeType } from '../../../../global/cons/trade_type';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { type ColorValue, cssColor } from '../../../../zx_ui/theme/color_value';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import { kitText } from '../../../../zx_ui/widget/dialog/kit_text';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ActivityViewModel } from '../view_model/activity_view_model';
import styles from './activity_notice.module.css';

/** The running trading activity of the USDT perpetuals: its scrolling message, title, countdown and close. */
export function ActivityNoticeWidget(props: {
  tradeType: TradeType;
  titleColor: ColorValue;
  textColor: ColorValue;
  vm?: ActivityViewModel;
}): ReactElement | null {
  // Returning before the inner component mounts means other trade types start no request and never
  // create the shared view model.
  if (props.tradeType !== TradeType.SwapU) return null;
  return <ActivityNotice {...props} vm={props.vm ?? ActivityViewModel.shared} />;
}

function ActivityNotice(props: {
  titleColor: ColorValue;
  textColor: ColorValue;
  vm: ActivityViewModel;
}): ReactElement | null {
  const { vm } = props;
  useListenable(vm);
  // the perpetual trade screen loads it as it starts; the chart may be the first to show it
  useEffect(() => {
    // An activity already loaded by another screen is reused instead of requested again.
    if (vm.info === null) void vm.refreshInfo();
  }, [vm]);
  // Held in state so the guards outlive the redraws of the countdown; two of them, so a tap on the
  // message does not count against the close button.
  const [guards] = useState(() => ({ link: new ZXTapGuard(), close: new ZXTapGuard() }));
  const info = vm.info;
  // `show` is already false without an activity; the null test narrows the type for the code
  // below.
  if (!vm.show || info === null) return null;
  const text = cssColor(props.textColor);
  return (
    <div className={styles.bar} data-testid="activity-notice" data-game={info.game}>
      <button
        type="button"
        className={styles.message}
        style={{ color: text }}
        onClick={() => {
          if (guards.link.accept()) void ZXNavigator.handleNavigatorUrl(info.link);
        }}
      >
        <span className={styles.marquee}>{info.msg}</span>
      </button>
      {vm.title ? (
        <span className={styles.countdown}>
          <span style={{ color: cssColor(props.titleColor) }}>{vm.title}</span>
          <span className={styles.time} style={{ color: text }} data-testid="activity-countdown">
            {vm.activityLastTime}
          </span>
        </span>
      ) : null}
      <button
        type="button"
        aria-label={kitText('closeButton')}
        className={styles.close}
        data-testid="activity-close"
        onClick={() => {
          // Closing notifies the listeners, and the next render returns null because `show` has
          // become false.
          if (guards.close.accept()) vm.closeNotice();
        }}
      >
        {ZXImage.assetCommon('assets/common/zx_activity_icon_close.png', { width: 12, height: 12 })}
      </button>
    </div>
  );
}
