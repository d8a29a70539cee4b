import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { DateTimeUtils } from '../../../global/utils/date_time_utils';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { ZXCoinLogo } from '../../../zx_ui/widget/image/zx_coin_logo';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import type { HomeVisibility } from '../banner/home_banner_widget';
import { HomeModel } from '../view/home_model';
import styles from '../view/home_pre_online.module.css';
import type { HomePageViewModel } from '../view_model/home_page_view_model';
import { CountdownTicker } from './countdown_ticker';
import { type Countdown, launchTimeOf, twoDigits, upcomingListing } from './pre_online_countdown';

function HomePreOnlineCoinViewItem(props: { title: string; value: string; leading: boolean }): ReactElement {
  return (
    <span className={props.leading ? styles.item : styles.itemEnd}>
      <span className={styles.itemTitle}>{props.title}</span>
      <span className={styles.itemValue}>{props.value}</span>
    </span>
  );
}

const NOT_COUNTED: Countdown = { hours: 0, minutes: 0, seconds: 0, over: false };

/**
 * Hours, minutes and seconds to the listing, once a second while the home tab is shown; at the end
 * the notice is asked again. Null counts nothing (no notice); a listing's count, once over, stays
 * over, while another listing time is counted.
 */
function useListingCountdown(
  launchTime: number | null,
  vm: HomePageViewModel,
  visibility: HomeVisibility,
  onOver: () => void,
): Countdown {
  const [count, setCount] = useState<Countdown>(NOT_COUNTED);
  const [overAt, setOverAt] = useState<number | null>(null);
  useEffect(() => {
    // counted only from ahead of the listing time, and on past it, though the card goes at that
    // second: the count's end asks for the next notice
    if (launchTime === null || overAt === launchTime || launchTime * 1000 <= Date.now()) return;
    const ticker = new CountdownTicker(
      launchTime,
      setCount,
      () => {
        setOverAt(launchTime);
        onOver();
        vm.checkIfNewCoinNotice();
      },
      visibility.isShown(),
    );
    const unregister = visibility.registerVisibility((isShow) => ticker.setShown(isShow));
    return () => {
      unregister();
      ticker.dispose();
    };
  }, [launchTime, vm, visibility, overAt, onOver]);
  return count;
}

function HomePreOnlineCoinViewTimerView(props: { count: Countdown }): ReactElement {
  const s = useS();
  const { count } = props;
  return (
    <span className={styles.timer} data-testid="pre-online-timer">
      <span className={styles.itemTitle}>{s.homeRankNewCoinNoticeTimer}</span>
      <span className={styles.boxes} role="timer">
        {count.hours >= 1 ? (
          <>
            <span className={styles.hourBox} data-testid="countdown-hours">
              {twoDigits(count.hours)}
            </span>
            <span>:</span>
          </>
        ) : null}
        <span className={styles.box} data-testid="countdown-minutes">
          {twoDigits(count.minutes)}
        </span>
        <span>:</span>
        <span key={count.seconds} className={styles.secondBox} data-testid="countdown-seconds">
          {twoDigits(count.seconds)}
        </span>
      </span>
    </span>
  );
}

/** The countdown card of the coin announced to list next; only a band while there is none ahead. */
export function HomePreOnlineCoinView(props: { visibility: HomeVisibility }): ReactElement {
  const s = useS();
  const vm = HomeModel.useModel();
  const notice = useSelector(vm, (v) => v.newCoinNotice);
  // the listing time passing hides the card even before the notice is read again
  const [, passed] = useState(0);
  const onOver = useCallback(() => passed((n) => n + 1), []);
  const listing = upcomingListing(notice, Date.now());
  // the card draws again with every count, so its listing time follows a time zone changed meanwhile
  const count = useListingCountdown(
    notice === null ? null : launchTimeOf(notice),
    vm,
    props.visibility,
    onOver,
  );
  if (listing === null) return <div className={styles.band} data-testid="pre-online-band" />;
  const weights = AppGlobal.gCurrentLanguage === 'en' ? [3, 2, 2] : [1, 1, 1];
  return (
    <section data-testid="home-pre-online">
      <div className={styles.band} />
      <h2 className={styles.heading}>{s.homeOnlineCoinCountdown}</h2>
      <ZXClickWidget
        className={styles.card}
        noDoubleClick
        testId="pre-online-card"
        onTap={() => void ZXNavigator.gotoOnlineCoin()}
      >
        <span className={styles.logo}>
          <ZXCoinLogo url={listing.logo} symbol={listing.symbol} size={36} />
        </span>
        <span style={{ flex: weights[0], minWidth: 0, display: 'flex' }}>
          <HomePreOnlineCoinViewItem title={s.homeRankNewCoinNotice} value={listing.symbol} leading />
        </span>
        <span style={{ flex: weights[1], minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          <HomePreOnlineCoinViewItem
            title={s.onlineTime}
            value={DateTimeUtils.formatterShowTimeMDHM(listing.launchTime * 1000)}
            leading={false}
          />
        </span>
        <span style={{ flex: weights[2], minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          <HomePreOnlineCoinViewTimerView count={count} />
        </span>
      </ZXClickWidget>
    </section>
  );
}
