/*
 * Draws input rows of a trade form over a shared `BaseTradeVM`, which holds the typed texts, the
 * order types and the switches. Taps go out through callbacks or straight to the view model, and
 * the new state comes back through `useSelector` or the parent's next render. The rows keep no
 * state of their own. Values read plainly from the view model, such as the price step, are only as
 * fresh as the last render.
 */
import { memo, type ReactElement } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { PCOrderTypeVO } from '../../../global/cons/trade_enums';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { useDropDownStyle1, ZXDropDownMenu } from '../../../zx_ui/widget/drop_down/zx_drop_down_menu';
import { ZXCheckInput } from '../../../zx_ui/widget/zx_check_input';
import { TradeFormUiHost } from '../../common/trade/model/trade_form_ui';
import { TextFieldWithAddSubWidget } from '../../common/trade/view/trade_textfield_with_add_sub';
import type { BaseTradeVM } from '../view_model/base_trade_view_model';
import { IndicatorStopLink } from './indicator_order_rows';
import { latestPriceOf } from './price_widget';
import styles from './trade_form.module.css';

/** The two side tabs; the selected one in the colour of `colourDirection`. */
export function SideTabs(props: {
  /**
   * Each title is also its button's React key, so the two must differ.
   */
  titles: readonly [string, string];
  /**
   * Index into `titles`: with 1, the second button is pressed and coloured while the first keeps
   * the plain style of the sheet.
   */
  selected: number;
  colourDirection: number;
  onTap: (index: number) => void;
}): ReactElement {
  const ui = useZXAppUI();
  const colour = cssColor(ui.color.kColor({ direction: props.colourDirection }));
  return (
    <div className={styles.tabs} data-testid="side-tabs">
      {props.titles.map((title, i) => (
        <button
          key={title}
          type="button"
          className={styles.tab}
          aria-pressed={i === props.selected}
          data-testid={`side-tab-${i}`}
          style={i === props.selected ? { background: colour } : undefined}
          onClick={() => props.onTap(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

/** The order-type drop-down over the form's items. */
export const OrderTypeSelect = memo(function OrderTypeSelect(props: {
  vm: BaseTradeVM;
  /**
   * The memo compares props by identity, so a parent that passes a new function on each render
   * makes the menu render each time too.
   */
  onChange: (index: number) => void;
}): ReactElement {
  // memo holds it back from its parent's render: a language switch must still reach its words
  const s = useS();
  const { vm } = props;
  // the list is edited in place, so its labels say when it changed
  useSelector(vm, (v) => v.orderTypeDataList.map((i) => i.label).join('\n'));
  // Watched apart from the labels, because choosing another type moves the index while the list
  // stays the same.
  const index = useSelector(vm, (v) => v.orderTypeIndex);
  // The items are copied since the view model replaces entries inside its own array; the menu gets
  // a fresh array on each render.
  const menu = useDropDownStyle1({
    items: [...vm.orderTypeDataList],
    height: 34,
    selectIndex: index,
    textAlign: 'center',
    widgetItemAlignment: 'center',
    label: s.contractOrderType,
    // Only reports the picked position in `orderTypeDataList`; the selection shown moves once the
    // view model's `orderTypeIndex` does.
    onChanged: (i) => props.onChange(i),
  });
  return (
    <div data-testid="order-type">
      <ZXDropDownMenu {...menu} />
    </div>
  );
});

/** The conditional order's trigger price. */
export function TriggerPriceField(props: { vm: BaseTradeVM }): ReactElement {
  const { vm } = props;
  // Nothing is subscribed to here, so a new instrument's tick reaches the step and the formatters
  // when the parent renders. The typed text sits in the view model's controller, where `dealPrice`
  // reads it for a conditional order with market execution.
  return (
    <TextFieldWithAddSubWidget
      controller={vm.triggerTextFieldController}
      hintText={S.current.triggerPrice}
      showAddSub
      step={vm.prox.currentConfigModel.priceTick}
      startValue={latestPriceOf(vm)}
      inputFormatters={vm.priceTextInputFormatter}
      testId="trigger-field"
    />
  );
}

/** A check box with its label and the question mark that explains it. */
export function CheckRow(props: {
  label: string;
  checked: boolean;
  /**
   * Carries no value: the owner flips its own state and hands it back through `checked`.
   */
  onChange: () => void;
  /** The explanation's title and text. */
  help: () => { title: string; text: string };
  testId: string;
}): ReactElement {
  const ui = TradeFormUiHost.ui;
  // The help button stands outside the label, so a tap on it explains the option without toggling
  // the box.
  return (
    <div className={styles.row}>
      <label className={styles.check} data-testid={props.testId}>
        <ZXCheckInput
          checked={props.checked}
          label={props.label}
          onChange={() => {
            ui.hideKeyboard();
            props.onChange();
          }}
        />
        {props.label}
      </label>
      <button
        type="button"
        className={styles.help}
        aria-label={`${props.label} ?`}
        data-testid={`${props.testId}-help`}
        onClick={() => {
          ui.hideKeyboard();
          // Built on the tap rather than on render, so the words come from the catalog in use at
          // that moment.
          const { title, text } = props.help();
          ui.showInfo(title, text);
        }}
      >
        ?
      </button>
    </div>
  );
}

/** The TP/SL switch (while `canShow`) and its two trigger-price fields. */
export function TpslRows(props: { vm: BaseTradeVM; canShow: boolean }): ReactElement | null {
  const { vm, canShow } = props;
  // This hook has to stay above the early return, as React needs the same hooks on every render.
  const on = useSelector(vm, (v) => v.isShowLimitPL);
  // Indicator exits are percentages, so both fields step by 0.01 instead of the instrument's price
  // tick, in line with `tpslFormatters`.
  const indicator = vm.orderType === PCOrderTypeVO.Indicator;
  // Hiding the rows does not touch `isShowLimitPL` or the typed exits; they stay in the view model
  // until it clears them.
  if (!canShow) return null;
  // Turning the switch off runs `clearLimitPLData` through `showLimit`, so the two fields come
  // back blank when it is turned on again. The indicator link is placed whether the switch is on
  // or off.
  return (
    <>
      <CheckRow
        label={S.current.limitProfitLimitLoss}
        checked={on}
        onChange={() => vm.showLimit()}
        help={() => ({
          title: S.current.limitProfitLimitLoss2,
          text: indicator ? S.current.tradeIndicatorTPSLTip : S.current.contractLimitPlInfo,
        })}
        testId="tpsl-check"
      />
      {on && (
        <div className={styles.row}>
          <div className={styles.grow}>
            <TextFieldWithAddSubWidget
              controller={vm.tpTextFieldController}
              hintText={vm.hideTextTP}
              showAddSub={false}
              step={indicator ? 0.01 : vm.prox.currentConfigModel.priceTick}
              startValue={() => 0}
              inputFormatters={vm.tpslFormatters}
              testId="tp-field"
            />
          </div>
          <div className={styles.grow}>
            <TextFieldWithAddSubWidget
              controller={vm.slTextFieldController}
              hintText={vm.hideTextSL}
              showAddSub={false}
              step={indicator ? 0.01 : vm.prox.currentConfigModel.priceTick}
              startValue={() => 0}
              inputFormatters={vm.tpslFormatters}
              testId="sl-field"
            />
          </div>
        </div>
      )}
      <IndicatorStopLink vm={vm} />
    </>
  );
}
