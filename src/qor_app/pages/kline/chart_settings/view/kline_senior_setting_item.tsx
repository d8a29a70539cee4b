import type { ReactElement } from 'react';
import { ZXUI } from '../../../../zx_ui/theme/zx_app_ui';
import { ZXCheckBox } from '../../../../zx_ui/widget/zx_check_box';
import styles from './chart_settings.module.css';

/**
 * One labelled check box of the chart's settings sheets, in a cell of `flex` parts of its row. A tap
 * on the box or the label's left half toggles the value; the help icon (`showHelpIcon`), the arrow
 * (given `clickFunc`) and the label's right half call `helpFunc`, when the icon shows, then
 * `clickFunc`.
 */
export function KlineSeniorSettingItem(props: {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The label's colour; the theme's text colour when absent. */
  titleColor?: string;
  /** The sheet's own look, which may differ from the app's theme. */
  dark: boolean;
  clickFunc?: () => void;
  flex?: number;
  helpFunc?: () => void;
  showHelpIcon?: boolean;
  /** Width of the label, design units. */
  width?: number;
  testId?: string;
}): ReactElement {
  const { helpFunc, showHelpIcon = false } = props;
  return (
    <div style={{ flex: props.flex ?? 1, minWidth: 0 }}>
      <ZXCheckBox
        value={props.value}
        onChanged={props.onChanged}
        text={
          <span className={styles.checkLabel} style={{ color: props.titleColor }}>
            {props.title}
          </span>
        }
        width={props.width}
        onQuestionTap={showHelpIcon ? () => helpFunc?.() : undefined}
        onArrowTap={props.clickFunc}
        reverse={ZXUI().themeIsBlack !== props.dark}
        testId={props.testId}
      />
    </div>
  );
}
