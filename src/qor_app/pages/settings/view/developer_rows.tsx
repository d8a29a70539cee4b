/*
 * Draws the developer rows and carries out what they change. The environment row runs an ordered
 * switch: sign-out, new index, new HTTP configuration, then the event that tells listeners. The
 * proxy and web page rows take their text from a small dialog and are hidden in production. The
 * rows read global values while rendering and keep no state, so the parent's `onChange` must
 * render them again after a change.
 */
import type { ReactElement } from 'react';
import { Application } from '../../../global/application';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { eventBus } from '../../../global/event/event_export';
import { EventNetWorkChanged } from '../../../global/event/net_event';
import { HttpConfig } from '../../../global/http_config';
import { NativeClient } from '../../../global/native/native_client';
import { SPSetting } from '../../../global/sp/sp_setting';
import { ZXSP } from '../../../global/store/sp_utils';
import { DialogBottomListBean } from '../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { ZXSimpleListItemView } from '../../../zx_ui/widget/list/zx_simple_list_item_view';
import styles from './settings_pages.module.css';

/**
 * Each pair holds a row's text and the index that is stored and given to `HttpConfig.change`. The
 * index is not the array position: the third entry has 3, and no entry has 2.
 */
const ENVIRONMENTS: readonly [string, number][] = [
  ['生产环境', 0],
  ['UAT开发环境', 1],
  ['新预发布环境', 3],
  ['Test环境', 4],
];

/**
 * Switches the server environment. The signed-in user's token belongs to the environment it came
 * from, so the user is signed out first: it never reaches another environment's servers.
 */
async function switchEnvironment(index: number): Promise<void> {
  // Awaited so that the sign-out has finished while the old environment is still the current one.
  if (UserDataCenter.instance.isLogin) await UserDataCenter.instance.removeUserInfo();
  Application.instance.envIndex = index;
  await ZXSP.setInt('flutterEnvSetting', index);
  HttpConfig.change(index);
  // Fired only after `HttpConfig.change`, so a listener that sends requests in response uses the
  // new environment.
  eventBus.fire(new EventNetWorkChanged(true));
  // Started last and not awaited: the switch counts as done before this update finishes.
  void Application.instance.settings.updateUserSettingData();
}

/** A one-field dialog; its trimmed text, or null when dismissed. */
function askText(title: string, initial: string, button: string): Promise<string | null> {
  // Holds the input's current text outside React, as the field is uncontrolled. It starts as
  // `initial`, so confirming without typing returns that text, trimmed.
  let text = initial;
  return new Promise((resolve) => {
    let done = false;
    void ZXDialog.showConfirmWidget(
      () => {
        done = true;
        resolve(text.trim());
      },
      <input
        aria-label={title}
        className={styles.devInput}
        defaultValue={initial}
        onChange={(e) => {
          text = e.target.value;
        }}
      />,
      { title, confirmStr: button },
    ).then(() => {
      // The dialog's promise settles on closing, whichever way that happened. `done` keeps a
      // confirmed text from being treated as a dismissal.
      if (!done) resolve(null);
    });
  });
}

/** Only in builds made with the developer setting: environment, proxy and any address. */
export function DeveloperRows(props: { onChange: () => void }): ReactElement {
  // Index 0 is the production entry of `ENVIRONMENTS`; the proxy and web page rows appear for the
  // other indexes.
  const production = Application.instance.envIndex === 0;
  return (
    <div data-testid="setting-developer">
      <div className={styles.settingDivider} />
      <ZXSimpleListItemView
        title={HttpConfig.currentConfig.envName}
        showArrow
        onTap={async () => {
          const picked = await ZXDialog.showBottomSheet<DialogBottomListBean<number>>(
            <ZXDialogListWidget items={ENVIRONMENTS.map(([name, i]) => new DialogBottomListBean(name, i))} />,
            { withBottomCancle: true },
          );
          if (picked === undefined) return;
          await switchEnvironment(picked.id);
          props.onChange();
        }}
      />
      {production ? null : (
        <>
          <ZXSimpleListItemView
            title="代理地址"
            value={SPSetting.getProxy() || '请输入代理地址'}
            showArrow
            onTap={async () => {
              const proxy = await askText('提示', SPSetting.getProxy(), '确定');
              // Only null is a dismissal. An emptied field gives '' and is stored like any other
              // text.
              if (proxy === null) return;
              await SPSetting.setProxy(proxy);
              props.onChange();
            }}
          />
          <ZXSimpleListItemView
            title="打开Web页面"
            value=""
            showArrow
            onTap={async () => {
              // A dismissal gives null and a blank field gives '' after trimming; both are falsy,
              // so nothing opens.
              const url = await askText('输入Url地址', '', '打开');
              // the link opener decides what the address may open, as for every link from outside
              if (url)
                await NativeClient.instance.openNativePage({ url, needLogin: false, hiddenNav: false });
            }}
          />
        </>
      )}
    </div>
  );
}
