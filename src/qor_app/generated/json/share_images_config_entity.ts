/*
 * Declares an entity of two text lists, tied to the JSON keys `loss_imgs` and `profit_imgs`.
 */
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The reply of "api/share/share/list-img". */
export const ShareImagesConfigEntity = defineEntity('ShareImagesConfigEntity', {
  lossImgs: F.textList('loss_imgs'),
  profitImgs: F.textList('profit_imgs'),
});
export type ShareImagesConfigEntity = InstanceType<typeof ShareImagesConfigEntity>;
