/*
 * Checks the version the build reports and the rule for when routine lines reach the console.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { BuildSettings, routineConsoleLines } from './build_settings';

it('reports the version of the package it is built from', () => {
  const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../../package.json'), 'utf8')) as {
    version: string;
  };
  // Without VITE_APP_VERSION the setting falls back to "0.0.0", so this also proves that the build
  // passes the version on.
  expect(BuildSettings.appVersion).toBe(pkg.version);
});

const asked = { __qorRoutineLines: true };

// The page's flag counts only in mode e2e, and only as the boolean true.
it.each([
  [true, 'development', {}, true],
  [false, 'production', {}, false],
  [false, 'production', asked, false],
  [false, 'e2e', {}, false],
  [false, 'e2e', asked, true],
  [false, 'e2e', { __qorRoutineLines: 'true' }, false],
])(
  'a build of dev %s, mode %s, in a page of %o writes routine console lines: %s',
  (dev, mode, page, writes) => {
    expect(routineConsoleLines({ dev, mode }, page)).toBe(writes);
  },
);
