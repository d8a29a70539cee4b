/*
 * Describes one home banner; the JSON keys here are spelled exactly like the properties, including
 * redirectUrl and templateType, with no snake_case form to map from.
 */
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One home banner; the list reply of "api/banner/banner/list". */
export const BannerModelEntity = defineEntity('BannerModelEntity', {
  title: F.text('title'),
  redirectUrl: F.text('redirectUrl'),
  url: F.text('url'),
  templateType: F.intOrEmpty('templateType'),
  backgroundColor: F.text('backgroundColor'),
  h1: F.text('h1'),
  h2: F.text('h2'),
  h3: F.text('h3'),
  b1: F.text('b1'),
  b2: F.text('b2'),
  b3: F.text('b3'),
});
export type BannerModelEntity = InstanceType<typeof BannerModelEntity>;
