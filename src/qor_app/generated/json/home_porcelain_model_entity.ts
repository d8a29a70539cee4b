import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One home tile; the list under `list` of the reply of "api/sidebar/porcelain/list". */
export const HomePorcelainModelEntity = defineEntity('HomePorcelainModelEntity', {
  title: F.text('title'),
  subTitle: F.text('sub_title'),
  desc: F.text('desc'),
  icon: F.text('icon'),
  url: F.text('url'),
});
export type HomePorcelainModelEntity = InstanceType<typeof HomePorcelainModelEntity>;
