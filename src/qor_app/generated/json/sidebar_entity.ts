import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One entry of the side menu; the list reply of "api/sidebar/sidebar/list". */
export const SidebarEntity = defineEntity('SidebarEntity', {
  group: F.intOrEmpty('group', 0),
  img: F.text('img', ''),
  isHot: F.intOrEmpty('is_hot', 0),
  extraImg: F.text('extra_img', ''),
  link: F.text('link', ''),
  title: F.text('title', ''),
});
export type SidebarEntity = InstanceType<typeof SidebarEntity>;
