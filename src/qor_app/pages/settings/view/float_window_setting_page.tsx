/*
 * Shows the floating window's settings, or a written guide on iOS when there is no window to set
 * up. The page component owns the one view model and listens to it; the settings body and the
 * opacity sheet get the same instance as a prop and write to it directly. No local copy of a
 * setting is kept, so a changed value reaches the rows through the model and the page's next
 * render.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { PlatformUtils } from '../../../global/utils/platform_utils';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { showToast } from '../../../zx_ui/utils/zx_loading';
import { DialogBottomListBean } from '../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { ZXSimpleListItemView } from '../../../zx_ui/widget/list/zx_simple_list_item_view';
import { ZXSliderView } from '../../../zx_ui/widget/slider/zx_slider_view';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXSwitch } from '../../../zx_ui/widget/zx_switch_button';
import { FloatWindowSettingViewModel, PAGE_COUNTS } from '../view_model/float_window_setting_view_model';
import css from './float_window_setting_page.module.css';
import styles from './settings_pages.module.css';

/**
 * Each slider change goes straight to the model through `setAlpha`, between the bounds 0 and 255,
 * so there is no confirm step. The button only closes the sheet: the opacity stays as last set.
 */
function OpacitySheet({ vm, close }: { vm: FloatWindowSettingViewModel; close: () => void }): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  return (
    <div data-testid="float-opacity-sheet" className={css.sheet}>
      <div className={css.sheetHead}>
        <span data-dialog-title>{s.changeFloatWindowBgAlpha}</span>
        <button type="button" className={css.sheetCancel} onClick={close}>
          {s.cancel}
        </button>
      </div>
      <div className={css.slider}>
        {ZXSliderView.style2((v) => vm.setAlpha(v), vm.bgAlpha, 255, 0, {
          selectColor: ui.color.mainTextColor,
          testId: 'float-opacity-slider',
          label: s.changeFloatWindowBgAlpha,
        })}
      </div>
    </div>
  );
}

/** The Market Ticker settings: the floating window's switch, tickers per page and opacity. */
function AndroidSettings({ vm }: { vm: FloatWindowSettingViewModel }): ReactElement {
  // Serves more than the name says: it is the body on every platform but iOS, and on iOS too when
  // `hasWindow` is true. Without a window the switch is intercepted and answers with a toast, and
  // a notice stands below it, while the rows for the page count and the opacity stay usable.
  const s = useS();
  return (
    <div className={css.body}>
      <div className={css.title}>{s.settingFloatWindow}</div>
      <div data-testid="float-setting-switch-row">
        <ZXSimpleListItemView
          title={s.floatWindowShow}
          rightWidget={
            <ZXSwitch
              value={vm.switchOn}
              scale={1.3}
              label={s.floatWindowShow}
              testId="float-setting-switch"
              isIntercept={!vm.hasWindow}
              onIntercept={() => showToast(s.floatWindowNoHost)}
              onChanged={(on) => void vm.setSwitch(on)}
            />
          }
        />
      </div>
      {vm.hasWindow ? null : (
        <div className={css.notice} data-testid="float-setting-no-window">
          {s.floatWindowNoHost}
        </div>
      )}
      <div className={css.tip}>{s.floatWindowTip}</div>
      <div className={css.divider} />
      <div data-testid="float-setting-page-num">
        <ZXSimpleListItemView
          title={s.floatWindowShowNum}
          value={String(vm.pageNum)}
          showArrow
          onTap={async () => {
            // The sheet's ids are strings, so the counts are converted on the way in and back
            // again on the way out: 3 is offered as '3' and reaches `choosePageNum` as 3.
            const picked = await ZXDialog.showBottomSheet<DialogBottomListBean<string>>(
              <ZXDialogListWidget
                items={PAGE_COUNTS.map((n) => new DialogBottomListBean(String(n), String(n)))}
                label={s.floatWindowShowNum}
              />,
              { withBottomCancle: true },
            );
            // Undefined means the sheet was dismissed and the count stays. No render is requested
            // here, because the page listens to the model.
            if (picked !== undefined) await vm.choosePageNum(Number(picked.id));
          }}
        />
      </div>
      <div data-testid="float-setting-opacity">
        <ZXSimpleListItemView
          title={s.floatWindowBgAlpha}
          value={vm.alphaPercent}
          showArrow
          onTap={() =>
            void ZXDialog.showBottomSheetClosable<void>((close) => (
              <OpacitySheet vm={vm} close={() => close()} />
            ))
          }
        />
      </div>
    </div>
  );
}

/** Where the platform has no floating window: how to add the price widgets to the home screen. */
function HomeScreenGuide(): ReactElement {
  // Uses translated text alone and takes no view model, so nothing on this body can change a
  // setting.
  const s = useS();
  return (
    <div className={css.body} data-testid="float-setting-guide">
      <div className={css.title}>{s.settingFloatWindow}</div>
      <div className={css.text}>{s.floatWidowIosTopDesc}</div>
      <div className={css.title}>{s.windowFloatHowToAdd}</div>
      <div className={css.text}>{s.windowFloatAddTips1}</div>
      <div className={css.text}>{s.windowFloatAddTips2}</div>
    </div>
  );
}

/**
 * The model is created here, above both bodies, so it survives a swap between them: if `hasWindow`
 * changes and the model notifies, the next render picks the other body with the same state. The
 * guide needs both conditions, iOS and no window; a missing window alone leads to the settings
 * body with its notice.
 */
export function FloatWindowSettingPage(): ReactElement {
  const vm = useOwnedModel(() => new FloatWindowSettingViewModel());
  useListenable(vm);
  // The `void` discards what `open` returns, since React would take an effect's return value for
  // its cleanup function.
  useEffect(() => void vm.open(), [vm]);
  return (
    <div data-testid="float-window-setting-page" className={styles.page}>
      {ZXAppBar.style1(true, { leadingFunc: () => ZXNavigator.goBack() })}
      <div className={styles.scroll}>
        {PlatformUtils.operatingSystem === 'ios' && !vm.hasWindow ? (
          <HomeScreenGuide />
        ) : (
          <AndroidSettings vm={vm} />
        )}
      </div>
    </div>
  );
}
