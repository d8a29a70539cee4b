/*
 * Shows the release history as a timeline that refreshes and loads further pages on demand. The
 * view model holds the rows, the load phase and whether more data exists; the page listens to it
 * and passes each entry on with its position. That position decides how a row looks: the first
 * gets its own card colours, and the last is marked as the end of the line. Row actions leave the
 * page, for the release notes, sharing, login or the update check.
 */
import { type ReactElement, useEffect, useMemo } from 'react';
import type { VersionRecordEntity } from '../../../generated/json/version_record_entity';
import { useS } from '../../../generated/l10n/use_s';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { AppRequest } from '../../../request/app_request';
import { NativeNavigator } from '../../../request/native_navigator';
import { PagedListEmpty } from '../../../zx_ui/base/paged_list_empty';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { PaintedBorderBox } from '../../../zx_ui/widget/decoration/painted_border_box';
import { BorderTimeLine } from '../../../zx_ui/widget/decoration/version_border_time_line';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { loadMoreWithRows, ZXRefresher } from '../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import { VersionRecordMainViewModel } from '../view_model/version_record_main_view_model';
import styles from './settings_pages.module.css';
import { shareVersion } from './version_share';

/** The app's releases as a timeline, ten a page. */
export function VersionRecordMainPage(): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new VersionRecordMainViewModel());
  useListenable(vm);
  // Loads the first page on opening; page numbers start at 1. What `requestList` returns becomes
  // the effect's cleanup, so it must be a function or undefined, not a promise.
  useEffect(() => vm.requestList(1), [vm]);
  // The row key joins version and date, so that pair has to be unique within the list; rows then
  // keep their elements when more are appended. Once there is at least one row, the empty view
  // gets null and stays out of the way, so a failure while loading more shows no retry here. With
  // no rows it shows loading, the failure, or 'empty' after a load that ended well.
  return (
    <div data-testid="version-record-page" className={styles.page}>
      {ZXAppBar.style1(true, { title: s.versionRecordTitle, leadingFunc: () => ZXNavigator.goBack() })}
      {/* the handlers do not wait for the reply: the indicators end at once, the rows follow it */}
      <ZXRefresher
        testId="version-record-list"
        onRefresh={() => vm.refresh()}
        refreshState="idle"
        onLoadMore={loadMoreWithRows(vm.recordList.length, () => vm.loadMore())}
        loadState={vm.isNoMoreData ? 'noMore' : 'idle'}
      >
        {vm.recordList.map((entry, i) => (
          <VersionRow key={`${entry.version}-${entry.date}`} entry={entry} index={i} isEnd={vm.isEnd(i)} />
        ))}
        <PagedListEmpty
          state={vm.recordList.length > 0 ? null : vm.phase === 'loaded' ? 'empty' : vm.phase}
          failedText={s.versionRecordLoadFailed}
          onRetry={() => vm.refresh()}
          testId="version-failed"
        />
      </ZXRefresher>
    </div>
  );
}

/**
 * An absent link can arrive as an empty string or as the text 'null'; either one hides the notes
 * button.
 */
const hasLink = (link: string) => link !== '' && link !== 'null';

/**
 * `index` is the place in the whole list, not within a page of ten, so only the very first entry
 * counts as `first`. `isEnd` goes to the border, which draws the timeline, and to a data
 * attribute.
 */
function VersionRow(props: { entry: VersionRecordEntity; index: number; isEnd: boolean }): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  const { entry, index } = props;
  // The border below captures this value in a closure, which is why it is among the memo's
  // dependencies: without it the timeline would keep the colours of the look it was created in.
  const black = ui.themeIsBlack;
  const first = index === 0;
  // The first card is dark in both looks, so its text colour is fixed at the light '#ebebeb'. The
  // other cards follow the look: light text on '#212121' or black on '#f7f7f7'. The upgrade button
  // reuses `card.color`, so background and text have to be changed together.
  const card = first
    ? { background: black ? '#292929' : cssColor(ui.color.mainThemeReverseColor), color: '#ebebeb' }
    : { background: black ? '#212121' : '#f7f7f7', color: black ? '#ebebeb' : '#000000' };
  // the timeline's dot and line, drawn by the row's border
  const border = useMemo(
    () => new BorderTimeLine(index, props.isEnd, () => black),
    [index, props.isEnd, black],
  );
  // The border object is reused while position, end mark and look stay the same. When more rows
  // are loaded, the former last row gets `isEnd` false and with it a new border, so its line can
  // run on to the next entry.
  return (
    <PaintedBorderBox
      border={border}
      className={styles.versionRow}
      testId="version-row"
      data={{ end: String(props.isEnd) }}
    >
      <div className={styles.versionLeft}>
        <div className={styles.versionDate}>{entry.date}</div>
        <div className={styles.versionNumber}>V{entry.version}</div>
        {hasLink(entry.articleLink) ? (
          <ZXClickWidget
            noDoubleClick
            testId="version-notes"
            className={styles.versionNotes}
            onTap={() => void NativeNavigator.instance.openUrl(entry.articleLink, { needLogin: false })}
          >
            <img
              src={assetUrl('assets/common/version_notes.svg')}
              alt=""
              className={styles.versionNotesIcon}
            />
            <span style={{ color: cssColor(ui.color.linkColor) }}>{s.versionRecordNotes}</span>
          </ZXClickWidget>
        ) : null}
      </div>
      <div className={styles.versionRight}>
        <div className={styles.versionHead}>
          <img src={assetUrl('assets/common/version_logo.png')} alt="" className={styles.versionLogo} />
          <div className={styles.versionHeadText}>
            <b>{s.versionRecordContent}</b>
            <span style={{ color: cssColor(ui.color.thirdTextColor) }}>Zentrax-Boost Your Decision</span>
          </div>
          <ZXClickWidget
            noDoubleClick
            testId="version-share"
            label={s.shareTitle}
            onTap={() => {
              // Sharing needs a signed-in user; the title joins date and version, so version 3.2.0
              // gives one ending in -V3.2.0. Otherwise the login view opens and the share is not
              // resumed afterwards: the user has to tap again.
              if (UserDataCenter.instance.isLogin)
                shareVersion(`${entry.date}-V${entry.version}`, entry.content);
              else void ZXNavigator.showLoginView();
            }}
          >
            <img
              src={assetUrl('assets/images/version_share.svg')}
              alt=""
              className={styles.versionShareIcon}
            />
          </ZXClickWidget>
        </div>
        <div className={styles.versionCard} style={card} data-testid="version-card">
          <div className={styles.versionContent}>{entry.content}</div>
          {entry.isUpgrade ? (
            <ZXClickWidget
              noDoubleClick
              testId="version-upgrade"
              className={styles.versionUpgrade}
              // in the card's own text colour: the black of the light look was lost on the newest
              // release's dark card
              style={{ borderColor: card.color, color: card.color }}
              onTap={() => void AppRequest.checkUpdate({ isToast: true })}
            >
              <img
                src={assetUrl('assets/common/version_update.svg')}
                alt=""
                className={styles.versionUpgradeIcon}
              />
              {s.versionRecordUpdate}
            </ZXClickWidget>
          ) : null}
        </div>
      </div>
    </PaintedBorderBox>
  );
}
