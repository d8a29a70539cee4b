/*
 * Draws the user's live settings as two rows: the nickname, which opens the page that edits it,
 * and a switch whose position comes from `LiveUserSettingModel`. The model is loaded after
 * mounting, its notifications redraw the page, and a tap on the switch only asks it to toggle. The
 * nickname is not part of the model: it is read from `UserDataCenter` on each render, so the page
 * has to redraw itself after an edit.
 */
import { type ReactElement, useEffect, useReducer } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXSP } from '../../../global/store/sp_utils';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { dismissLoading, showLoading, showToast } from '../../../zx_ui/utils/zx_loading';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXSwitch } from '../../../zx_ui/widget/zx_switch_button';
import { LiveRequest } from '../request/live_request';
import { LiveUserSettingModel } from '../view_model/live_user_setting_model';
import styles from './live_settings.module.css';

/**
 * Hands the model its requests, storage and messages as callbacks, so it names none of these
 * services itself. Being a module function, it is the same reference on every render.
 */
function newModel(): LiveUserSettingModel {
  return new LiveUserSettingModel({
    readHome: (signal) => LiveRequest.liveGetUserHomeNotifySate({}, signal),
    update: (params) => LiveRequest.liveUserUpdateNotifySate(params),
    // Read at each call, so a sign-in or sign-out after the model was made counts. Signed out
    // gives null even if a user model is still held.
    userUid: () =>
      UserDataCenter.instance.isLogin ? (UserDataCenter.instance.userModel?.uid ?? null) : null,
    storedInt: (key) => ZXSP.getInt(key),
    storeInt: (key, value) => void ZXSP.setInt(key, value),
    showLoading: () => void showLoading(),
    dismissLoading: () => dismissLoading(),
    toast: (text) => showToast(text),
    // A getter, so the text is in the language current when the failure is shown.
    networkFailure: () => S.current.netException,
  });
}

/** The user's own live settings: the nickname and the do-not-disturb switch. */
export function LiveUserSettingPage(): ReactElement {
  const s = useS();
  const vm = useOwnedModel(newModel);
  useListenable(vm);
  // The count itself is unused; raising it changes the state, which forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    void vm.load();
  }, [vm]);
  const nickname = UserDataCenter.instance.userModel?.nickname ?? '';
  const editNickname = async () => {
    // Keeps the name this render showed. Once the navigation promise settles it is compared with
    // the stored one, so an unchanged name causes no redraw and a missing one counts as empty.
    const before = nickname;
    await ZXNavigator.gotoLoginSetNicknamePage({ source: 'user_center' });
    if ((UserDataCenter.instance.userModel?.nickname ?? '') !== before) rebuild();
  };
  return (
    <div className={styles.page} data-testid="live-user-setting-page">
      {ZXAppBar.style1(true, { title: s.liveUserSettingTitle, leadingFunc: () => ZXNavigator.goBack() })}
      <div className={styles.scroll}>
        <button
          type="button"
          className={styles.row}
          data-testid="live-setting-nickname"
          onClick={() => void editNickname()}
        >
          <span className={styles.rowTitle}>{s.userCenterNickname}</span>
          <span className={styles.rowValue}>{nickname}</span>
          <img className={styles.arrow} src={assetUrl('assets/images/zx_arrow_right.png')} alt="" />
        </button>
        <div className={styles.row}>
          <span className={styles.rowTitle}>{s.liveNotifyCloseTips}</span>
          <ZXSwitch
            value={vm.isOn}
            scale={1.3}
            isIntercept
            onIntercept={() => void vm.toggle()}
            testId="live-not-disturb"
            label={s.liveNotifyCloseTips}
          />
        </div>
      </div>
    </div>
  );
}
