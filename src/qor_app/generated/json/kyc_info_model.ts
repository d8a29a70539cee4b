import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The user's identity-verification record; the reply of "api/otc/kyc/show". */
export const KycInfoModel = defineEntity('KycInfoModel', {
  uid: F.int('uid', 0),
  country: F.text('country', ''),
  name: F.text('name', ''),
  type: F.int('type', 0),
  idCard: F.text('id_card', ''),
  holdImg: F.text('hold_img', ''),
  cardFrontImg: F.text('card_front_img', ''),
  state: F.int('state', 0),
});
export type KycInfoModel = InstanceType<typeof KycInfoModel>;
