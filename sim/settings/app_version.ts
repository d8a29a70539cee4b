import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The version of the app this checkout builds (package.json): the release the server knows as the
 * newest, so the history, the update check and the app's own preferences name one version.
 */
export const BUILD_VERSION: string = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, '../../package.json'), 'utf8')) as { version: string }
).version;

/** The release before `version` (3.2.0 follows 3.1.9), or null before the first one. */
export function previousVersion(version: string): string | null {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number);
  if (patch > 0) return `${major}.${minor}.${patch - 1}`;
  if (minor > 0) return `${major}.${minor - 1}.9`;
  if (major > 0) return `${major - 1}.9.9`;
  return null;
}
