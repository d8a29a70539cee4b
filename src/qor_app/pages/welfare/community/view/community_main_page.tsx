/*
 * Renders the community page: a welcome banner above a refreshable list of channels for the app's
 * language. The page owns one view model, built over adapters to the cached request, the native
 * browser and toasts. Mounting starts the request; each delivery replaces the model's list and
 * notifies, which renders the rows again. A tap hands the row back to the model, which decides
 * whether the link opens or a message shows.
 */
import { type ReactElement, useEffect } from 'react';
import { JsonConvert, listOf } from '../../../../generated/json/base/json_convert_content';
import { Community2Entity } from '../../../../generated/json/community2_entity';
import { useS } from '../../../../generated/l10n/use_s';
import { AppGlobal } from '../../../../global/app_global';
import { NativeClient } from '../../../../global/native/native_client';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { HttpCacheKeys } from '../../../../global/store/http_cache_keys';
import { showToast } from '../../../../global/ui/app_feedback';
import { HttpCachedUtils } from '../../../../request/cache/http_cache_utils';
import { LanguageModel } from '../../../../zx_ui/base/app_models';
import { PagedListEmpty } from '../../../../zx_ui/base/paged_list_empty';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXRefresher } from '../../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import { WelfareRequest } from '../../request/welfare_request';
import pageStyles from '../../view/welfare_main_page.module.css';
import styles from '../../withdraw/view/welfare_withdraw.module.css';
import { CommunityMainViewModel } from '../view_model/community_main_view_model';

function communityViewModel(): CommunityMainViewModel {
  return new CommunityMainViewModel({
    // Read through a function, but the model calls it once, in its constructor, and keeps the
    // resulting link key.
    currentLanguage: () => AppGlobal.gCurrentLanguage,
    requestSocialList: (onRows) =>
      new Promise<void>((resolve, reject) => {
        // Turns the listener callbacks into one promise: rows pass to onRows as they arrive, and
        // the promise settles at the end or on an error. requestList awaits it, so without onError
        // a failed request would never reach its catch and the refresh would stay unfinished.
        HttpCachedUtils.getCacheAndSaveNetData(
          HttpCacheKeys.socialList(),
          WelfareRequest.requestSocialList(),
          true,
          (decoded) => JsonConvert.fromJsonAsT(listOf(Community2Entity), decoded),
        ).listen({ onData: onRows, onError: reject, onDone: resolve });
      }),
    openExternal: (url) => NativeClient.instance.links.openInBrowser(url),
    showMessage: (text) => showToast(text, { millisecond: 3000 }),
  });
}

/** The exchange's community channels with a link in the app's language; a tap opens it outside. */
export function CommunityMainPage(): ReactElement {
  const s = useS();
  // Supplies the language name shown on each row. Which rows appear depends instead on the model's
  // own key, fixed when the model was built.
  const language = LanguageModel.useModel();
  const vm = useOwnedModel(communityViewModel);
  useListenable(vm);
  // The controller needs its own subscription: a successful requestList ends with finishRefresh
  // and no further notice from the model, so listening to the model alone could leave the refresh
  // state on screen out of date.
  useListenable(vm.refreshController);
  useEffect(() => {
    // The promise can be dropped because requestList catches a failed request itself and turns it
    // into the failed state, which PagedListEmpty shows when there are no rows.
    void vm.requestList();
  }, [vm]);
  return (
    <div className={pageStyles.page} data-testid="community-page">
      {ZXAppBar.style1(true, {
        title: s.communityTitle,
        centerTitle: true,
        leadingFunc: () => ZXNavigator.goBack(),
      })}
      <div className={styles.banner}>
        <span className={styles.welcome}>{s.communityWelcome}</span>
        <span className={styles.welcomeDesc}>{s.communityWelcomeDesc}</span>
      </div>
      <ZXRefresher
        testId="community-list"
        refreshState={vm.refreshController.refreshState}
        onRefresh={() => void vm.onRefresh()}
      >
        <PagedListEmpty
          state={vm.emptyState}
          failedText={s.communityLoadFailed}
          onRetry={() => void vm.onRefresh()}
          testId="community-failed"
          empty={null}
        />
        {vm.list.map((row, i) => (
          <ZXClickWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: channels carry no id
            key={i}
            noDoubleClick
            className={styles.channel}
            testId="community-row"
            onTap={() => vm.open(row)}
          >
            <span className={styles.channelHead}>
              {row.icon ? <img src={row.icon} alt="" /> : null}
              <span data-testid="community-name">{row.name ?? ''}</span>
            </span>
            <span className={styles.channelLanguage}>
              <span>{language.localeName()}</span>
              <span data-testid="community-arrow">
                {ZXImage.asset('assets/images/zx_icon_arrow_right.svg', { width: 7, height: 12 })}
              </span>
            </span>
            <span className={styles.divider} />
          </ZXClickWidget>
        ))}
      </ZXRefresher>
    </div>
  );
}
