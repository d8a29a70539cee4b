import { PCOrderPriceType } from '../../../global/cons/trade_enums';
import type { TradeType } from '../../../global/cons/trade_type';
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import { plainText } from '../../../global/utils/decimal_text';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import type { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';

/** The form whose price field a tapped or chosen price goes into. */
export interface PriceFieldForm {
  readonly tradeType: TradeType;
  readonly currentInstrumentId: string;
  readonly orderPriceType: PCOrderPriceType;
  readonly priceTextFieldController: ZXTextEditingController;
  readonly dealPriceChangedCallback: (() => void) | null;
}

/** Writes a price into the form's price field, cut to the instrument's precision. */
export class TextFieldPriceViewModel extends ZXBaseViewModel {
  constructor(readonly tradeViewModel: PriceFieldForm) {
    super();
  }

  /** A market price type empties the field; the deal-price recount runs either way. */
  updateText(price: string): void {
    const form = this.tradeViewModel;
    form.priceTextFieldController.text =
      form.orderPriceType === PCOrderPriceType.MarketPrice
        ? ''
        : TradeFormatUtil.formatePriceShow(
            plainText(price.trim()) ?? '0',
            form.currentInstrumentId,
            form.tradeType,
          );
    form.dealPriceChangedCallback?.();
    this.notifyListeners();
  }

  clearData(): void {
    this.tradeViewModel.priceTextFieldController.text = '';
  }
}
