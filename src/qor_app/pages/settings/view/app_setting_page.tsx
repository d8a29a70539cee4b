/*
 * Draws the preference rows and applies each choice to the settings behind it. Most rows that
 * offer choices follow one path: a tap awaits `choose`, the picked value is written to a global
 * holder, and `rebuild` renders the page again, because the page does not subscribe to holders
 * such as `AppGlobal` and `SPSetting`. Language is the exception: it runs through the view model,
 * and the page listens to that model and to the language model. The remaining rows navigate or act
 * at once, without a sheet. The Chinese locale and a build flag decide whether the extra rows at
 * the end are present.
 */
import { type ReactElement, useEffect, useReducer } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { uploadDBFileToServe } from '../../../global/action_log/zx_sqlite_manager';
import { AppGlobal } from '../../../global/app_global';
import { Application } from '../../../global/application';
import { BuildSettings } from '../../../global/cons/build_settings';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { SPSetting } from '../../../global/sp/sp_setting';
import { ZXSP } from '../../../global/store/sp_utils';
import { PlatformUtils } from '../../../global/utils/platform_utils';
import { AppRequest } from '../../../request/app_request';
import { LanguageModel } from '../../../zx_ui/base/app_models';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ThemeModel } from '../../../zx_ui/theme/zx_app_theme';
import { dismissLoading, showLoading, showToast } from '../../../zx_ui/utils/zx_loading';
import { ZXAnimatedRotate } from '../../../zx_ui/widget/decoration/zx_decorations';
import { DialogBottomListBean } from '../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { ZXSimpleListItemView } from '../../../zx_ui/widget/list/zx_simple_list_item_view';
import { WebDataStore } from '../../../zx_ui/widget/webview/web_data_store';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXSwitch } from '../../../zx_ui/widget/zx_switch_button';
import {
  AppSettingViewModel,
  appSettingLinks,
  FONT_SIZES,
  fontSizeLabel,
} from '../view_model/app_setting_view_model';
import { DeveloperRows } from './developer_rows';
import styles from './settings_pages.module.css';
import { tradeNotificationSwitched } from './trade_notification';

/** A choice sheet of rows; the chosen row's value, or undefined when dismissed. */
/** The choices of the row titled `label`: the chosen value, or nothing when cancelled. */
async function choose(
  label: string,
  rows: readonly DialogBottomListBean<string>[],
): Promise<string | undefined> {
  // The sheet resolves with the whole row object, not its id, and the caller's handler stays
  // suspended until it closes. Code after a `choose` call should therefore read shared state
  // afresh rather than rely on values from the render.
  const picked = await ZXDialog.showBottomSheet<DialogBottomListBean<string>>(
    <ZXDialogListWidget items={rows} />,
    { withBottomCancle: true, label },
  );
  // A dismissed sheet gives undefined here. Callers have to compare with undefined and not test
  // for truthiness, since an id may be any string.
  return picked?.id;
}

