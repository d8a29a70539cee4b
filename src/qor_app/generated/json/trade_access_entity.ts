import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

export const ipAccessEntityLayout = {
  spotForbiden: F.int('spot_forbiden', 0),
  swapForbiden: F.int('swap_forbiden', 0),
};

/** The trading gate by the caller's IP address. */
export const IpAccessEntity = defineEntity('IpAccessEntity', ipAccessEntityLayout);
export type IpAccessEntity = InstanceType<typeof IpAccessEntity>;

/** The trading gate by the phone area code. */
export const AreaCodeAccessEntity = defineEntity('AreaCodeAccessEntity', ipAccessEntityLayout);
export type AreaCodeAccessEntity = InstanceType<typeof AreaCodeAccessEntity>;

/** The reply of "country/logined-access". */
export const TradeAccessEntity = defineEntity('TradeAccessEntity', {
  ipAccess: F.entity('ip_access', IpAccessEntity),
  areaCodeAccess: F.entity('area_code_access', AreaCodeAccessEntity),
});
export type TradeAccessEntity = InstanceType<typeof TradeAccessEntity>;
