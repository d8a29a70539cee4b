import { memo, type ReactElement } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { PCOrderPriceType, PCOrderTypeVO } from '../../../global/cons/trade_enums';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { TextFieldWithAddSubWidget } from '../../common/trade/view/trade_textfield_with_add_sub';
import type { BaseTradeVM } from '../view_model/base_trade_view_model';
import { numberOfInput } from '../view_model/order_type_items';
import styles from './trade_form.module.css';

/** The latest price as the plus button's start; read at the tap. */
export const latestPriceOf = (vm: BaseTradeVM) => () => numberOfInput(vm.prox.currentLatestPrice);

function MarketPlaceholder(props: { onTap: () => void }): ReactElement {
  return (
    <button type="button" className={styles.placeholder} data-testid="price-market" onClick={props.onTap}>
      {S.current.spotBestMarketPrice}
    </button>
  );
}

function MarketSwitch(props: { checked: boolean; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      className={styles.marketSwitch}
      aria-pressed={props.checked}
      data-testid="price-market-switch"
      onClick={props.onTap}
    >
      {S.current.contractMarket}
    </button>
  );
}

/**
 * The price row of a form: a stepper field, the "Market Best Price" placeholder, or the conditional
 * order's field with its Market switch, by the selected order type.
 */
export const PriceWidget = memo(function PriceWidget(props: {
  vm: BaseTradeVM;
  onMarket: () => void;
}): ReactElement | null {
  // memo holds it back from its parent's render: a language switch must still reach its words
  const s = useS();
  const { vm, onMarket } = props;
  const key = useSelector(vm, (v) => `${v.orderType}|${v.orderPriceType}|${v.currentInstrumentId}`);
  const [type, priceType] = key.split('|').map(Number) as [PCOrderTypeVO, PCOrderPriceType];
  const field = (showAddSub: boolean) => (
    <TextFieldWithAddSubWidget
      controller={vm.priceTextFieldController}
      hintText={s.price}
      showAddSub={showAddSub}
      step={vm.prox.currentConfigModel.priceTick}
      startValue={showAddSub ? latestPriceOf(vm) : () => 0}
      inputFormatters={vm.priceTextInputFormatter}
      testId="price-field"
    />
  );
  // indicator orders price themselves in their own rows
  if (type === PCOrderTypeVO.Indicator) return null;
  const market = priceType === PCOrderPriceType.MarketPrice;
  if (type === PCOrderTypeVO.Condition)
    return (
      <div className={styles.row}>
        {market ? <MarketPlaceholder onTap={onMarket} /> : <div className={styles.grow}>{field(false)}</div>}
        <MarketSwitch checked={market} onTap={onMarket} />
      </div>
    );
  if (market) return <MarketPlaceholder onTap={onMarket} />;
  return field(true);
});
