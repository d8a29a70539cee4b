/*
 * Lets the user choose a chart period from a bottom sheet and reports the choice by its index. The
 * index is the shared key: it selects the label shown here and is what the callback receives.
 */
import { type ReactElement, useState } from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { useS } from '../../../../generated/l10n/use_s';
import { DialogBottomListBean } from '../../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { assetUrl } from '../../../../zx_ui/widget/image/zx_image';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import styles from './savings.module.css';

/** The four periods of the savings charts, by index. */
export function periodLabels(): string[] {
  // Read at call time, so call this while rendering; a list kept at module level would hold on to
  // an earlier language.
  const s = S.current;
  return [s.nearOneMoney, s.nearThreeMoney, s.nearSixMoney, s.nearOneYear];
}

/** The chosen period and a sheet of the four; the callback hears every choice, the same one too. */
export function LunVestChartTimeSelectView(props: { onSelect: (index: number) => void }): ReactElement {
  const s = useS();
  // The callback is not told about this initial 0, so the listener has to start on the first
  // period too.
  const [selected, setSelected] = useState(0);
  const labels = periodLabels();
  const choose = async () => {
    // Each row's id is its index as text, parsed back below: the third row has id "2" and reports
    // 2.
    const rows = labels.map((label, i) => new DialogBottomListBean(label, String(i)));
    const picked = await ZXDialog.showBottomSheet<DialogBottomListBean<string>>(
      <ZXDialogListWidget items={rows} />,
      { withBottomCancle: true, label: s.selectTime },
    );
    // Closing the sheet without a choice keeps the period and calls nothing.
    if (!picked) return;
    const index = Number.parseInt(picked.id, 10);
    props.onSelect(index);
    setSelected(index);
  };
  return (
    <ZXClickWidget
      noDoubleClick
      className={styles.selector}
      testId="savings-period"
      onTap={() => void choose()}
    >
      <span>{labels[selected]}</span>
      <img src={assetUrl('assets/common/zx_icon_arrow_down.svg')} alt="" className={styles.selectorArrow} />
    </ZXClickWidget>
  );
}
