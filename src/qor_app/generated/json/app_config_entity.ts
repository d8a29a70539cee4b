/*
 * Describes the update check reply, with one version block per mobile platform and a few settings
 * beside them.
 */
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/**
 * Both platforms use this layout, so a changed key affects Android and iOS alike, and the iOS
 * block has apkFileUrl too.
 */
export const appConfigVersionAndroidLayout = {
  update: F.text('update'),
  newVersion: F.text('new_version'),
  apkFileUrl: F.text('apk_file_url'),
  updateLog: F.text('update_log'),
  targetSize: F.text('target_size'),
  constraint: F.bool('constraint'),
  isForceUpdate: F.intOrEmpty('is_force_update'),
  buildA: F.text('build_a'),
  buildT: F.text('build_t'),
  isShow: F.text('is_show'),
};

/** The latest app version for Android. */
export const AppConfigVersionAndroid = defineEntity('AppConfigVersionAndroid', appConfigVersionAndroidLayout);
export type AppConfigVersionAndroid = InstanceType<typeof AppConfigVersionAndroid>;

/** The latest app version for iOS; written like the Android one. */
export const AppConfigVersionIos = defineEntity('AppConfigVersionIos', appConfigVersionAndroidLayout);
/**
 * A separate entity name lets the two platforms be told apart although their fields are the same.
 */
export type AppConfigVersionIos = InstanceType<typeof AppConfigVersionIos>;

/** The reply of "site/config", the update check. */
export const AppConfigEntity = defineEntity('AppConfigEntity', {
  versionAndroid: F.entity('version_android', AppConfigVersionAndroid),
  versionIos: F.entity('version_ios', AppConfigVersionIos),
  updateTime: F.intOrEmpty('update_time'),
  desc: F.any('desc'),
  cdn: F.text('cdn'),
  h5Version: F.text('h5Version'),
  shareDesc: F.text('share_desc'),
});
/**
 * The key "h5Version" is camelCase in the JSON itself, unlike "share_desc". The field desc has no
 * fixed type, so check it before use.
 */
export type AppConfigEntity = InstanceType<typeof AppConfigEntity>;
