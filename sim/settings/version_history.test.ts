/*
 * Checks the step from one version to the one before it, and that the history is an unbroken chain
 * of such steps from the build's version.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { previousVersion } from './app_version';
import { VERSION_HISTORY, versionPage } from './version_history';

/**
 * Read from package.json again, so the history isn't compared with the constant it is built from.
 */
const buildVersion = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, '../../package.json'), 'utf8')) as { version: string }
).version;

it.each([
  ['3.2.3', '3.2.2'],
  ['3.2.0', '3.1.9'],
  ['3.0.0', '2.9.9'],
  ['0.0.0', null],
])('the release before %s is %s', (version, before) => {
  expect(previousVersion(version)).toBe(before);
});

it('the history starts at the version the app is built as and runs back through distinct releases', () => {
  expect(versionPage(1)[0]!.version).toBe(buildVersion);
  // Holds only while the build has 22 predecessors: 0.1.0 would give 11 releases.
  expect(VERSION_HISTORY).toHaveLength(23);
  const versions = VERSION_HISTORY.map((r) => r.version);
  expect(new Set(versions).size).toBe(versions.length);
  expect(versions.slice(1)).toEqual(versions.slice(0, -1).map(previousVersion));
  expect(VERSION_HISTORY.filter((r) => r.isUpgrade).map((r) => r.version)).toEqual([buildVersion]);
});
