import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One item of the version history; the list under `list` of the reply of "api/version/version/list". */
export const VersionRecordEntity = defineEntity('VersionRecordEntity', {
  version: F.text('version', ''),
  date: F.text('date', ''),
  articleLink: F.text('articleLink', ''),
  content: F.text('content', ''),
  isUpgrade: F.bool('isUpgrade', false),
  upgradeLink: F.text('upgradeLink', ''),
});
export type VersionRecordEntity = InstanceType<typeof VersionRecordEntity>;
