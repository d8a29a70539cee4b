import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { BuildSettings } from './build_settings';

it('reports the version of the package it is built from', () => {
  const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../../package.json'), 'utf8')) as {
    version: string;
  };
  expect(BuildSettings.appVersion).toBe(pkg.version);
});
