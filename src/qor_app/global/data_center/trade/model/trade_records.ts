// Orders, trailing stops and positions link to each other; their readers are reached through here.
export { TradeOrderModel } from './trade_order_model';
export { TradePositionModel } from './trade_position_model';
export { TradeTrackOrderModel } from './trade_track_order_model';
