import { memo, type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { PCOrderPriceType } from '../../../global/cons/trade_enums';
import { cutFixed, exact } from '../../../global/data_center/trade/instrument/exact_number';
import { SPTrade } from '../../../global/sp/sp_trade';
import { VibrateUtil } from '../../../global/utils/vibrate_util';
import { useListenable, useSelector } from '../../../zx_ui/base/use_listenable';
import { TextFieldWithAddSubWidget } from '../../common/trade/view/trade_textfield_with_add_sub';
import type { SpotViewModel } from '../view_model/spot_view_model';
import { SPOT_VIBRATE_STOPS, spotPercentText } from '../view_model/volume_percent';
import { PercentSelector } from './percent_selector';
import styles from './trade_form.module.css';

/** Fills the amount with p percent of the balance (selling) or the can-buy amount. */
export function applySpotPercent(vm: SpotViewModel, p: number): void {
  if (SPOT_VIBRATE_STOPS.includes(p)) VibrateUtil.vibrateWithAppSetting();
  const config = vm.prox.currentConfigModel;
  if (config.isNullData) return;
  vm.amountTextFieldController.text = spotPercentText({
    p,
    max: vm.sliderMax,
    byCost: !vm.showTradeTurnover,
    instrument: config,
  });
}

/** The trade amount in USDT of the typed amount, kept from the last edit of the amount. */
function useTradeAmount(vm: SpotViewModel): string {
  const [amount, setAmount] = useState('0');
  useEffect(() => {
    const c = vm.amountTextFieldController;
    const listener = () => {
      if (c.text === '') setAmount('0');
      else if (vm.showTradeTurnover) setAmount(cutFixed(exact(c.text).mul(exact(vm.dealPrice)), 2));
    };
    c.addListener(listener);
    return () => c.removeListener(listener);
  }, [vm]);
  return amount;
}

/** The spot amount input: USDT or coin for a market buy, stepper field, trade amount, percent choices. */
export const SpotVolumeWidget = memo(function SpotVolumeWidget(props: { vm: SpotViewModel }): ReactElement {
  // memo holds it back from its parent's render: a language switch must still reach its words
  const s = useS();
  const { vm } = props;
  // the plus start follows the deal price, which a chosen price changes
  useListenable(vm.orderPriceViewModel);
  // the coin's unit comes with the instrument's configuration, which may arrive after the instrument
  const key = useSelector(
    vm,
    (v) =>
      `${v.direction}|${v.orderPriceType}|${v.currentInstrumentId}|${v.prox.currentConfigModel.baseCurrency}|${SPTrade.isSpotUnitWithCurrency}`,
  );
  const tradeAmount = useTradeAmount(vm);
  const buy = vm.direction === 0;
  const market = vm.orderPriceType === PCOrderPriceType.MarketPrice;
  const byCost = !vm.showTradeTurnover;
  const config = vm.prox.currentConfigModel;
  const units = buy && market ? vm.volumeView.getVolumeUnitPopViewData(true, vm.orderPriceType) : [];
  const selected = SPTrade.isSpotUnitWithCurrency ? 1 : 0;
  return (
    <div className={styles.volume} data-key={key}>
      {units.length > 0 && (
        <div className={styles.units} data-testid="volume-units">
          {units.map((u, i) => (
            <button
              key={u.id}
              type="button"
              className={styles.unit}
              aria-pressed={i === selected}
              data-testid={`volume-unit-${i}`}
              onClick={() => vm.changeUnit(i === 1)}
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
        step={byCost ? 0.01 : config.volumeTick}
        startValue={() =>
          byCost ? config.minOrderCost2Spot(vm.dealPrice) : config.minOrderVolume2Spot(vm.dealPrice)
        }
        inputFormatters={vm.volumTextInputFormatter}
        squareTop={units.length > 0}
        testId="volume-field"
      />
      {!byCost && (
        <div className={styles.grey} data-testid="trade-amount" style={{ marginTop: 'calc(6 * var(--u))' }}>
          {s.spotTurnover2}: <span data-testid="trade-amount-value">{tradeAmount}</span> USDT
        </div>
      )}
      <PercentSelector
        vm={vm}
        controller={vm.amountTextFieldController}
        label={vm.volumeHintText}
        apply={(p) => applySpotPercent(vm, p)}
        testId="volume-percent"
      />
    </div>
  );
});
