/** Kinds of the panel under the chart; `Null` while none is open. */
export enum KlineBottomViewTypeEnum {
  Null = 'Null',
  OpenMarketOrder = 'OpenMarketOrder',
  OpenLimitOrConditionOrder = 'OpenLimitOrConditionOrder',
  OpenBOLLOrder = 'OpenBOLLOrder',
  OpenViceIndicatorsOrder = 'OpenViceIndicatorsOrder',
  OpenTpSlOrder = 'OpenTpSlOrder',
  CreatePcOrderTpSl = 'CreatePcOrderTpSl',
  Order = 'Order',
  ConditionLimitOrder = 'ConditionLimitOrder',
  Position = 'Position',
  PcOrderTpSl = 'PcOrderTpSl',
  BOLLTpSlOrder = 'BOLLTpSlOrder',
  IndicatorsOrderTpSl = 'IndicatorsOrderTpSl',
  OrderIndicatorsOut = 'OrderIndicatorsOut',
  ViceIndicatorsOrder = 'ViceIndicatorsOrder',
}

const OPEN_KINDS: ReadonlySet<string> = new Set([
  'OpenMarketOrder',
  'OpenLimitOrConditionOrder',
  'OpenTpSlOrder',
  'OpenBOLLOrder',
  'OpenViceIndicatorsOrder',
]);

/** The panel kinds that open a new order. */
export const isOpenKind = (type: KlineBottomViewTypeEnum): boolean => OPEN_KINDS.has(type);
/** The panel kinds about an existing order. */
export const isOrderKind = (type: KlineBottomViewTypeEnum): boolean =>
  type !== KlineBottomViewTypeEnum.Null && type !== KlineBottomViewTypeEnum.Position && !isOpenKind(type);
