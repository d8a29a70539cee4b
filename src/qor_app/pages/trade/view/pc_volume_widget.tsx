/*
 * Keeps the perpetual volume field, its unit and its percent choices working on one text
 * controller owned by the view model. Typing and stepping edit that text directly, while a percent
 * is first turned into contracts and then into text of the current unit. The unit also decides the
 * step and lower bound from `limitsOf` and the wording of the conversion line. Selectors redraw
 * the widget when the instrument, unit, leverage, side or converted amount changes.
 */
import { memo, type ReactElement } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import { SPTrade } from '../../../global/sp/sp_trade';
import { VibrateUtil } from '../../../global/utils/vibrate_util';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { TextFieldWithAddSubWidget } from '../../common/trade/view/trade_textfield_with_add_sub';
import type { PCViewModel } from '../view_model/pc_view_model';
import { PC_VIBRATE_STOPS, pcPercentContracts } from '../view_model/volume_percent';
import { PercentSelector } from './percent_selector';
import styles from './trade_form.module.css';

/**
 * Leverage that is not known yet counts as 0, both for the minimum margin and for the percent
 * conversion.
 */
const leverOf = (vm: PCViewModel) => vm.prox.currentShowLever ?? 0;

/** The field's step and plus start (also its lower bound) in the stored unit. */
function limitsOf(vm: PCViewModel, unit: number): { step: number; start: () => number } {
  // `start` is a function so that the stepper can ask for the bound when it needs it; the margin
  // bound moves with price and leverage.
  const config = vm.prox.currentConfigModel;
  // The trade type is tested first, so a swap counts in steps of 1 whatever unit index is stored.
  if (vm.tradeType === TradeType.Swap || unit === 0) return { step: 1, start: () => config.minOrderVolume };
  // One press moves the amount by the instrument's multiple: with 0.01, three presses add 0.03.
  if (unit === 1) return { step: config.volumeMultiple, start: () => config.minOrderCurrencyNum2PC() };
  return { step: 0.01, start: () => config.minOrderMargin2PC(vm.dealPrice, leverOf(vm)) };
}

/** Fills the field with p percent of the slider's top, in whole contracts, in the current unit. */
export function applyPcPercent(vm: PCViewModel, p: number): void {
  // `includes` compares strictly, so `p` must be a number; the slider's value is converted before
  // it gets here.
  if (PC_VIBRATE_STOPS.includes(p)) VibrateUtil.vibrateWithAppSetting();
  const contracts = pcPercentContracts(p, vm.sliderMax);
  // Setting the text notifies the controller's listeners. The one in `PercentSelector` ignores any
  // text that is not empty, so the chosen percent stays marked.
  vm.amountTextFieldController.text = ConsTrade.contractVolumeForCreateOrder(
    vm.tradeType,
    vm.currentInstrumentId,
    contracts,
    leverOf(vm),
    vm.isOpenPosition,
    { price: vm.dealPrice },
  );
}

/** The perpetual volume input: unit row, stepper field, conversion line and percent choices. */
export const PCVolumeWidget = memo(function PCVolumeWidget(props: { vm: PCViewModel }): ReactElement {
  // memo holds it back from its parent's render: a language switch must still reach its words
  const s = useS();
  const { vm } = props;
  const isOpen = useSelector(vm, (v) => v.isOpenPosition);
  // The unit index lives in stored settings, outside the model, so it is part of the key to make a
  // unit change redraw the step, bound and labels.
  const key = useSelector(
    vm,
    (v) => `${v.currentInstrumentId}|${SPTrade.getPCUnitIndex}|${v.prox.currentShowLever}`,
  );
  // Constant while closing, where the line is hidden, so volume changes then cause no redraw
  // through this selector.
  const conversion = useSelector(vm, (v) =>
    v.isOpenPosition ? `${v.volume2Num} ${v.prox.volume2NumUnit}` : '',
  );
  const showUnits = vm.tradeType !== TradeType.Swap;
  const units = vm.volumeView.getVolumeUnitPopViewData(isOpen);
  const selected = vm.volumeView.getVolumeUnitPopViewDataIndex(isOpen);
  // Opening uses the stored index, closing the index that the volume view gives for its list. With
  // 2 stored and 0 returned while closing, the field steps by 1 from the minimum volume.
  const unit = isOpen ? SPTrade.getPCUnitIndex : selected;
  const { step, start } = limitsOf(vm, unit);
  // With unit 2 the typed figure is the margin, so the line below is labelled as the amount; for
  // other units it is labelled as the margin.
  const marginUnit = showUnits && isOpen && SPTrade.getPCUnitIndex === 2;
  return (
    <div className={styles.volume} data-key={key}>
      {showUnits && (
        <div className={styles.units} data-testid="volume-units">
          {units.map((u, i) => (
            <button
              key={u.id}
              type="button"
              className={styles.unit}
              aria-pressed={i === selected}
              data-testid={`volume-unit-${u.id}`}
              onClick={() => vm.changeUnit(i)}
            >
              {u.label}
            </button>
          ))}
        </div>
      )}
      <TextFieldWithAddSubWidget
        controller={vm.amountTextFieldController}
        hintText={vm.volumeHintText}
        showAddSub
        step={step}
        startValue={start}
        minValue={start()}
        inputFormatters={vm.volumTextInputFormatter}
        squareTop={showUnits}
        testId="volume-field"
      />
      {isOpen && (
        <div
          className={styles.grey}
          data-testid="volume-conversion"
          style={{ marginTop: 'calc(4 * var(--u))' }}
        >
          {marginUnit ? s.amount : s.margin}: <span data-testid="volume-conversion-value">{conversion}</span>
        </div>
      )}
      <PercentSelector
        vm={vm}
        controller={vm.amountTextFieldController}
        label={vm.volumeHintText}
        apply={(p) => applyPcPercent(vm, p)}
        testId="volume-percent"
      />
    </div>
  );
});
