import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** A head image record; no request reads it. */
export const HeadImgEntity = defineEntity('HeadImgEntity', {
  headImg: F.text('head_img', ''),
});
export type HeadImgEntity = InstanceType<typeof HeadImgEntity>;
