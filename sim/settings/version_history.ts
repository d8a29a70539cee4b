import { BUILD_VERSION, previousVersion } from './app_version';

const RELEASES = 23;

function releases(newest: string): string[] {
  const out: string[] = [];
  for (let v: string | null = newest; v !== null && out.length < RELEASES; v = previousVersion(v))
    out.push(v);
  return out;
}

/** 23 releases, newest first and ending at the build's version, as the version history lists them. */
export const VERSION_HISTORY = releases(BUILD_VERSION).map((version, i) => {
  const day = String(28 - i).padStart(2, '0');
  return {
    version,
    date: `2026-11-${day}`,
    articleLink:
      i % 3 === 0
        ? `https://www.qorex.com/support/release-${version.replaceAll('.', '-')}`
        : i % 3 === 1
          ? 'null'
          : '',
    content: `Release notes of ${version}:\n1. Faster charts\n2. Fixes`,
    // the newest release carries the upgrade button
    isUpgrade: i === 0,
    upgradeLink: '',
  };
});

export const VERSION_PAGE_SIZE = 10;

/** One page (from 1) of the history; a page past the end is empty. */
export function versionPage(page: number): typeof VERSION_HISTORY {
  if (!Number.isInteger(page) || page < 1) return [];
  return VERSION_HISTORY.slice((page - 1) * VERSION_PAGE_SIZE, page * VERSION_PAGE_SIZE);
}