/** The preferences: look, colours, language, currency, switches, version and cache. */
export function AppSettingPage(): ReactElement {
  const s = useS();
  const theme = ThemeModel.useModel();
  const language = LanguageModel.useModel();
  // The count itself is never read. Raising it gives React a state that differs from the last one,
  // which forces the render that picks up the changed global settings.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The view model gets its outside effects as functions. The `vm` returned here is also the
  // dependency of the effect below, so initialisation runs again only if the model instance is
  // replaced.
  const vm = useOwnedModel(
    () =>
      new AppSettingViewModel(
        appSettingLinks({
          // Evaluated on each call rather than captured when the page opens, so a sign-in or
          // sign-out in the meantime is seen.
          isLogin: () => UserDataCenter.instance.isLogin,
          updateUserLanguage: (code) => AppRequest.updateUserLanguage(code),
          switchLocale: (code) => language.switchLocale(code),
          // The result is dropped, so a caller of this link cannot wait for the indicator;
          // `dismissLoading` is the counterpart that takes it away.
          showLoading: () => void showLoading(),
          dismissLoading: () => dismissLoading(),
          log: (text) => console.debug(text),
        }),
      ),
  );
  useListenable(vm);
  useListenable(language);
  // The result of `initData` is handed to React as the effect's cleanup, so it must be a function
  // or undefined. Making that method async would return a promise here, which React does not
  // accept as a cleanup; it would then need a `void` in front.
  useEffect(() => vm.initData(), [vm]);
  // A shared object that is changed in place: its identity stays the same after an update, so
  // React sees no change by itself and the handlers call `rebuild`.
  const settings = Application.instance.settings;
  // Decides whether the font size and action log rows exist. Their titles are fixed Chinese text
  // rather than entries of `s`, so showing them in another locale would need translations first.
  const chinese = language.localeCode === 'zh';
  // the model switches at once; the theme context below the root only catches up on its rebuild
  const isBlack = theme.appUI.themeIsBlack;
  // The ids in the colour sheet are the same strings that are compared here. Picking the first row
  // passes '0', so the next render has `redUp` true, the icon at half a turn and the first label;
  // any other value shows the icon upright with the second label.
  const redUp = settings.kLineColor === '0';
  // On iOS the build number follows in brackets: version 1.2.0 with build 45 would read 1.2.0(45),
  // and 1.2.0 on the other platforms.
  const version =
    PlatformUtils.operatingSystem === 'ios'
      ? `${BuildSettings.appVersion}(${BuildSettings.buildNumber})`
      : BuildSettings.appVersion;
  return (
    <div data-testid="app-setting-page" className={styles.page}>
      {ZXAppBar.style1(true, { title: s.preferenceSetting, leadingFunc: () => ZXNavigator.goBack() })}
      <div className={styles.scroll}>
        <SettingRow testId="setting-theme">
          <ZXSimpleListItemView
            title={s.settingTheme}
            value={isBlack ? s.settingThemeBlack : s.settingThemeWhite}
            showArrow
            onTap={async () => {
              const value = await choose(s.settingTheme, [
                new DialogBottomListBean(s.settingThemeBlack, '0'),
                new DialogBottomListBean(s.settingThemeWhite, '1'),
              ]);
              // The look is read again from the model instead of taken from `isBlack`, which dates
              // from the render before the sheet opened. There is no early return, so
              // `chooseTheme` also receives the undefined of a dismissed sheet.
              AppSettingViewModel.chooseTheme(
                value,
                theme.appUI.themeIsBlack,
                () => void theme.switchTheme(),
              );
              // Makes the row read the model's look again for its value. It also runs after a
              // dismissal, where it costs one render and changes nothing.
              rebuild();
            }}
          />
        </SettingRow>
        <SettingRow testId="setting-colors">
          <ZXSimpleListItemView
            title={s.settingUpDownColor}
            showArrow
            rightWidget={
              <span className={styles.settingValue}>
                <ZXAnimatedRotate turns={redUp ? 0.5 : 1} durationMs={300}>
                  <img
                    src={assetUrl('assets/common/zx_setting_green_up_red_down.svg')}
                    alt=""
                    className={styles.colorIcon}
                  />
                </ZXAnimatedRotate>
                {redUp ? s.settingUpDownColorType1 : s.settingUpDownColorType2}
              </span>
            }
            onTap={async () => {
              const value = await choose(s.settingUpDownColor, [
                new DialogBottomListBean(s.settingUpDownColorType1, '0'),
                new DialogBottomListBean(s.settingUpDownColorType2, '1'),
              ]);
              // Only undefined means that nothing was picked; both ids, '0' included, have to
              // reach the settings object.
              if (value !== undefined) settings.updateKilineColors(value);
              rebuild();
            }}
          />
        </SettingRow>
        <SettingRow testId="setting-float-window">
          <ZXSimpleListItemView
            title={s.settingFloatWindow}
            showArrow
            onTap={() => void ZXNavigator.gotoFloatWindowSettingPage()}
          />
        </SettingRow>
        <SettingRow testId="setting-language">
          <ZXSimpleListItemView
            title={s.settingLanguage}
            value={language.localeName()}
            showArrow
            onTap={async () => void vm.chooseLanguage(await choose(s.settingLanguage, vm.languageList))}
          />
        </SettingRow>
        <SettingRow testId="setting-local-coin">
          <ZXSimpleListItemView
            title={s.settingLocalCoin}
            value={ConsTrade.getShowLocalCurrencyUnit}
            showArrow
            onTap={async () => {
              // The key serves as both the row's text and its id, so rates without one are left
              // out. Keys of USD, undefined and EUR give a sheet with USD and EUR, in that order.
              const names = AppGlobal.gFiatRateEntity
                .map((rate) => rate.key ?? '')
                .filter((name) => name !== '');
              const picked = await choose(
                s.settingLocalCoin,
                names.map((name) => new DialogBottomListBean(name, name)),
              );
              // A dismissal keeps the current currency and skips the render as well.
              if (picked === undefined) return;
              // The name is held in two places, and writing only one would leave them disagreeing.
              // Both writes come before the rebuild, which takes the row's value from `ConsTrade`.
              ConsTrade.lawCoinName = picked;
              SPSetting.setLawCoinName(picked);
              rebuild();
            }}
          />
        </SettingRow>
        {chinese ? (
          <SettingRow testId="setting-font-size">
            <ZXSimpleListItemView
              title="字体大小"
              value={fontSizeLabel(AppGlobal.enlargeSize)}
              showArrow
              onTap={async () => {
                // The sheet deals in string ids while the setting is a number, so `enlargeOf`
                // converts between them. It is given the undefined of a dismissed sheet too, and
                // answers null when there is nothing to apply.
                const enlarge = AppSettingViewModel.enlargeOf(
                  await choose(
                    '字体大小',
                    FONT_SIZES.map((f) => new DialogBottomListBean(f.label, f.value)),
                  ),
                );
                // Compared with null rather than tested for truthiness, so that an enlargement of
                // 0 would still be applied.
                if (enlarge === null) return;
                AppGlobal.enlargeSize = enlarge;
                // The value in memory is already changed at this point, so other readers of
                // `AppGlobal` need not wait for the write. The render of this page does wait for
                // it.
                await ZXSP.setInt('flutterEnlargeSize', enlarge);
                rebuild();
              }}
            />
          </SettingRow>
        ) : null}
        <SettingRow testId="setting-vibrate">
          <ZXSimpleListItemView
            title={s.kLineSeniorSettingVibrate}
            rightWidget={
              <ZXSwitch
                value={SPSetting.isOpenVibrate}
                scale={1.3}
                label={s.kLineSeniorSettingVibrate}
                testId="setting-vibrate-switch"
                onChanged={(open) => void SPSetting.setOpenVibrate(open).then(rebuild)}
              />
            }
          />
        </SettingRow>
        <SettingRow testId="setting-trade-notification">
          <ZXSimpleListItemView
            title={s.settingTradeNotification}
            rightWidget={
              <ZXSwitch
                value={SPSetting.isOpenTradeNotification}
                scale={1.3}
                label={s.settingTradeNotification}
                testId="setting-trade-notification-switch"
                onChanged={(open) =>
                  void SPSetting.setOpenTradeNotification(open).then(() => {
                    // Runs once the setter's promise has resolved. The switch takes its value from
                    // `SPSetting`, so rendering earlier could show the old position; the trade
                    // subscription changes last and is not touched if the write fails.
                    rebuild();
                    tradeNotificationSwitched(open);
                  })
                }
              />
            }
          />
        </SettingRow>
        <div className={styles.settingDivider} />
        <SettingRow testId="setting-version">
          <ZXSimpleListItemView
            title={s.settingVersion}
            value={version}
            showArrow
            onTap={() => void AppRequest.checkUpdate({ isToast: true })}
          />
        </SettingRow>
        <SettingRow testId="setting-clear-cache">
          <ZXSimpleListItemView
            title={s.settingClearCache}
            value=""
            showArrow
            onTap={() =>
              void WebDataStore.instance.clear().then(
                () => showToast(s.settingClearCacheSuccess),
                () => showToast(s.failed),
              )
            }
          />
        </SettingRow>
        {chinese ? (
          <SettingRow testId="setting-action-log">
            <ZXSimpleListItemView
              title="行为日志"
              value=""
              showArrow
              onTap={() => void uploadDBFileToServe()}
            />
          </SettingRow>
        ) : null}
        {BuildSettings.developerSettings ? <DeveloperRows onChange={rebuild} /> : null}
      </div>
    </div>
  );
}

/**
 * Gives a row a test id by wrapping it in a plain element; it adds no style and no behaviour of
 * its own.
 */
function SettingRow(props: { testId: string; children: ReactElement }): ReactElement {
  return <div data-testid={props.testId}>{props.children}</div>;
}
