/*
 * Draws two parts of a take-profit and stop-loss sheet from a shared model: the tabs, and a leg's
 * trigger price with its return chips. Neither part keeps state or subscribes to the model, so the
 * sheet that renders them has to listen to it for changes to show.
 */
import type { ReactElement, ReactNode } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ChipRow, SheetField, TabRow } from './sheet_parts';
import { type TpslPriceFieldsModel, TpslTab } from './tpsl_price_fields';
import type { RowChip } from './trade_dialog_row_data';

/** ALL and Selected, then the sheet's own further tabs. */
export function TpslTabRow(props: {
  model: TpslPriceFieldsModel;
  /**
   * The numbers must differ from 0 and 1, which ALL and Selected use, and the sheet itself must
   * draw the content for them.
   */
  more: readonly (readonly [tab: number, label: string])[];
  testIdPrefix: string;
}): ReactElement {
  const s = useS();
  const { model } = props;
  return (
    <TabRow
      tabs={[[TpslTab.All, s.all], [TpslTab.Selected, s.contractLimitPLTypePart], ...props.more]}
      selected={model.tab}
      onSelect={(tab) => model.changeTab(tab)}
      testIdPrefix={props.testIdPrefix}
    />
  );
}

/** A leg's trigger price and the return chips that write it; `children` stand between the two. */
export function TpslTriggerRow(props: {
  model: TpslPriceFieldsModel;
  takeProfit: boolean;
  chips: readonly RowChip[];
  suffix: string;
  testIdPrefix: string;
  children?: ReactNode;
}): ReactElement {
  const s = useS();
  const { model, takeProfit } = props;
  // Goes into the test ids: "spot-tpsl-" with the stop leg gives "spot-tpsl-sl-trigger" and
  // "spot-tpsl-sl-chips".
  const leg = takeProfit ? 'tp' : 'sl';
  // No chip stays marked, because a tap just writes a price that can be edited afterwards.
  return (
    <>
      <SheetField
        label={takeProfit ? s.limitPLTriggerPrice : s.limitSLTriggerPrice}
        value={takeProfit ? model.tpTrigger : model.slTrigger}
        suffix={props.suffix}
        onChange={(t) => (takeProfit ? model.setTpTrigger(t) : model.setSlTrigger(t))}
        testId={`${props.testIdPrefix}${leg}-trigger`}
      />
      {props.children}
      <ChipRow
        chips={props.chips}
        selected={null}
        onTap={(share) => model.tapRateChip(share, takeProfit)}
        testId={`${props.testIdPrefix}${leg}-chips`}
      />
    </>
  );
}
