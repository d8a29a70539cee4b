import { BusinessDataCenter } from '../../../global/data_center/business/business_data_center';

/** The banner switch asks the business channel for the user's trade notices, or drops them. */
export function tradeNotificationSwitched(open: boolean): void {
  if (open) BusinessDataCenter.sharedInstance.subscribleTradeData();
  else BusinessDataCenter.sharedInstance.unSubscribleTradeData();
}
