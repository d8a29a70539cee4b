import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { cssColor } from '../../../../zx_ui/theme/color_value';
import { ZXRoutes } from '../../../../zx_ui/widget/dialog/manager/zx_routes';
import { useKitAppUI } from '../../../../zx_ui/widget/use_kit_app_ui';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import { ZXToggleButtons } from '../../../../zx_ui/widget/zx_toggle_buttons';
import styles from './trade_setting_sheet.module.css';

/** The column of a settings sheet, with the look's accent colour for its selected texts. */
export function SettingSheet(props: { testId: string; children: ReactNode }): ReactElement {
  const accent = cssColor(useKitAppUI().color.linkColor);
  return (
    <div className={styles.sheet} data-testid={props.testId} style={{ '--accent': accent } as CSSProperties}>
      {props.children}
    </div>
  );
}

/** Two choices of a settings sheet; the owner holds the selection. */
export function SettingToggle(props: {
  titles: readonly string[];
  selected: number;
  onTap: (index: number) => void;
  testId: string;
  height?: number;
}): ReactElement {
  return ZXToggleButtons.style1(props.titles, props.onTap, {
    forDialog: true,
    height: props.height ?? 34,
    selectIndex: props.selected,
    testId: props.testId,
  });
}

/** A sheet's model of one two-way choice. */
export interface ChoiceSheetModel {
  readonly titles: readonly string[];
  readonly selectedIndex: number;
  readonly disposed: boolean;
  select(index: number): void;
  /** True when the sheet may close. */
  confirm(): Promise<boolean>;
}

/** One two-way choice, what it means, and Confirm, which closes the sheet once the model allows. */
export function ChoiceSheet(props: {
  model: ChoiceSheetModel;
  testId: string;
  toggleHeight?: number;
  children: ReactNode;
}): ReactElement {
  const { model, testId } = props;
  return (
    <SettingSheet testId={`${testId}-sheet`}>
      <SettingToggle
        titles={model.titles}
        selected={model.selectedIndex}
        onTap={(i) => model.select(i)}
        testId={testId}
        height={props.toggleHeight}
      />
      {props.children}
      {ZXButtonEx.submitButton(
        () =>
          void model.confirm().then((close) => {
            // a sheet cancelled meanwhile has gone: the top route is another one
            if (close && !model.disposed) ZXRoutes.history.popTop();
          }),
        { testId: 'dialog-submit' },
      )}
    </SettingSheet>
  );
}

/** Cancel, the title and Confirm of the list sheets; each button drops a repeat tap within 1 s. */
export function ListSheetHeader(props: {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  testId: string;
}): ReactElement {
  const s = useS();
  return (
    <div className={styles.head}>
      <ZXClickWidget
        noDoubleClick
        className={styles.headButton}
        onTap={props.onCancel}
        testId={`${props.testId}-cancel`}
      >
        {s.cancel}
      </ZXClickWidget>
      <span data-dialog-title>{props.title}</span>
      <ZXClickWidget
        noDoubleClick
        className={styles.headButton}
        onTap={props.onConfirm}
        testId={`${props.testId}-confirm`}
      >
        {s.confirm}
      </ZXClickWidget>
    </div>
  );
}
