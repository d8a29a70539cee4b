/** The kind of an order line; its painting priority follows from it (a selected line is 10). */
export enum OrderDrawType {
  /**
   * The values repeat the member names, which is why PRIORITY can be keyed by the bare names.
   * Control ids in the tests begin with them too, as in limitOrder:L1.
   */
  createMarketPrice = 'createMarketPrice',
  createCondition = 'createCondition',
  indicatorsOrderCreate = 'indicatorsOrderCreate',
  viceIndicatorCreate = 'viceIndicatorCreate',
  positionTPSLMarketCreate = 'positionTPSLMarketCreate',
  pcOrderTPSLCreate = 'pcOrderTPSLCreate',
  indicatorsOrderTpSlCreate = 'indicatorsOrderTpSlCreate',
  limitOrder = 'limitOrder',
  conditionOrder = 'conditionOrder',
  conditionLimitOrder = 'conditionLimitOrder',
  indicatorsOrder = 'indicatorsOrder',
  viceIndicatorOrder = 'viceIndicatorOrder',
  positionTPSLOrder = 'positionTPSLOrder',
  positionTPSLLimitOrder = 'positionTPSLLimitOrder',
  conditionTPSLOrder = 'conditionTPSLOrder',
  positionIndicatorsOutOrder = 'positionIndicatorsOutOrder',
  positionViceIndicatorOutOrder = 'positionViceIndicatorOutOrder',
  limitTPSLOrder = 'limitTPSLOrder',
  positionTPSLLimitChildOrder = 'positionTPSLLimitChildOrder',
  indicatorsOrderTpSl = 'indicatorsOrderTpSl',
  indicatorsOutOrder = 'indicatorsOutOrder',
  viceIndicatorOutOrder = 'viceIndicatorOutOrder',
  position = 'position',
  positionForcePrice = 'positionForcePrice',
  hiddenOrders = 'hiddenOrders',
  resetHiddenOrders = 'resetHiddenOrders',
}

/**
 * A higher number ranks higher: new orders at 9, resting orders at 8, then the take-profit,
 * stop-loss and exit kinds at 7 and 6, the position at 5 and the rest at 1. Typing the table as a
 * Record over the enum makes a kind without a priority a compile error.
 */
const PRIORITY: Record<OrderDrawType, number> = {
  createMarketPrice: 9,
  createCondition: 9,
  indicatorsOrderCreate: 9,
  viceIndicatorCreate: 9,
  positionTPSLMarketCreate: 9,
  pcOrderTPSLCreate: 9,
  indicatorsOrderTpSlCreate: 9,
  limitOrder: 8,
  conditionOrder: 8,
  conditionLimitOrder: 8,
  indicatorsOrder: 8,
  viceIndicatorOrder: 8,
  positionTPSLOrder: 7,
  positionTPSLLimitOrder: 7,
  conditionTPSLOrder: 7,
  positionIndicatorsOutOrder: 7,
  positionViceIndicatorOutOrder: 7,
  limitTPSLOrder: 6,
  positionTPSLLimitChildOrder: 6,
  indicatorsOrderTpSl: 6,
  indicatorsOutOrder: 6,
  viceIndicatorOutOrder: 6,
  position: 5,
  positionForcePrice: 1,
  hiddenOrders: 1,
  resetHiddenOrders: 1,
};

/**
 * Looks at the kind alone and knows nothing of selection, so the 10 of a selected line has to be
 * applied by whoever calls this. A limitOrder gives 8 and a position 5, so the order ranks above
 * the position.
 */
export const kindPriority = (t: OrderDrawType): number => PRIORITY[t];

/** Market price types of an order; every other type is a limit price. */
export const isMarketPriceType = (orderPriceType: number): boolean =>
  orderPriceType === 4 || orderPriceType === 8 || orderPriceType === 9;
